// The browser adapter: a page notification where allowed, the in-app banner where not, and
// schedules as timers of the page.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overlays } from '../../kit';
import { platformNotifications } from './local_notifications.web';
import type { LocalNotification } from './local_notifications_port';
import type { NotificationBannerProps } from './notification_banner';
import { renderOverlays, settle } from '../widgets/testing/overlay_fixture';

/**
 * These tests drive the browser adapter through its port and read the result from the overlay
 * store, the rendered overlays or a fake of the browser's Notification class. With no such class
 * installed the adapter falls back to the banner, so a test picks the path by setting the global
 * or leaving it out. Fake timers stand for the page's clock, which lets banner durations and daily
 * schedules run at once. The adapter keeps its handlers and its shown and pending notifications at
 * module level, so they outlive a single test.
 */
const PLAIN: LocalNotification = {
  id: 5,
  title: 'Holiday',
  body: 'Friday off',
  payload: '{"kind":"holiday"}',
  channelId: 'velmora_qor_channel',
  importance: 'high',
  sound: true,
  vibration: true,
  autoCancel: true,
};

/**
 * Its two actions take different routes, since only the second opens the app. What it does not
 * override comes from the plain notification, including autoCancel, which the click test relies
 * on.
 */
const PUNCH: LocalNotification = {
  ...PLAIN,
  id: 6,
  payload: '{"notification_type":"punch_alarm"}',
  alarm: true,
  actions: [
    { id: 'stop_alarm', label: 'Stop', opensApp: false, cancelsNotification: true },
    { id: 'punch_now', label: 'Punch Now', opensApp: true, cancelsNotification: true },
  ],
};

const onResponse = jest.fn();
const onBackgroundResponse = jest.fn(() => Promise.resolve());

/**
 * Reads the props straight from the store's banner slot, so the schedule tests need not render
 * anything. It gives undefined while the slot is empty.
 */
function banner(): NotificationBannerProps | undefined {
  const content = overlays.banner?.content as ReactElement<NotificationBannerProps> | undefined;
  return content?.props;
}

/**
 * Has just what the adapter touches: the static permission it checks, the constructor, onclick and
 * close. Each instance records itself in the static list, where a test can find it and click it.
 */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: PageNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  overlays.reset();
  onResponse.mockClear();
  onBackgroundResponse.mockClear();
  PageNotification.shown = [];
  // Initialising again replaces the handlers bound before; the settings are ignored in the
  // browser.
  await platformNotifications.initialize({ smallIcon: 'x' }, { onResponse, onBackgroundResponse });
});

afterEach(() => {
  // Without this the fake would stay installed, and later tests that expect a banner would get a
  // page notification.
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

describe('without the permission, a banner', () => {
  test('shows the texts and actions; a tap answers like a tap on the notification and closes it', async () => {
    renderOverlays();
    await settle(() => void platformNotifications.show(PLAIN));
    expect(screen.getByTestId('notification-banner-title')).toHaveTextContent('Holiday');
    expect(screen.getByTestId('notification-banner-text')).toHaveTextContent('Friday off');
    await settle(() => fireEvent.press(screen.getByTestId('notification-banner-body')));
    expect(onResponse).toHaveBeenCalledWith({ actionId: null, payload: '{"kind":"holiday"}' });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('an action that does not open the app goes to the background handler', async () => {
    renderOverlays();
    await settle(() => void platformNotifications.show(PUNCH));
    expect(screen.getByTestId('notification-action-stop_alarm')).toHaveTextContent('Stop');
    expect(screen.getByTestId('notification-action-punch_now')).toHaveTextContent('Punch Now');
    await settle(() => fireEvent.press(screen.getByTestId('notification-action-stop_alarm')));
    // The action has opensApp false, so the response goes to the background handler with the
    // action's id and the notification's payload.
    expect(onBackgroundResponse).toHaveBeenCalledWith({ actionId: 'stop_alarm', payload: PUNCH.payload });
    expect(onResponse).not.toHaveBeenCalled();
  });

  test('a banner taken away while it waits in the queue closes as soon as its turn comes', async () => {
    renderOverlays();
    await settle(() => {
      void overlays.showBanner('Other');
      void platformNotifications.show(PLAIN);
    });
    // The second banner is still waiting behind the first here, so the adapter dismisses one that
    // has not been on screen yet.
    await settle(() => void platformNotifications.cancelAllShown());
    await settle(() => overlays.closeBanner());
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(overlays.banner).toBeNull();
  });

  test('an alarm banner holds no message back: one shown meanwhile appears at once, under it', async () => {
    renderOverlays();
    await settle(() => void platformNotifications.show(PUNCH));
    await settle(() => void overlays.snackbar('Error', 'Failed to approve. Please try again.'));
    expect(screen.getByTestId('notification-banner-title')).toHaveTextContent('Holiday');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Failed to approve. Please try again.');
    // The banner keeps its own time: 15 s for an alarm, 8 s for any other notification.
    await settle(undefined, 14_999);
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    // 14,999 ms plus this one make the full 15,000 of an alarm banner.
    await settle(undefined, 1);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});

test('with the permission, a page notification; a click answers the tap', () => {
  // Setting the global after initialisation is enough, because the adapter looks it up at each
  // show.
  (globalThis as { Notification?: unknown }).Notification = PageNotification;
  void platformNotifications.show(PUNCH);
  const [shown] = PageNotification.shown;
  // The tag is the id 6 as text, and requireInteraction follows from the alarm flag.
  expect(shown).toMatchObject({ title: 'Holiday', options: { body: 'Friday off', tag: '6', requireInteraction: true } });
  expect(overlays.banner).toBeNull();
  shown!.onclick!();
  expect(onResponse).toHaveBeenCalledWith({ actionId: null, payload: PUNCH.payload });
  expect(shown!.closed).toBe(true);
});

describe('schedules', () => {
  test('a daily one fires at its moment and again a day later; cancelling it stops it', async () => {
    // Months count from 0, so this is 1 May at 8:00 local time. The adapter subtracts the current
    // time from the target, which makes the wait for 9:00 exactly 3,600,000 ms.
    jest.setSystemTime(new Date(2025, 4, 1, 8, 0));
    await platformNotifications.schedule(PLAIN, new Date(2025, 4, 1, 9, 0), 'daily');
    jest.advanceTimersByTime(60 * 60 * 1000 - 1);
    expect(banner()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(banner()?.title).toBe('Holiday');
    // Emptying the slot makes sure that the title found a day later comes from the second firing.
    overlays.closeBanner();
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(banner()?.title).toBe('Holiday');
    overlays.closeBanner();
    // The second firing has already armed a timer for 3 May at 9:00; cancelling by id clears it,
    // so the last advance shows nothing.
    await platformNotifications.cancel(PLAIN.id);
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(banner()).toBeUndefined();
  });

  test('removing the shown notifications keeps the pending ones', async () => {
    jest.setSystemTime(new Date(2025, 4, 1, 8, 0));
    await platformNotifications.schedule(PLAIN, new Date(2025, 4, 1, 8, 10), 'once');
    // Only the shown notifications are walked here, so the timer armed for 8:10 survives and fires
    // after 600,000 ms.
    await platformNotifications.cancelAllShown();
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(banner()?.title).toBe('Holiday');
  });
});

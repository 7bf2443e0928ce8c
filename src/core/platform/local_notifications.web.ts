// Local notifications in a browser. Where the user allowed notifications, a notification of the
// Notification API stands for the phone's (a page's notification has no action buttons); where
// not, an in-app banner with the title, the text and the actions shows in the kit's banner slot,
// apart from the snackbars: a message about what the user just did shows at once beside it.
// Channels are the phone's concept and change nothing here. Scheduled notifications are timers of
// the open page: they fire while the page is open and are gone when it is closed or reloaded,
// which a browser cannot do otherwise.
import { addDays } from 'date-fns/addDays';
import { createElement } from 'react';

import { overlays } from '../../kit';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationHandlers,
  RepeatRule,
} from './local_notifications_port';
import { BannerState, NotificationBanner } from './notification_banner';

export type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationAction,
  NotificationChannel,
  NotificationHandlers,
  NotificationImportance,
  NotificationResponse,
  NotificationSettings,
  RepeatRule,
} from './local_notifications_port';

const BANNER_MS = 8000;
const ALARM_BANNER_MS = 15_000;
// setTimeout keeps delays in a signed 32-bit number of milliseconds.
const LONGEST_TIMER_MS = 2_147_483_647;

let handlers: NotificationHandlers | undefined;
const shown = new Map<number, () => void>();
const pending = new Map<number, ReturnType<typeof setTimeout>>();

function systemNotificationsAllowed(): boolean {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  return api !== undefined && api.permission === 'granted';
}

function focusPage(): void {
  (globalThis as { focus?: () => void }).focus?.();
}

function closeShown(id: number): void {
  const close = shown.get(id);
  shown.delete(id);
  close?.();
}

function respond(notification: LocalNotification, actionId: string | null): void {
  const action = actionId === null ? undefined : notification.actions?.find((a) => a.id === actionId);
  if (actionId === null ? notification.autoCancel : action?.cancelsNotification) closeShown(notification.id);
  const response = { actionId, payload: notification.payload ?? null };
  if (actionId === null || action?.opensApp) {
    focusPage();
    handlers?.onResponse(response);
  } else {
    void handlers?.onBackgroundResponse(response);
  }
}

function showSystemNotification(notification: LocalNotification): boolean {
  if (!systemNotificationsAllowed()) return false;
  try {
    const system = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      requireInteraction: notification.alarm === true,
      silent: !notification.sound,
    });
    system.onclick = () => respond(notification, null);
    shown.set(notification.id, () => system.close());
    return true;
  } catch {
    // Some browsers show notifications only through a service worker: the banner stands in.
    return false;
  }
}

function showBanner(notification: LocalNotification): void {
  const state = new BannerState();
  const element = createElement(NotificationBanner, {
    title: notification.title,
    body: notification.body,
    actions: notification.actions ?? [],
    state,
    onPress: (actionId: string | null) => respond(notification, actionId),
  });
  state.element = element;
  const close = () => state.dismiss();
  shown.set(notification.id, close);
  void overlays.showBanner(element, { durationMs: notification.alarm ? ALARM_BANNER_MS : BANNER_MS }).then(() => {
    if (shown.get(notification.id) === close) shown.delete(notification.id);
  });
}

function display(notification: LocalNotification): void {
  // A notification with the id of one on screen replaces it, as on the phone.
  closeShown(notification.id);
  if (!showSystemNotification(notification)) showBanner(notification);
}

function clearPending(id: number): void {
  const timer = pending.get(id);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(id);
}

function arm(notification: LocalNotification, at: Date, repeat: RepeatRule): void {
  clearPending(notification.id);
  const wait = at.getTime() - Date.now();
  if (wait > LONGEST_TIMER_MS) {
    pending.set(notification.id, setTimeout(() => arm(notification, at, repeat), LONGEST_TIMER_MS));
    return;
  }
  pending.set(
    notification.id,
    setTimeout(() => {
      pending.delete(notification.id);
      display(notification);
      if (repeat === 'daily') arm(notification, addDays(at, 1), repeat);
    }, Math.max(0, wait)),
  );
}

export const platformNotifications: LocalNotificationsPort = {
  initialize(_settings, next) {
    handlers = next;
    return Promise.resolve();
  },
  createChannel: () => Promise.resolve(),
  show(notification) {
    display(notification);
    return Promise.resolve();
  },
  schedule(notification, at, repeat) {
    arm(notification, at, repeat);
    return Promise.resolve();
  },
  cancel(id) {
    clearPending(id);
    closeShown(id);
    return Promise.resolve();
  },
  cancelAllShown() {
    for (const id of [...shown.keys()]) closeShown(id);
    return Promise.resolve();
  },
};

/*
 * Renders the alarm, notification and profile screens against fake services and prepared HTTP
 * answers, and checks the helpers for links, markup, initials and times directly. Most screen
 * tests put a controller or service into the shared registry, render, let pending promises settle
 * and then look at test ids. Registry, overlays, spies and timers are global state, so they are
 * reset after every test. Where a delay matters, fake timers stop one millisecond short of it
 * first and then step onto it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import { FakeUrlOpener } from '../../../core/platform/testing/fake_url_opener';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { AlarmService } from '../../../core/services/alarm_service';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { NotificationSettingsController } from '../controllers/notification_settings_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { ProfileController } from '../controllers/profile_controller';
import { formatSentAt } from '../models/notification_time';
import { renderView } from '../testing/view_fixture';
import { cleanElement } from '../widgets/safe_html';
import { AlarmScreen, AUTO_SNOOZE_MS, OPEN_ATTENDANCE_DELAY_MS } from './alarm_screen';
import { fallbackInitials, openExternal } from './digital_card_screen';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { NotificationsScreen } from './notifications_screen';
import { ProfileScreen } from './profile_screen';

beforeAll(() => useTestConfig());
// What a test registers would otherwise be there for the next one. The alarm test without a
// service depends on this, because the test before it registers a fake.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  overlays.reset();
  registry.reset();
});

/**
 * Lets promise chains finish inside act, so that the state changes they cause are rendered before
 * the next expectation.
 */
const flush = () =>
  act(async () => {
    // Each turn lets one further link of a chain run. Ten is a bound, not a wait for completion: a
    // longer chain, or one that needs a timer, would not be finished here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

describe('alarm screen', () => {
  function fakeAlarms() {
    const alarms = { stopAlarm: jest.fn(), snoozeAlarm: jest.fn(() => Promise.resolve()) };
    registry.put(AlarmService, alarms as unknown as AlarmService);
    return alarms;
  }

  test('left alone it snoozes after two minutes through the alarm service', () => {
    jest.useFakeTimers();
    const alarms = fakeAlarms();
    // Replaced so that nothing navigates and the calls can be counted.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    renderView(<AlarmScreen />);
    expect(screen.getByTestId('alarm-title')).toHaveTextContent('⏰ Attendance Reminder');
    expect(screen.getByTestId('alarm-body')).toHaveTextContent('Time to mark your attendance!');
    // One millisecond before the limit nothing may have happened; the next step reaches it
    // exactly. Together they pin the delay and not merely that a snooze comes at some point.
    act(() => jest.advanceTimersByTime(AUTO_SNOOZE_MS - 1));
    expect(alarms.snoozeAlarm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alarms.snoozeAlarm).toHaveBeenCalledTimes(1);
    // The service leaves the page itself.
    expect(back).not.toHaveBeenCalled();
  });

  test('without the alarm service the snooze only closes the page; a closed page snoozes nothing', () => {
    jest.useFakeTimers();
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const view = renderView(<AlarmScreen />);
    fireEvent.press(screen.getByTestId('alarm-snooze'));
    // Since going back is mocked, the page is still mounted after this press, and the test has to
    // unmount it itself.
    expect(back).toHaveBeenCalledTimes(1);
    view.unmount();
    // Registered only after the unmount, so that a timer left running would find a service to call
    // and make the test fail.
    const alarms = fakeAlarms();
    act(() => jest.advanceTimersByTime(AUTO_SNOOZE_MS));
    expect(alarms.snoozeAlarm).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('open app stops the alarm, closes the page and opens the attendance page 300 ms later, once', () => {
    jest.useFakeTimers();
    const alarms = fakeAlarms();
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    renderView(<AlarmScreen />);
    fireEvent.press(screen.getByTestId('alarm-open'));
    // The second button is pressed while the page is still mounted. The counts of one below show
    // that a second press does nothing once the page is closing.
    fireEvent.press(screen.getByTestId('alarm-dismiss'));
    expect(alarms.stopAlarm).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(OPEN_ATTENDANCE_DELAY_MS - 1));
    expect(toNamed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toNamed).toHaveBeenCalledWith('/hrm/attendance');
  });
});

describe('notification settings screen', () => {
  test('after a failed load the switches and the button take no input, and a retry is offered', async () => {
    const { api, http, storage } = await makeApi({ user_type: 'teacher' });
    // The HTTP status is 200; it is the status 0 in the body that makes this a failed load.
    http.answer(jsonAnswer(200, { status: 0, message: 'Down' }));
    const controller = registry.put(NotificationSettingsController, new NotificationSettingsController(api, storage, () => undefined));
    renderView(<NotificationSettingsScreen />);
    await flush();
    expect(screen.getByTestId('settings-load-error')).toHaveTextContent(/Failed to load/);
    expect(screen.getByTestId('switch-general_announcements')).toBeDisabled();
    expect(screen.getByTestId('save-settings')).toBeDisabled();
    // One flag comes as the string "1" and the other as the number 0, so both forms are read. The
    // alarm that is off has no time row, which the last expectation checks.
    http.answer(jsonAnswer(200, { status: 1, data: { punch_in_alarm: '1', punch_in_time: '08:05:00', punch_out_alarm: 0 } }));
    fireEvent.press(screen.getByTestId('settings-retry'));
    await flush();
    expect(controller.loadFailed).toBe(false);
    expect(screen.queryByTestId('settings-load-error')).toBeNull();
    expect(screen.getByTestId('time-in')).toHaveTextContent('08:05 AM');
    expect(screen.queryByTestId('time-row-out')).toBeNull();
  });
});

describe('notification centre screen', () => {
  // Opens the screen with the given notifications already loaded. The default preferences describe
  // a staff member; tests for another role pass their own.
  async function centre(items: unknown[], prefs: Record<string, string> = { user_type: 'staff', role_id: '1' }) {
    const { api, http, storage } = await makeApi(prefs);
    // Anything not marked with exactly 1 counts as unread, including items without the field, so
    // the answer's count agrees with its items.
    const unread = (items as { is_read?: number }[]).filter((item) => item.is_read !== 1).length;
    http.answer(jsonAnswer(200, { status: 1, data: items, unread_count: unread, has_more: false }));
    const controller = registry.put(NotificationsController, new NotificationsController(api, storage));
    renderView(<NotificationsScreen />);
    await flush();
    return { controller, http };
  }

  test('a leave decision disables both buttons while it travels', async () => {
    await centre([{ id: 1, type: 'leave', reference_id: '55', title: 'Leave', is_read: 0 }]);
    // The promise constructor runs its callback at once, so this placeholder is replaced before
    // anyone can call it. It exists because the compiler cannot see that.
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The spy sits on the prototype and therefore reaches the controller that the helper has
    // already created. It must be a regular function: an arrow function would not receive that
    // controller as "this".
    const approve = jest.spyOn(NotificationsController.prototype, 'approveLeave').mockImplementation(async function (this: NotificationsController) {
      // The set holds the leave's reference id "55", not the notification's id 1. The last
      // expectation shows both being passed on.
      this.processingLeaveIds.add('55');
      await pending;
      this.processingLeaveIds.delete('55');
    });
    fireEvent.press(screen.getByTestId('notification-1-approve'));
    await flush();
    expect(screen.getByTestId('notification-1-approve')).toBeDisabled();
    expect(screen.getByTestId('notification-1-reject')).toBeDisabled();
    // Until this call the decision is still on its way, which is the state in which both buttons
    // were checked.
    release();
    await flush();
    expect(screen.getByTestId('notification-1-approve')).not.toBeDisabled();
    expect(approve).toHaveBeenCalledWith('55', 1);
  });

  test('a visitor notice without a decision shows no buttons but opens the visitor approvals', async () => {
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await centre(
      [{ id: 2, type: 'visitor', title: 'Visitor left', is_read: 1, extra_data: JSON.stringify({ visitor_id: 9, action_required: 'none' }) }],
      { user_type: 'teacher', role_id: '3' },
    );
    expect(screen.queryByTestId('notification-2-approve')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-2-tap'));
    expect(toNamed).toHaveBeenCalledWith('/staff/visitor-approval');
  });

  test('no notifications: the caught-up view', async () => {
    await centre([]);
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent(/No Notifications.*You're all caught up!/);
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
  });
});

describe('profile screen', () => {
  test('an empty profile shows the error view; retry fetches again', async () => {
    const { api, http, storage } = await makeApi({ user_type: 'teacher', user_id: '301' });
    // The body holds a name, yet the error view is expected: the status is the string "1" here,
    // and the second answer succeeds with the number 1.
    http.answer(jsonAnswer(200, { status: '1', data: { name: 'X' } }));
    registry.put(ProfileController, new ProfileController(api, storage));
    renderView(<ProfileScreen />);
    await flush();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(/Failed to load profile/);
    http.answer(jsonAnswer(200, { status: 1, data: { name: 'Rohan Desai', designation: 'PGT Science', job_description: [] } }));
    fireEvent.press(screen.getByTestId('profile-retry'));
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Rohan Desai');
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('PGT Science');
    // An empty block list gives no job-description section.
    expect(screen.queryByTestId('profile-job-description')).toBeNull();
    // The offer letter does not depend on the job description; being a teacher is enough.
    expect(screen.getByTestId('profile-offer-letter')).toBeTruthy();
  });
});

describe('links and markup', () => {
  test('a link opens only as a web address, the phone only as tel:; a failure says so', async () => {
    renderView(<></>);
    const opener = new FakeUrlOpener();
    // Six addresses go in and two come out. The phone number loses its spaces on the way, and
    // "tel:call-me" is dropped although its scheme is allowed.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '', 'tel:call-me', 'tel:+91 79 4000 1234', 'https://campus.example/card/x']) {
      await act(() => openExternal(url, opener));
    }
    expect(opener.opened).toEqual(['tel:+917940001234', 'https://campus.example/card/x']);
    // From here on opening fails, so the address is accepted but the user gets the message.
    opener.open = () => Promise.reject(new Error('no browser'));
    await act(() => openExternal('https://campus.example', opener));
    expect(overlays.current).toMatchObject({ title: 'Cannot Open', message: 'Could not open the URL' });
  });

  test.each([
    ['', 'VC'],
    ['Rohan', 'R'],
    ['Rohan Desai', 'RD'],
    ['Rohan  Desai', 'R'],
  ])('the card avatar of %p shows %p', (name, letters) => {
    // An empty name falls back to "VC". Two spaces between the names give only the first letter.
    expect(fallbackInitials(name)).toBe(letters);
  });

  test('parsed elements lose their handlers and any link that is not http(s)', () => {
    // The mixed spelling checks that handlers are found in upper case too. The class stays, and
    // the object is changed in place, so the test reads the result from it.
    const element = { name: 'a', attribs: { href: 'javascript:alert(1)', onclick: 'x()', ONMOUSEOVER: 'y()', class: 'k' } };
    cleanElement(element);
    expect(element.attribs).toEqual({ class: 'k' });
    const link = { name: 'a', attribs: { href: 'https://school.example/rules' } };
    cleanElement(link);
    expect(link.attribs.href).toBe('https://school.example/rules');
  });

  // The cases sit on both sides of the steps: 59 minutes is still given in minutes, 90 minutes are
  // cut down to one hour, and 30 hours before 17 May, 10:00 is 16 May, 04:00, shown as a date.
  test.each([
    [30, 'Just now'],
    [59 * 60, '59m ago'],
    [90 * 60, '1h ago'],
    [30 * 3600, '16 May, 04:00 AM'],
  ])('sent %p seconds ago shows %p', (seconds, text) => {
    renderView(<></>);
    // Months count from 0 here, so 4 is May. Passing a fixed present makes the result independent
    // of the day the test runs.
    const now = new Date(2025, 4, 17, 10, 0, 0);
    const sent = new Date(now.getTime() - seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Put together from local date parts. toISOString would write UTC and move the time by the
    // machine's offset.
    const stamp = `${sent.getFullYear()}-${pad(sent.getMonth() + 1)}-${pad(sent.getDate())} ${pad(sent.getHours())}:${pad(sent.getMinutes())}:${pad(sent.getSeconds())}`;
    expect(formatSentAt(stamp, now)).toBe(text);
  });

  test('a time in the future is "Just now"; an empty or unreadable time as it came', () => {
    renderView(<></>);
    // The sent time lies one hour after the given present, so the difference is negative.
    expect(formatSentAt('2025-05-17 11:00:00', new Date(2025, 4, 17, 10))).toBe('Just now');
    expect(formatSentAt('', new Date())).toBe('');
    expect(formatSentAt('yesterday', new Date())).toBe('yesterday');
  });
});

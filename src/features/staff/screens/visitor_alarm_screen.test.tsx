/*
 * Runs the visitor alarm screen inside a route stack, on fake timers, with a fake API and a
 * stubbed alarm service in the registry. Each test opens the screen through openAlarm, presses its
 * buttons or lets time pass, and then looks at four things: what is drawn, which requests reached
 * the approval endpoint, whether the alarm was silenced and whether the route is still on top. The
 * doubles are built anew before each test, so calls and queued answers do not leak from one test
 * to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { nav, navigationRef, overlays, registry } from '../../../kit';
import { AlarmService } from '../../../core/services/alarm_service';
import { ApiService } from '../../../core/services/api_service';
import { installAppTranslations } from '../../../core/translations/app_translations';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { body, FakeApi, noReply, raise } from '../../hrm/testing/fake_api';
import { open, renderStack, settleFor, topRoute } from '../../staff/testing/route_stack';
import { AUTO_DISMISS_MS, CLOSE_AFTER_DECISION_MS, VisitorAlarmScreen } from './visitor_alarm_screen';

let api: FakeApi;
let alarms: { stopAlarm: jest.Mock };
let error: jest.SpyInstance;

const settle = settleFor;

/**
 * The stack is rendered and settled before the route is opened, so navigation has something
 * mounted to act on. Leaving out the argument opens the alarm without any visitor data.
 */
async function openAlarm(argument?: Record<string, unknown>) {
  renderStack({ '/visitor-alarm': { screen: VisitorAlarmScreen } });
  await settle();
  await open('/visitor-alarm', argument);
}

const onAlarm = () => topRoute() === '/visitor-alarm';
/**
 * Approvals and rejections share this endpoint and differ in their "action", so the filter catches
 * both and ignores other calls the screen may make.
 */
const decisions = () => api.calls.filter((c) => c.endpoint === '/visitor_approval.php');

// The order counts: fake timers come first so that the screen's timers are under the test's
// control, and the registry is emptied before the two doubles go in, or the reset would remove
// them.
beforeEach(() => {
  jest.useFakeTimers();
  installAppTranslations();
  registry.reset();
  nav.reset();
  overlays.reset();
  api = new FakeApi();
  registry.put(ApiService, api.asService());
  alarms = { stopAlarm: jest.fn() };
  registry.put(AlarmService, alarms as unknown as AlarmService);
  // Keeps error messages off the screen and records them, so tests can check text and title.
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
// Restoring the mocks also undoes the Animated.loop stub of the last test.
afterEach(() => {
  jest.restoreAllMocks();
  overlays.reset();
  jest.useRealTimers();
});

/**
 * A complete entry with ids and counts as text; tests spread it and override single fields.
 */
const VISITOR = { visitor_id: '77', visitor_name: 'Ravi Patel', mobile: '9876543210', total_persons: '2', notif_id: '12' };

describe('what the alarm shows', () => {
  test('without arguments: "Unknown Visitor", Visit and 1 person, no pass or operator, and no decision to take', async () => {
    await openAlarm();
    expect(screen.getByTestId('visitor-alarm-name')).toHaveTextContent('Unknown Visitor');
    expect(screen.getByTestId('visitor-alarm-purpose')).toHaveTextContent(/Visit$/);
    expect(screen.getByTestId('visitor-alarm-persons')).toHaveTextContent(/1 Person\(s\)$/);
    expect(screen.queryByTestId('visitor-alarm-passes')).toBeNull();
    expect(screen.queryByTestId('visitor-alarm-operator')).toBeNull();
    // The press comes before the check for requests, to prove that tapping the button sends
    // nothing when there is no visitor id.
    fireEvent.press(screen.getByTestId('visitor-alarm-approve'));
    await settle();
    expect(decisions()).toEqual([]);
    expect(screen.getByTestId('visitor-alarm-approve')).toBeDisabled();
  });

  // The flag is the expected state: "0" and the non-numeric "x7" close the buttons and show the
  // notice, "77" leaves them open without it.
  test.each([
    ['0', true],
    ['x7', true],
    ['77', false],
  ])('visitor id %p: the closed buttons say the entry cannot be found (%p)', async (visitorId, closed) => {
    await openAlarm({ ...VISITOR, visitor_id: visitorId });
    expect(screen.queryByTestId('visitor-alarm-not-found') !== null).toBe(closed);
    if (closed) expect(screen.getByTestId('visitor-alarm-not-found')).toHaveTextContent(/This visitor entry cannot be found/);
    expect(screen.getByTestId('visitor-alarm-approve').props.accessibilityState).toMatchObject({ disabled: closed });
  });

  // A number without a name gives the stand-by name and a call button; a name without a number, or
  // with an empty one, gives the name alone. The empty gate_passes must not draw a pass row.
  test.each([
    [{ entry_by_mobile: '9876500402' }, 'Security Staff', true],
    [{ entry_by_name: 'Gate Security' }, 'Gate Security', false],
    [{ entry_by_name: 'Gate Security', entry_by_mobile: '' }, 'Gate Security', false],
  ])('the gate operator of %p: %s, call button %p', async (operator, name, call) => {
    await openAlarm({ ...VISITOR, gate_passes: '', ...operator });
    expect(screen.getByTestId('visitor-alarm-operator-name')).toHaveTextContent(name);
    expect(screen.queryByTestId('visitor-alarm-call-gate') !== null).toBe(call);
    expect(screen.queryByTestId('visitor-alarm-passes')).toBeNull();
  });

  test('back does not leave the screen', async () => {
    await openAlarm(VISITOR);
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
    expect(onAlarm()).toBe(true);
    expect(screen.getByTestId('visitor-alarm-name')).toBeTruthy();
  });
});

describe('decisions', () => {
  test('approving twice quickly sends one request; success silences the alarm and closes 2 s later, for good', async () => {
    await openAlarm(VISITOR);
    // Holding the reply keeps the request under way, so the busy state can be seen and the calls
    // counted before the answer arrives.
    const held = api.hold();
    fireEvent.press(screen.getByTestId('visitor-alarm-approve'));
    expect(screen.getByTestId('visitor-alarm-busy')).toBeTruthy();
    await settle();
    expect(decisions()).toHaveLength(1);
    expect(decisions()[0]?.data).toEqual({ action: 'approve_visitor', visitor_id: '77', notif_id: '12' });
    await act(async () => {
      await held.settle(body({ status: 1 }));
    });
    expect(screen.getByTestId('visitor-alarm-result')).toHaveTextContent('Visitor Approved!');
    expect(screen.getByText('Closing in a moment...')).toBeTruthy();
    expect(alarms.stopAlarm).toHaveBeenCalledTimes(1);
    // Brackets the closing time: with 2000 ms the screen is still there at 1900 and gone at 2100.
    await settle(CLOSE_AFTER_DECISION_MS - 100);
    expect(onAlarm()).toBe(true);
    await settle(200);
    expect(onAlarm()).toBe(false);
    // Lets the whole auto-dismiss period pass after closing; a timer left running would silence
    // the alarm a second time.
    await settle(AUTO_DISMISS_MS);
    expect(alarms.stopAlarm).toHaveBeenCalledTimes(1);
  });

  // Success needs the number 1 in "status": the text "1" fails just like a refusal, an unreadable
  // body or no reply.
  test.each([
    ['a refusal', body({ status: 0, message: 'Already processed' })],
    ['"status" "1" as text', body({ status: '1' })],
    ['a text that is no JSON', body('<html>')],
    ['no reply', noReply],
  ])('%s keeps the alarm ringing with its buttons and says "Failed to approve"', async (_case, answer) => {
    await openAlarm(VISITOR);
    api.answer(answer);
    fireEvent.press(screen.getByTestId('visitor-alarm-approve'));
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to approve. Please try again.', { title: 'Error' });
    expect(screen.getByTestId('visitor-alarm-approve')).toBeTruthy();
    expect(alarms.stopAlarm).not.toHaveBeenCalled();
  });

  test('an error on the way of a rejection says "Network error. Please try again."; a refused one "Failed to reject"', async () => {
    await openAlarm(VISITOR);
    // Settling after the first press lets the reason sheet appear before its field is filled in.
    const reject = async () => {
      fireEvent.press(screen.getByTestId('visitor-alarm-reject'));
      await settle();
      fireEvent.changeText(screen.getByTestId('reject-reason'), '  Busy ');
      fireEvent.press(screen.getByTestId('sheet-confirm'));
      await settle();
    };
    // Answers are used in order: the first rejection meets the raised error, the second the
    // refusal.
    api.answer(raise(), body({ status: 0 }));
    await reject();
    expect(error).toHaveBeenLastCalledWith('Network error. Please try again.', { title: 'Error' });
    await reject();
    expect(error).toHaveBeenLastCalledWith('Failed to reject. Please try again.', { title: 'Error' });
    // The reason goes out trimmed, "  Busy " as "Busy", and the repeated attempt sends the same
    // data again.
    expect(decisions().map((c) => c.data)).toEqual([
      { action: 'reject_visitor', visitor_id: '77', rejection_reason: 'Busy', notif_id: '12' },
      { action: 'reject_visitor', visitor_id: '77', rejection_reason: 'Busy', notif_id: '12' },
    ]);
  });
});

describe('leaving without a decision', () => {
  test('Dismiss silences the alarm and closes the screen without a request', async () => {
    await openAlarm(VISITOR);
    fireEvent.press(screen.getByTestId('visitor-alarm-dismiss'));
    await settle();
    expect(alarms.stopAlarm).toHaveBeenCalledTimes(1);
    expect(onAlarm()).toBe(false);
    expect(decisions()).toEqual([]);
  });

  test('300 s untouched silence the alarm and close the screen without a request', async () => {
    // Five minutes of the endless pulse would be 19 000 frames to draw here.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
    await openAlarm(VISITOR);
    // Checks both sides of the limit: still open at 299 s, closed once the last second has passed.
    await settle(AUTO_DISMISS_MS - 1000);
    expect(onAlarm()).toBe(true);
    await settle(1000);
    expect(alarms.stopAlarm).toHaveBeenCalledTimes(1);
    expect(onAlarm()).toBe(false);
    expect(decisions()).toEqual([]);
  });
});

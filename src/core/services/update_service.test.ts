/*
 * Drives the update check with a fake transport and a spied `showBottomSheet`, to pin down which
 * replies bring up the sheet and when. Each test queues an answer, starts the check without
 * awaiting it, moves the fake clock past the 500 ms wait and only then awaits the end. The last
 * test puts the real overlay back to see how the sheet takes a back action.
 */
import { overlays } from '../../kit';
import { FakeHttp, jsonAnswer, textAnswer, type FakeAnswer } from '../platform/testing/fake_http';
import { FakeUrlOpener } from '../platform/testing/fake_url_opener';
import { useTestConfig } from './testing/service_fixtures';
import { UpdateService } from './update_service';

const STORE = 'https://play.google.com/store/apps/details?id=com.velmora.campusqor';

/**
 * A reply that leads to the sheet; `data` is spread last, so a test overrides just the field it is
 * about, as in `offer({ playstore_url: '' })`.
 */
function offer(data: Record<string, unknown>): FakeAnswer {
  return jsonAnswer(200, {
    status: 1,
    data: { update_available_android: true, playstore_url: STORE, android_latest_version: '2.1.0', android_release_notes: 'Faster', ...data },
  });
}

let http: FakeHttp;
let show: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  useTestConfig();
  http = new FakeHttp();
  // The stub resolves at once, so a check ends without anybody closing a sheet.
  show = jest.spyOn(overlays, 'showBottomSheet').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the check to its end, with the 500 ms wait passed. */
async function check(answer: FakeAnswer, context = { mounted: true }): Promise<void> {
  http.answer(answer);
  // Awaiting here would hang: the wait inside the check ends only when the next line moves the
  // clock.
  const done = UpdateService.checkForUpdate(context, { adapter: http.adapter, urlOpener: new FakeUrlOpener() });
  await jest.advanceTimersByTimeAsync(500);
  await done;
}

describe('the decision', () => {
  // The flag must be the boolean true and `status` the number 1; "true", 1 and "1" in their places
  // are refused. Version and notes may be absent, as in the row with JSON as text, but a version
  // of the wrong type, 2.1 as a number, rejects the whole offer.
  test.each<[string, FakeAnswer, boolean]>([
    ['an update with a store address', offer({}), true],
    ['a market: address', offer({ playstore_url: 'market://details?id=com.velmora.campusqor' }), true],
    ['the reply as text holding JSON', textAnswer(200, JSON.stringify({ status: 1, data: { update_available_android: true, playstore_url: STORE } })), true],
    ['"update_available_android" the text "true"', offer({ update_available_android: 'true' }), false],
    ['"update_available_android" the number 1', offer({ update_available_android: 1 }), false],
    ['no update', offer({ update_available_android: false }), false],
    ['an empty store address', offer({ playstore_url: '' }), false],
    ['no store address', offer({ playstore_url: null }), false],
    ['a plain http address', offer({ playstore_url: 'http://play.example/app' }), false],
    ['a javascript: address', offer({ playstore_url: 'javascript:alert(1)' }), false],
    ['a store address of the wrong type', offer({ playstore_url: 42 }), false],
    ['a version of the wrong type', offer({ android_latest_version: 2.1 }), false],
    ['"status" not the number 1', jsonAnswer(200, { status: '1', data: { update_available_android: true, playstore_url: STORE } }), false],
    ['no "data"', jsonAnswer(200, { status: 1, data: null }), false],
    ['"data" a list', jsonAnswer(200, { status: 1, data: [] }), false],
    ['a body that is not JSON', textAnswer(200, '<html>maintenance</html>'), false],
    ['HTTP 500', jsonAnswer(500, { status: 1 }), false],
    ['HTTP 204', { status: 204, body: '' }, false],
    ['no connection', { fail: 'network' }, false],
  ])('%s: shown %s', async (_name, answer, shown) => {
    const snackbar = jest.spyOn(overlays, 'snackbar');
    await check(answer);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // A failed check stays silent: even HTTP 500 or a lost connection shows no message.
    expect(snackbar).not.toHaveBeenCalled();
  });
});

// The address is built on the server origin, not on the configured API base, which ends in
// /api/app. The test config does hold a token, so the missing header shows that it is not sent.
test('asks the server origin\'s update script with its own client: 10 s, no token, no body', async () => {
  await check(offer({}));
  const request = http.last;
  expect(request.method).toBe('get');
  expect(request.url).toBe('https://school.test/api/check_update.php');
  expect(request.timeout).toBe(10_000);
  expect(request.headers.get('Authorization')).toBeUndefined();
  expect(request.params).toBeUndefined();
  expect(request.data).toBeUndefined();
});

test('the sheet comes 500 ms after the reply, and cannot be dismissed or dragged', async () => {
  http.answer(offer({}));
  const done = UpdateService.checkForUpdate({ mounted: true }, { adapter: http.adapter });
  // One millisecond short of the wait, so the next step of 1 ms proves the exact delay.
  await jest.advanceTimersByTimeAsync(499);
  expect(show).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(show).toHaveBeenCalledWith(expect.any(Function), { dismissible: false, enableDrag: false, transparentBackground: true, scope: 'app' });
});

test('a screen closed during the wait gets no sheet', async () => {
  const context = { mounted: true };
  http.answer(offer({}));
  const done = UpdateService.checkForUpdate(context, { adapter: http.adapter });
  await jest.advanceTimersByTimeAsync(300);
  // The check has to read `mounted` again after its wait. The flag changes at 300 ms, and the
  // clock then runs on to 600 ms, past the moment the sheet would appear.
  context.mounted = false;
  await jest.advanceTimersByTimeAsync(300);
  await done;
  expect(show).not.toHaveBeenCalled();
});

test('the system back action leaves the sheet open', async () => {
  // The real `showBottomSheet` is needed here, since a stub would leave no modal to dismiss.
  show.mockRestore();
  await UpdateService._showUpdateBottomSheet({ mounted: true }, '2.1.0', '', STORE, new FakeUrlOpener());
  expect(overlays.modals).toHaveLength(1);
  // The call returns true although the modal stays, so the count afterwards is the real check.
  expect(overlays.dismissTop()).toBe(true);
  expect(overlays.modals).toHaveLength(1);
  // The sheet cannot be dismissed, so it has to be cleared from the shared overlays by hand.
  overlays.reset();
});

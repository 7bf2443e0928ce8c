/*
 * Drives an OverlayStore without rendering, using Jest's fake clock, and reads its fields.
 * Snackbars and banners share one cycle: a call fills an empty slot or joins its queue, a timer
 * closes it, its promise settles and the next one moves up. Dialogs and sheets have no timer and
 * settle when their close runs. A test must therefore advance the clock or close the overlay
 * before it awaits the call, or it would hang.
 */
import { OverlayStore } from './overlays';

// The store schedules with setTimeout, so the fake clock has to be in place before a test shows
// its first snackbar or banner; otherwise advanceTimersByTime would not reach its timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snackbars', () => {
  test('show at the top for 3 s by default and queue one after another', async () => {
    const store = new OverlayStore();
    const first = store.snackbar('Error', 'No internet connection');
    const second = store.snackbar('Access Revoked', 'gone', { position: 'bottom', durationMs: 4000 });
    expect(store.current?.title).toBe('Error');
    expect(store.current?.options).toMatchObject({ position: 'top', durationMs: 3000 });
    expect(store.queue).toHaveLength(1);

    // 2999 ms plus the 1 ms below lands exactly on the 3000 ms default, which pins the boundary.
    jest.advanceTimersByTime(2999);
    expect(store.current?.title).toBe('Error');
    jest.advanceTimersByTime(1);
    await first;
    expect(store.current?.title).toBe('Access Revoked');
    expect(store.current?.options.position).toBe('bottom');

    // The second snackbar's 4000 ms start when it is shown, at 3000 on the fake clock, not when it
    // was queued.
    jest.advanceTimersByTime(4000);
    await second;
    expect(store.current).toBeNull();
  });

  test('closeAllSnackbars drops the queue and settles every waiting call', async () => {
    const store = new OverlayStore();
    const calls = [store.snackbar('a', '1'), store.snackbar('b', '2'), store.snackbar('c', '3')];
    store.closeAllSnackbars();
    await Promise.all(calls);
    expect(store.current).toBeNull();
    expect(store.queue).toHaveLength(0);
    // The slot is empty after the full close, so a new call shows at once. Its promise is not
    // awaited, since its timer does not fire here.
    store.snackbar('d', '4').catch(() => undefined);
    expect(store.current?.title).toBe('d');
  });
});

describe('banners', () => {
  test('keep a queue of their own: a snackbar shows at once beside one, and neither times the other', async () => {
    const store = new OverlayStore();
    const first = store.showBanner('alarm', { durationMs: 15_000 });
    void store.showBanner('holiday');
    const message = store.snackbar('Error', 'Failed to approve. Please try again.');
    expect(store.banner?.content).toBe('alarm');
    expect(store.bannerQueue).toHaveLength(1);
    expect(store.current?.message).toBe('Failed to approve. Please try again.');
    jest.advanceTimersByTime(3000);
    await message;
    expect(store.current).toBeNull();
    expect(store.banner?.content).toBe('alarm');
    // 3000 ms have already passed, so 12,000 more complete the alarm's 15,000.
    jest.advanceTimersByTime(12_000);
    await first;
    expect(store.banner?.content).toBe('holiday');
    store.closeBanner();
    expect(store.banner).toBeNull();
  });

  test('reset settles the banner on screen and the waiting ones', async () => {
    const store = new OverlayStore();
    const calls = [store.showBanner('a'), store.showBanner('b')];
    // reset empties the queue before it closes the banner on screen; in the other order, closing
    // 'a' would bring up 'b'.
    store.reset();
    await Promise.all(calls);
    expect(store.banner).toBeNull();
    expect(store.bannerQueue).toHaveLength(0);
  });
});

describe('snackbars that slide out', () => {
  test('stay on screen for their exit time after closing; the next one waits for them', async () => {
    const store = new OverlayStore();
    const first = store.snackbar('a', '1', { durationMs: 1000, exitMs: 350 });
    void store.snackbar('b', '2');
    jest.advanceTimersByTime(1000);
    expect(store.leaving).toBe(true);
    expect(store.current?.title).toBe('a');
    // A second close while it slides out does not restart the exit.
    store.closeSnackbar();
    // 349 ms and then 1 ms make up the 350 ms exit, which follows the 1000 ms on screen: 'b'
    // appears at 1350.
    jest.advanceTimersByTime(349);
    expect(store.current?.title).toBe('a');
    jest.advanceTimersByTime(1);
    await first;
    expect(store.leaving).toBe(false);
    expect(store.current?.title).toBe('b');
  });

  test('one swiped away closes at once', async () => {
    const store = new OverlayStore();
    const first = store.snackbar('a', '1', { exitMs: 350 });
    store.closeSnackbar({ immediately: true });
    await first;
    expect(store.current).toBeNull();
    expect(store.leaving).toBe(false);
  });
});

describe('dialogs and sheets', () => {
  test('settle with the result they were closed with', async () => {
    const store = new OverlayStore();
    const answer = store.showDialog<boolean>(() => null);
    expect(store.modals).toHaveLength(1);
    store.modals[0]!.close(true);
    await expect(answer).resolves.toBe(true);
    expect(store.modals).toHaveLength(0);
  });

  test('a sheet that may not be dismissed survives the back action but still swallows it', async () => {
    const store = new OverlayStore();
    // No page resolver is set, so the sheet has no owner and counts as the app's, which is how
    // dismissTop finds it.
    const sheet = store.showBottomSheet(() => null, { dismissible: false, enableDrag: false });
    expect(store.dismissTop()).toBe(true);
    expect(store.modals).toHaveLength(1);
    // closeAllModals does not look at dismissible, so it closes what the back action could not.
    store.closeAllModals();
    await expect(sheet).resolves.toBeUndefined();
    expect(store.dismissTop()).toBe(false);
  });

  test('a dismissible dialog closes on the back action without a result', async () => {
    const store = new OverlayStore();
    const dialog = store.showDialog(() => null);
    store.dismissTop();
    await expect(dialog).resolves.toBeUndefined();
  });
});

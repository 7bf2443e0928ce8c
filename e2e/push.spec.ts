/*
 * Drives push messages and location reporting from the browser and checks both what the page shows
 * and what the test backend recorded. The push tests first sign a staff member in, which
 * subscribes topics and registers a device token; messages are then sent to a topic through the
 * backend, and the screen, banner or alarm tone is checked. The forced sign-out test follows the
 * same state the other way, until topics and token are gone. The location test runs on an
 * installed clock, so that the 30-second intervals pass without real waiting.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openApp, withHooks } from './support/hooks';
import { registeredTokens, sendPush, sendPushNow, subscribedTopics, waitForListener } from './support/push';

const STAFF = { user_id: '401', user_type: 'staff', user_name: 'Meera Shah', role_id: '1' };
/**
 * Compared with toEqual, so a missing topic, an extra one or a different order fails the test.
 */
const STAFF_TOPICS = ['VELMORA_QOR', 'VELMORA_QOR_ADMIN', 'VELMORA_QOR_STAFF', 'VELMORA_QOR_STAFF_TEACHER'];

/** Signs the staff member in the way the login does for the push service: topics, then the token. */
async function signInAsStaff(page: Page): Promise<void> {
  await openApp(page);
  // The preferences are stored before the dashboard is opened and before the topic and token
  // calls, so those steps find a signed-in user.
  await withHooks(page, (h, prefs) => h.setPrefs(prefs), STAFF);
  await withHooks(page, (h) => h.toNamed('/staff/dashboard'));
  await expect(page.getByTestId('screen-/staff/dashboard')).toBeVisible();
  // Both calls are awaited here, so when the helper returns the tests can read topics and
  // registrations without polling.
  await withHooks(page, async (h) => {
    await h.subscribeToUserTopics('staff');
    await h.syncTokenAfterLogin();
  });
  // The user has used the page, so the browser lets it play the alarm tone.
  await page.getByTestId('screen-/staff/dashboard').click();
}

/** The alarm tone's audio element plays in a loop. */
async function expectRinging(page: Page): Promise<void> {
  // The check is repeated inside the page until it holds. Not being paused is not enough, since a
  // tone still loading has also been told to play; a currentTime above zero shows that sound has
  // really advanced.
  await page.waitForFunction(() => {
    const tone = document.querySelector<HTMLAudioElement>('audio[data-testid="alarm-tone"]');
    return tone !== null && !tone.paused && tone.loop && tone.currentTime > 0;
  });
}

test.describe('push messages in the browser', () => {
  test('a visitor push to a signed-in staff member opens the visitor alarm with the visitor’s name and rings', async ({ page, backend }) => {
    await signInAsStaff(page);
    expect(await subscribedTopics(backend)).toEqual(STAFF_TOPICS);
    const [registration] = await backend.requests('/auth/register_device.php');
    expect(registration!.encoding).toBe('form');
    // toMatchObject lets the body hold more fields than these, and the token among them is checked
    // by pattern on the next line. Form values arrive as text, hence '401' and not 401.
    expect(registration!.body).toMatchObject({ user_id: '401', user_type: 'staff', platform: 'android' });
    // The token is "web-" and two groups of 32 lowercase hex digits joined by a hyphen, 69
    // characters in all.
    expect(registration!.body.device_token).toMatch(/^web-[0-9a-f]{32}-[0-9a-f]{32}$/);

    const delivered = await sendPush(backend, 'VELMORA_QOR_STAFF', {
      notification: { title: 'Visitor at Gate', body: 'Ravi Patel is waiting' },
      data: { type: 'visitor', visitor_id: '77', visitor_name: 'Ravi Patel', mobile: '9876543210', total_persons: '2', notif_id: '12' },
    });
    // One receiver is expected: the page signed in above.
    expect(delivered).toBe(1);
    await expect(page.getByTestId('screen-/visitor-alarm')).toBeVisible();
    const alarm = page.getByTestId('screen-/visitor-alarm');
    await expect(alarm.getByTestId('visitor-alarm-name')).toHaveText('Ravi Patel');
    await expect(alarm.getByTestId('visitor-alarm-persons')).toContainText('2 Person(s)');
    await expect(alarm.getByTestId('visitor-alarm-approve')).toBeEnabled();
    await expectRinging(page);
    expect(await withHooks(page, (h) => h.alarmActive())).toBe(true);
  });

  test('a punch-alarm push opens "/alarm" with its title and body and rings', async ({ page, backend }) => {
    await signInAsStaff(page);
    // This message is marked by notification_type, where the visitor message uses type, and it
    // goes to the general topic instead of the staff one.
    await sendPush(backend, 'VELMORA_QOR', {
      notification: { title: '⏰ Punch In', body: 'Your shift starts in 10 minutes' },
      data: { notification_type: 'punch_alarm' },
    });
    await expect(page.getByTestId('screen-/alarm')).toBeVisible();
    await expect(page.getByTestId('alarm-title')).toHaveText('⏰ Punch In');
    await expect(page.getByTestId('alarm-body')).toHaveText('Your shift starts in 10 minutes');
    await expectRinging(page);
  });

  test('a data-only push shows nothing; a plain message shows a banner that opens the notification centre', async ({ page, backend }) => {
    await signInAsStaff(page);
    // The type is the one that opens the visitor alarm in the first test; what differs is that the
    // notification part is left out.
    await sendPush(backend, 'VELMORA_QOR_STAFF', { data: { type: 'visitor', visitor_id: '5' } });
    await sendPush(backend, 'VELMORA_QOR_STAFF', {
      notification: { title: 'Holiday', body: 'The campus is closed on Friday' },
      data: { kind: 'holiday' },
    });
    // Messages arrive in order, so once the second shows, the first has shown nothing.
    await expect(page.getByTestId('notification-banner-title')).toHaveText('Holiday');
    await expect(page.getByTestId('notification-banner-text')).toHaveText('The campus is closed on Friday');
    // Still being on the dashboard shows that the visitor message did not open the alarm either.
    await expect(page.getByTestId('screen-/staff/dashboard')).toBeVisible();
    await page.getByTestId('notification-banner-body').click();
    await expect(page.getByTestId('screen-/common/notifications')).toBeVisible();
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });

  test('a forced sign-out leaves every topic and deletes the token, so the next user of the phone gets no staff messages', async ({ page, backend }) => {
    await signInAsStaff(page);
    expect(await registeredTokens(backend, 401)).toHaveLength(1);
    // The backend is told to answer this path with a 401, and the post on the next line runs into
    // it. That refusal is what sets off the forced sign-out.
    await backend.fault('/auth/setup_mpin.php', '401', { body: { status: 0, message: 'Your access was revoked' } });
    await withHooks(page, (h) => h.post('/auth/setup_mpin.php'));
    await expect(page.getByTestId('screen-/login')).toBeVisible();
    // Polled because the login page can be visible before the clean-up has reached the backend.
    await expect.poll(() => subscribedTopics(backend)).toEqual([]);
    await expect.poll(() => registeredTokens(backend, 401)).toEqual([]);

    // The next user comes in on the same page, without a reload, so anything left over from the
    // staff session would still be in effect.
    await withHooks(page, (h, prefs) => h.setPrefs(prefs), { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta' });
    await withHooks(page, (h) => h.subscribeToUserTopics('student'));
    expect(await subscribedTopics(backend)).toEqual(['VELMORA_QOR', 'VELMORA_QOR_STUDENT', 'VELMORA_QOR_STUDENT_PARENT']);
    // Without a connected listener the count below would be 0 for the wrong reason; waiting first
    // makes it mean that this user is not on the admin topic.
    await waitForListener(backend, 'VELMORA_QOR_STUDENT');
    expect(await sendPushNow(backend, 'VELMORA_QOR_ADMIN', { notification: { title: 'Approvals' }, data: {} })).toBe(0);
  });
});

test.describe('location reporting in the browser', () => {
  test('with reporting switched on, the position set in the browser is reported every 30 seconds', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.0225, longitude: 72.5714, accuracy: 12 });
    // An init script runs before the page's own scripts, so the app finds the setting at its first
    // start. Storage holds text, hence 'true' in quotes.
    await page.addInitScript(() => localStorage.setItem('velmora_qor:is_location_service_enabled', 'true'));
    // The clock has to be installed before the app opens, or timers set during start-up would run
    // on real time.
    await page.clock.install();
    await openApp(page);
    // A browser grants location only while the page is in use: the background disclosure comes.
    await expect(page.getByTestId('disclosure-title')).toHaveText('Background Location');
    // The long deny label is read whole inside its half of the dialog, not cut at either edge.
    const deny = page.getByTestId('disclosure-deny');
    const label = deny.getByText('Allow Only While Using App');
    // Scroll sizes exceed client sizes when text overflows its element, so both comparisons
    // holding means that nothing is cut off.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    const [button, text] = [await deny.boundingBox(), await label.boundingBox()];
    expect(text!.x).toBeGreaterThanOrEqual(button!.x);
    expect(text!.x + text!.width).toBeLessThanOrEqual(button!.x + button!.width);
    // The question is the app's: it is still open once the splash has given way to the next page.
    await page.clock.runFor(3_000);
    await expect.poll(() => withHooks(page, (h) => h.stack())).not.toContain('/splash');
    await expect(page.getByTestId('disclosure-title')).toBeVisible();
    await page.getByTestId('disclosure-allow').click();
    await expect(page.getByTestId('snackbar-title')).toHaveText('Tracking Started');
    // Starting the tracking sends nothing at once; the first report is due after a full interval.
    expect(await backend.requests('/bus/update_location.php')).toHaveLength(0);

    await page.clock.fastForward(30_000);
    // The timer has fired, but the request still takes real time to arrive, so the count is
    // polled.
    await expect.poll(async () => (await backend.requests('/bus/update_location.php')).length).toBe(1);
    const [report] = await backend.requests('/bus/update_location.php');
    expect(report!.encoding).toBe('json');
    // The position is a JSON text inside the JSON body and needs a parse of its own. Accuracy
    // travels beside it as a separate text field.
    expect(JSON.parse(report!.body.location!)).toEqual({ latitude: 23.0225, longitude: 72.5714 });
    expect(report!.body.accuracy).toBe('12');

    // Moving between two reports shows that the position is read anew for each: the second must
    // carry the new coordinates, not the first ones.
    await context.setGeolocation({ latitude: 23.03, longitude: 72.58 });
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await backend.requests('/bus/update_location.php')).length).toBe(2);
    const second = (await backend.requests('/bus/update_location.php'))[1]!;
    expect(JSON.parse(second.body.location!)).toEqual({ latitude: 23.03, longitude: 72.58 });
  });
});

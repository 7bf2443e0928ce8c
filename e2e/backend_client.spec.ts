/*
 * Calls the app's back-end client from inside the page and compares what the server recorded with
 * what the user sees. The first group covers the fields added to JSON, form and multipart bodies,
 * the snackbars for failing replies and the sign-out when access is revoked; the rest covers the
 * update sheet and the offline screen. The stored user must be set after the app opens and before
 * a request, because the client fills the user fields from it. Likewise a fault has to be in place
 * before the call it should hit.
 */
import { createHash } from 'node:crypto';

import { expect, test } from './support/fixtures';
import { openApp, withHooks } from './support/hooks';
import { expectStack, GATES_PASSED, startWith } from './support/sign_in';

const teacher = { user_id: '301', user_type: 'teacher', user_name: 'Rohan Desai', role_id: '3' };

test.describe('the back-end client in the browser', () => {
  test('every request carries the token header and the default fields', async ({ page, backend }) => {
    await openApp(page);
    // The user is handed in as an argument, since a callback that runs in the page cannot see this
    // module's constants.
    await withHooks(page, (h, prefs) => h.setPrefs(prefs), teacher);
    expect(await withHooks(page, (h) => h.setupMpin('1234'))).toBe(true);
    // The last argument makes the body a form instead of JSON. The id 999 is there to be overruled
    // by the stored 301.
    await withHooks(page, (h) => h.post('/auth/setup_mpin.php', { user_id: '999', mpin_hash: 'x' }, true));

    // Taken in order of arrival: setupMpin sent the JSON request, the direct post the form one.
    const [json, form] = await backend.requests('/auth/setup_mpin.php');
    for (const request of [json!, form!]) {
      expect(request.headers.authorization).toBe('AppToken dev-app-token');
      expect(request.headers.accept).toBe('application/json');
      expect(request.body).toMatchObject({
        app_version: '2.0.0',
        app_token: 'dev-app-token',
        user_id: '301',
        user_type: 'teacher',
        role_id: '3',
        action: 'api_call',
      });
    }
    expect(json!.encoding).toBe('json');
    // The PIN goes out as the hex SHA-256 of its digits, so the expected value is computed here
    // from the same "1234".
    expect(json!.body.mpin_hash).toBe(createHash('sha256').update('1234').digest('hex'));
    expect(json!.body.device_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(form!.encoding).toBe('form');
    // The stored user replaces the caller's id on a map body.
    expect(form!.body.user_id).toBe('301');
    expect(await withHooks(page, (h) => h.verifyMpin('1234'))).toBe(true);
    // The verifier lives in the secure store only.
    expect(await withHooks(page, (h) => h.getPref('mpin_hash') ?? null)).toBeNull();
  });

  test('a multipart form keeps the caller’s fields and gets the defaults where absent', async ({ page, backend }) => {
    await openApp(page);
    await withHooks(page, (h, prefs) => h.setPrefs(prefs), teacher);
    // The opposite rule to a map body: here the caller's 777 survives although the stored user is
    // 301, and only absent fields such as user_type are filled in.
    await withHooks(page, (h) => h.postMultipart('/auth/setup_mpin.php', { user_id: '777', mpin_hash: 'a'.repeat(64), device_id: 'd' }));
    const [request] = await backend.requests('/auth/setup_mpin.php');
    expect(request!.encoding).toBe('multipart');
    expect(request!.body).toMatchObject({ user_id: '777', user_type: 'teacher', app_version: '2.0.0', action: 'api_call' });
  });

  // 500 and 502 have wordings of their own; 418 stands for a status without one, which shows its
  // number.
  for (const [kind, message] of [
    ['500', 'Internal server error'],
    ['502', 'Bad gateway'],
    ['418', 'Error: 418'],
  ] as const) {
    test(`a ${kind} reply shows the Error snackbar "${message}"`, async ({ page, backend }) => {
      await openApp(page);
      await backend.fault('/auth/setup_mpin.php', kind);
      expect(await withHooks(page, (h) => h.post('/auth/setup_mpin.php'))).toBeNull();
      await expect(page.getByTestId('snackbar-title')).toHaveText('Error');
      await expect(page.getByTestId('snackbar-message')).toHaveText(message);
    });
  }

  test('a 403 while signed in signs the user out to the login page', async ({ page, backend }) => {
    await openApp(page);
    await withHooks(page, (h, prefs) => h.setPrefs(prefs), teacher);
    // Gives the sign-out a page to leave. The stack must end as exactly /login, so going back
    // cannot return to the dashboard.
    await withHooks(page, (h) => h.toNamed('/teacher/dashboard'));
    // The message is the reply's own and must reach the snackbar unchanged, in place of a general
    // text for the status.
    await backend.fault('/auth/setup_mpin.php', '403', { body: { status: 0, message: 'Your access was revoked by HR' } });
    await withHooks(page, (h) => h.post('/auth/setup_mpin.php'));
    await expect(page.getByTestId('snackbar-title')).toHaveText('Access Revoked');
    await expect(page.getByTestId('snackbar-message')).toHaveText('Your access was revoked by HR');
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/login']);
    for (const key of ['user_id', 'user_type', 'user_name', 'role_id']) {
      // A missing entry may come back as undefined; turning it into null lets one check cover
      // both.
      expect(await withHooks(page, (h, k) => h.getPref(k) ?? null, key)).toBeNull();
    }
  });

  test('a deactivation answer that arrives as text signs the user out too', async ({ page, backend }) => {
    await openApp(page);
    await withHooks(page, (h, prefs) => h.setPrefs(prefs), teacher);
    // The status is 200 here, so the client can only recognise the denial from the body, which is
    // text and spells the phrase in two different cases.
    await backend.fault('/auth/setup_mpin.php', 'json-text', {
      body: JSON.stringify({ error: 'App Access Denied', message: 'App ACCESS DENIED for this device' }),
    });
    const reply = await withHooks(page, (h) => h.post('/auth/setup_mpin.php'));
    // The caller still receives the body as it arrived.
    expect(reply).toMatchObject({ statusCode: 200, data: expect.stringContaining('App Access Denied') });
    await expect(page.getByTestId('snackbar-title')).toHaveText('Access Revoked');
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/login']);
  });
});

test.describe('the update check', () => {
  test('a published update blocks the app with the update sheet', async ({ page, backend }) => {
    await backend.control('update', {
      reply: {
        status: 1,
        data: {
          update_available_android: true,
          playstore_url: 'https://play.example.org/store/apps/details?id=com.velmora.campusqor',
          android_latest_version: '2.1.0',
          android_release_notes: 'Faster attendance',
        },
      },
    });
    await openApp(page);
    await withHooks(page, (h) => h.checkForUpdate());
    await expect(page.getByText('Update Available!')).toBeVisible();
    await expect(page.getByText('Version 2.1.0 is ready')).toBeVisible();
    await expect(page.getByText('Faster attendance')).toBeVisible();
    // The forced click skips Playwright's checks that the target can be clicked. The sheet must
    // still be there afterwards, as this update cannot be put off.
    await page.getByLabel('Dismiss').click({ force: true });
    await expect(page.getByText('Update Available!')).toBeVisible();
  });

  test('no update, a 500 or a text "true" show nothing', async ({ page, backend }) => {
    await openApp(page);
    // Two replies that must not count as an update: one that is not JSON, and one whose flag is
    // the text "true" instead of the boolean.
    for (const reply of [
      { reply: { raw: 'oops', status: 500 } },
      { reply: { status: 1, data: { update_available_android: 'true', playstore_url: 'https://x.example' } } },
    ]) {
      await backend.control('update', reply);
      await withHooks(page, (h) => h.checkForUpdate());
    }
    // An expected count of zero passes at once, even if a sheet is about to open. The pause gives
    // a late one time to appear, and one pause serves both replies.
    await page.waitForTimeout(700);
    await expect(page.getByText('Update Available!')).toHaveCount(0);
  });
});

test('the connectivity gate shows the offline screen while the browser is offline', async ({ page, context }) => {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  // Cut off only after the app has loaded, since the page itself could not be fetched offline.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByTestId('connection-type')).toHaveText('No Connection');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  // The login page is back without a new navigation, so the offline screen did not cost the user
  // the route.
  await expect(page.getByTestId('screen-/login')).toBeVisible();
});

// Sign-in by role against the stand-in back end, the refusals it can answer, and a returning
// user routed by the splash.
import { expect, test } from './support/fixtures';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';

/**
 * The capital D matters: the refusal test below sends 'demo@123', which differs from this in that
 * one letter.
 */
const PASSWORD = 'Demo@123';

test.describe('sign-in lands each role on its home route', () => {
  // The two teachers share a role and an endpoint but land on different routes, so the role alone
  // does not decide the landing page. `as const` keeps the roles as literal types instead of
  // widening them to string.
  for (const [role, username, route, endpoint] of [
    ['student', 'aarav.mehta', '/student/dashboard', '/auth/login.php'],
    ['parent', 'kavita.mehta', '/parent/dashboard', '/auth/login.php'],
    ['teacher', 'EMP301', '/teacher/dashboard', '/auth/teacher_login.php'],
    ['teacher', 'EMP302', '/onboarding/employee', '/auth/teacher_login.php'],
    ['staff', 'EMP401', '/staff/dashboard', '/auth/staff_login.php'],
    ['driver', 'EMP501', '/driver/dashboard', '/auth/driver_login.php'],
  ] as const) {
    test(`${role} ${username} lands on ${route}`, async ({ page, backend }) => {
      await startWith(page, GATES_PASSED);
      await expectStack(page, ['/login']);
      // The spaces around the username are deliberate. The request is later compared with the bare
      // username, so '  EMP301 ' has to leave the form as 'EMP301'.
      await signIn(page, role, `  ${username} `, PASSWORD);
      await expectStack(page, [route]);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();

      // With no recorded request this yields undefined, and the optional chaining below turns that
      // into a failed expectation instead of a TypeError.
      const [request] = await backend.requests(endpoint);
      expect(request?.encoding).toBe('json');
      expect(request?.body).toMatchObject({ username, password: PASSWORD, user_type: role });
      expect(await pref(page, 'user_type')).toBe(role);
      expect(await pref(page, 'permanent_login')).toBe(true);
      // Polled because the login log is a request of its own and may reach the back end after the
      // landing page is already visible.
      await expect.poll(async () => (await backend.requests('/auth/log_login.php')).length).toBe(1);
    });
  }

  test('the staff record carries the role id and the face photo name', async ({ page }) => {
    await startWith(page, GATES_PASSED);
    await signIn(page, 'staff', 'EMP401', PASSWORD);
    await expectStack(page, ['/staff/dashboard']);
    // The id is stored as a string, while the onboarding flag further down is a real boolean; toBe
    // would reject 401 or 'true'.
    expect(await pref(page, 'user_id')).toBe('401');
    expect(await pref(page, 'user_name')).toBe('Priya Shah');
    expect(await pref(page, 'role_id')).toBe('1');
    expect(await pref(page, 'onboarding_completed')).toBe(true);
    expect(await pref(page, 'face_photo_filename')).toBe('face_401.jpg');
  });
});

test.describe('a refused sign-in', () => {
  test('a wrong password (HTTP 401) shows the server refusal twice; the form keeps its values', async ({ page }) => {
    await startWith(page, GATES_PASSED);
    await signIn(page, 'student', 'aarav.mehta', 'demo@123');
    await expect(page.getByTestId('login-failure-bar')).toHaveText('Incorrect password. Please try again.');
    await expect(page.getByTestId('snackbar-title')).toHaveText('Login Failed');
    await expect(page.getByTestId('snackbar-message')).toHaveText('Incorrect password. Please try again.');
    await expect(page.getByTestId('login-identifier-input')).toHaveValue('aarav.mehta');
    await expectStack(page, ['/login']);
    expect(await pref(page, 'user_id')).toBeNull();
  });

  test('a blocked account (HTTP 403) and an unknown id say why', async ({ page, backend }) => {
    // The scenario has to be in place before the form is submitted, since the back end's answer
    // depends on it.
    await backend.reset('blocked_account');
    await startWith(page, GATES_PASSED);
    await signIn(page, 'student', 'aarav.mehta', PASSWORD);
    await expect(page.getByTestId('login-failure-bar')).toHaveText(
      'Your account has been blocked. Please contact the school office.',
    );
    // The second attempt reuses the page left by the first refusal, so the bar must replace its
    // old text; toHaveText retries until it does.
    await signIn(page, 'teacher', 'EMP999', PASSWORD);
    await expect(page.getByTestId('login-failure-bar')).toHaveText('No account found with these details');
    await expectStack(page, ['/login']);
  });

  test('a server error is reported by the client and nothing is stored', async ({ page, backend }) => {
    await backend.fault('/auth/staff_login.php', '500');
    await startWith(page, GATES_PASSED);
    await signIn(page, 'staff', 'EMP401', PASSWORD);
    await expect(page.getByTestId('snackbar-message')).toHaveText('Internal server error');
    // An enabled button shows that the attempt is over and can be repeated, so the stored user id
    // is read after the failure was handled.
    await expect(page.getByTestId('login-button')).toBeEnabled();
    expect(await pref(page, 'user_id')).toBeNull();
  });
});

test.describe('a returning user', () => {
  const remembered = {
    ...GATES_PASSED,
    user_id: '301',
    user_type: 'teacher',
    user_name: 'Rohan Desai',
    role_id: '3',
    permanent_login: true,
    permanent_login_user_type: 'teacher',
    onboarding_completed: true,
  };

  test('is routed by the splash to the dashboard of the role', async ({ page }) => {
    await startWith(page, remembered);
    await expect(page.getByTestId('screen-/splash')).toBeVisible();
    await expectStack(page, ['/teacher/dashboard']);
  });

  test('without a permanent sign-in is cleared and sent to sign-in', async ({ page }) => {
    // The override must follow the spread: placed before it, `remembered` would set
    // permanent_login back to true.
    await startWith(page, { ...remembered, permanent_login: false });
    await expectStack(page, ['/login']);
    expect(await pref(page, 'user_id')).toBeNull();
    expect(await pref(page, 'user_type')).toBeNull();
    // The clearing is selective: the user id and type go, but the role id stays.
    expect(await pref(page, 'role_id')).toBe('3');
  });
});

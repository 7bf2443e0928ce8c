/*
 * Drives the staff management page in a browser and checks both what it shows and what it sends to
 * the back end. A test opens the page as a seeded user, works through the list, the form or the
 * password sheet, and then reads the recorded requests. They share one endpoint and are told apart
 * by the action in their body, so `sent` filters by it before anything is counted or compared. The
 * small image from `photoFile` is what turns the save of a record from JSON into multipart.
 */
import { PNG } from 'pngjs';

import { expect, test, type Backend } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';

const ENDPOINT = '/admin/staff_management.php';

async function sent(backend: Backend, action: string) {
  return (await backend.requests(ENDPOINT)).filter((r) => r.body.action === action);
}

/**
 * Builds a real PNG in memory, so no image file is needed on disk. At 8 by 8 pixels with 4 bytes
 * each, 256 bytes are set to 200, the alpha channel included.
 */
function photoFile(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(200);
  return { name: 'kiran.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test('EMP401 searches fast with one request, then loads the second page', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/admin/staff-management');
  await expect(page.getByTestId('staff-card-1')).toBeVisible();
  await expect(page.getByTestId('staff-load-more')).toBeVisible();

  // The keys come 60 ms apart, faster than the page's wait before it searches. Searching on each
  // key would add requests for 'r' and 'ra' to the list checked below.
  await page.getByTestId('staff-search-input').pressSequentially('ram', { delay: 60 });
  await expect(page.getByTestId('staff-card-7')).toBeVisible();
  // The array fixes the number and the order of the names. Vikram Patel belongs here because 'ram'
  // also matches inside a name.
  await expect(page.getByTestId('staff-list').getByTestId('staff-name')).toHaveText(['Vikram Patel', 'Ramesh Iyer', 'Ramya Krishnan']);
  await expect(page.getByTestId('staff-load-more')).toHaveCount(0);
  const searches = (await sent(backend, 'get_staff_list')).map((r) => [r.body.page, r.body.search]);
  expect(searches).toEqual([['1', ''], ['1', 'ram']]);

  await page.getByTestId('staff-search-input').fill('');
  await expect(page.getByTestId('staff-load-more')).toBeVisible();
  await page.getByTestId('staff-load-more').click();
  // The three first pages are the opening, the search for 'ram' and the cleared search; page 2
  // comes from the button. Clearing the text therefore starts the list again at page 1.
  await expect.poll(async () => (await sent(backend, 'get_staff_list')).map((r) => r.body.page)).toEqual(['1', '1', '1', '2']);
  await page.getByTestId('staff-card-11').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('staff-card-11')).toBeVisible();
  await expect(page.getByTestId('staff-load-more')).toBeVisible();
});

test('EMP401 edits a record (JSON) and adds one with a photo (multipart)', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/admin/staff-management');
  await page.getByTestId('staff-card-6').getByTestId('staff-edit').click();
  // A locator is looked up anew at each use, so this one also serves the add form that opens after
  // the edit form has closed.
  const form = page.getByTestId('screen-/admin/staff-management/form');
  await expect(form.getByTestId('app-bar-title')).toHaveText('Edit Staff');
  await expect(form.getByTestId('staff-form-name-input')).toHaveValue('Anita Rao');
  await form.getByTestId('staff-form-name-input').fill('  Anita R. Rao  ');
  await form.getByTestId('staff-form-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Staff member updated');
  await expect(page.getByTestId('screen-/admin/staff-management/form')).toHaveCount(0);
  await expect(page.getByTestId('staff-card-6').getByTestId('staff-name')).toHaveText('Anita R. Rao');
  const [update] = await sent(backend, 'update_staff');
  expect(update?.encoding).toBe('json');
  // The save carries fields that were not touched as well as the new name, which is trimmed.
  // staff_id is the record being edited, user_id the signed-in user.
  expect(update?.body).toMatchObject({ staff_id: '6', name: 'Anita R. Rao', department: '6', designation: 'Senior Teacher', astatus: '1', user_id: '401' });

  await page.getByTestId('staff-add').click();
  await expect(form.getByTestId('app-bar-title')).toHaveText('Add New Staff');
  await form.getByTestId('staff-form-save').click();
  await expect(form.getByText('Name is required')).toBeVisible();
  await expect(form.getByText('Mobile is required')).toBeVisible();
  await form.getByTestId('staff-form-name-input').fill('Kiran Rao');
  // Three spaces must count as empty, so the required check has to look at the trimmed value.
  await form.getByTestId('staff-form-mobile-input').fill('   ');
  await form.getByTestId('staff-form-save').click();
  await expect(form.getByText('Mobile is required')).toBeVisible();
  expect(await sent(backend, 'add_staff')).toHaveLength(0);

  // The wait starts before the click, since a chooser that opened earlier would be missed; it is
  // awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('staff-form-photo').click();
  await (await chooser).setFiles(photoFile());
  await expect(form.getByTestId('staff-form-picked-photo')).toBeVisible();
  await form.getByTestId('staff-form-mobile-input').fill('9876512345');
  await form.getByTestId('staff-form-department').selectOption({ label: 'Science' });
  await form.getByTestId('staff-form-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Staff member added');
  await expect(page.getByTestId('screen-/admin/staff-management/form')).toHaveCount(0);
  const [add] = await sent(backend, 'add_staff');
  expect(add?.encoding).toBe('multipart');
  expect(add?.files).toEqual(['photo']);
  // The department goes out as its id, '2' for Science, although it was chosen by label. The
  // experience and salary that were left blank are sent as '0'.
  expect(add?.body).toMatchObject({ name: 'Kiran Rao', mobile: '9876512345', department: '2', experience_years: '0', basic_salary: '0', astatus: '1' });
  expect(add?.body).not.toHaveProperty('staff_id');
});

test('EMP401 changes a password: five characters send nothing, matching ones are sent trimmed', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/admin/staff-management');
  // Card 11 came with the second page in the search test, so the search brings it up without
  // loading more.
  await page.getByTestId('staff-search-input').fill('Sanjay');
  await page.getByTestId('staff-card-11').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Sanjay Gupta does not have a login account yet.');
  await expect(page.getByTestId('password-sheet')).toHaveCount(0);

  await page.getByTestId('staff-search-input').fill('');
  await page.getByTestId('staff-card-1').getByTestId('staff-password').click();
  const sheet = page.getByTestId('password-sheet');
  await expect(sheet).toContainText('For: Rohan Desai');
  await sheet.getByTestId('password-new-input').fill('abcde');
  // Both entries have five characters and differ, so they break both rules. The mismatch is
  // reported first; the length is reported once they match.
  await sheet.getByTestId('password-confirm-input').fill('abcdf');
  await sheet.getByTestId('password-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Passwords do not match');
  await sheet.getByTestId('password-confirm-input').fill('abcde');
  await sheet.getByTestId('password-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Password must be at least 6 characters');
  expect(await sent(backend, 'change_staff_password')).toHaveLength(0);

  // One entry has a space at the end and the other at the start, so they are equal only after
  // trimming. The eight characters left pass the minimum of six.
  await sheet.getByTestId('password-new-input').fill('secret12 ');
  await sheet.getByTestId('password-confirm-input').fill(' secret12');
  await sheet.getByTestId('password-submit').click();
  await expect(page.getByTestId('password-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snackbar-message')).toHaveText('Password updated successfully');
  const [change] = await sent(backend, 'change_staff_password');
  // The target is the id of the login account, '301', and not the staff id 1 that the card
  // carries.
  expect(change?.body).toMatchObject({ target_user_id: '301', new_password: 'secret12' });
});

test("EMP402 is refused: the list is a failure, not \"no staff\", and a save shows the server's message", async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP402, '/admin/staff-management');
  await expect(page.getByTestId('staff-failed')).toContainText('Could not load the list.');
  await expect(page.getByTestId('staff-empty')).toHaveCount(0);
  // The add button still works although the list failed, so it is the back end that refuses the
  // save.
  await page.getByTestId('staff-add').click();
  const form = page.getByTestId('screen-/admin/staff-management/form');
  await form.getByTestId('staff-form-name-input').fill('Kiran Rao');
  await form.getByTestId('staff-form-mobile-input').fill('9876512345');
  await form.getByTestId('staff-form-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('You are not allowed to manage staff records');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('staff-form-name-input')).toHaveValue('Kiran Rao');
  // The request did go out, under the user's own id: the refusal is the server's answer and not a
  // check in the form.
  expect((await sent(backend, 'add_staff'))[0]?.body.user_id).toBe('402');
});

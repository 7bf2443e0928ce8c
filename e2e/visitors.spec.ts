// The gate's visitor register and the approvals, with a camera that sees a visitor's face: an
// entry with passes and a face-checked photo sent multipart, the approval list's decisions and
// search, the register's check-in, exit, edit and delete, and dialling from the cards.
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { catchDialling, dialled } from './support/dialler';
import { expect, test, type Backend } from './support/fixtures';
import { touchDrag } from './support/gestures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS } from './support/hr_session';
import { cutButtonLabels } from './support/layout';
import { visitorCameraLaunchOptions } from './support/visitor_camera';

// The camera's picture is part of how the browser is launched, so it is chosen for the whole file;
// the wall picture needs a file of its own. Granting the permission up front keeps a browser
// prompt from blocking the photo step.
test.use({ launchOptions: visitorCameraLaunchOptions('face'), permissions: ['camera'] });

// Each test starts from the seed: the back end of a worker is shared by its tests, and one that
// decides on, checks in or deletes an entry would leave it so for the next.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

/**
 * Each of these scripts serves several actions, told apart by the "action" field of the body, so
 * the tests read their logs through sent().
 */
const REGISTER = '/visitor/visitor_management.php';
const APPROVAL = '/visitor_approval.php';

/**
 * Returns the matching requests of the whole log in the order they came. Callers take the first,
 * take the last with at(-1), or remember the length beforehand and slice from there when earlier
 * requests of the same action would mix in.
 */
async function sent(backend: Backend, path: string, action: string) {
  return (await backend.requests(path)).filter((request) => request.body.action === action);
}

/**
 * A locator is looked up again at each use, so the same call still works after the list has been
 * fetched anew and the card redrawn.
 */
const card = (page: Page, id: number) => page.getByTestId(`visitor-card-${id}`);

test('EMP402 adds a visitor for EMP401 with two passes and a face photo; the entry goes multipart and shows its photo', async ({ page, backend }) => {
  // The photo step alone may wait up to 45 s for the face check, so the test gets more time than
  // that for the whole path.
  test.setTimeout(90_000);
  await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
  await expect(card(page, 3001)).toBeVisible();
  await page.getByTestId('visitor-add').click();
  const form = page.getByTestId('screen-/staff/visitor-management/add');
  await expect(form).toBeVisible();

  // Nothing is sent without a name and a mobile number.
  await page.getByTestId('visitor-submit').click();
  await expect(page.getByTestId('visitor-name-error')).toHaveText('Please enter Visitor Name');
  await expect(page.getByTestId('visitor-mobile-error')).toHaveText('Please enter Mobile Number');

  await page.getByTestId('visitor-name-input').fill('Ravi Patel');
  await page.getByTestId('visitor-mobile-input').fill('9876543210');
  await page.getByTestId('visitor-department').selectOption({ label: 'Administration' });
  await page.getByTestId('visitor-meeting').click();
  // Capitals find "Priya Shah", so the search ignores case. Waiting for Meenal Kulkarni to go
  // shows that the list has been narrowed before a person is picked from it.
  await page.getByTestId('staff-picker-search-input').fill('PRI');
  await expect(page.getByTestId('staff-picker').getByText('Meenal Kulkarni')).toHaveCount(0);
  await page.getByTestId('staff-picker-11').click();
  await expect(page.getByTestId('visitor-meeting-name')).toHaveText('Priya Shah');

  // A comma commits the number before it; a number again is warned and kept once.
  await page.getByTestId('visitor-pass-input').fill('12, 13');
  await expect(page.getByTestId('visitor-pass-12')).toBeVisible();
  // No comma follows 13, so it stays in the field until Enter commits it. The entry later sends
  // both numbers as "12,13".
  await page.getByTestId('visitor-pass-input').press('Enter');
  await expect(page.getByTestId('visitor-pass-13')).toBeVisible();
  await page.getByTestId('visitor-pass-input').fill('12');
  await page.getByTestId('visitor-pass-input').press('Enter');
  await expect(page.getByTestId('snackbar-title')).toHaveText('Duplicate Entry');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Some pass numbers were already added.');
  // exact keeps 12 from being found inside a longer text, so the count is that of the one pass and
  // not of any text containing it.
  await expect(page.getByTestId('visitor-passes').getByText('12', { exact: true })).toHaveCount(1);

  await page.getByTestId('visitor-photo').click();
  // The shutter takes a photo once the camera runs.
  await expect(page.getByTestId('visitor-camera-shutter')).toBeEnabled();
  await page.getByTestId('visitor-camera-shutter').click();
  // The picture appears once the photo has passed the face check, which can be slow, hence the
  // long wait. The name is read afterwards to show that the form kept its input while the camera
  // was open.
  await expect(page.getByTestId('visitor-photo-picture')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('visitor-name-input')).toHaveValue('Ravi Patel');

  // A filled form asks for confirmation first, so the request is looked for after the OK button,
  // not after this click.
  await page.getByTestId('visitor-submit').click();
  await expect(page.getByTestId('visitor-confirm-name')).toHaveText('Visitor: Ravi Patel');
  await expect(page.getByTestId('visitor-confirm-meeting')).toHaveText('Meeting: Priya Shah');
  await page.getByTestId('visitor-confirm-ok').click();

  await expect(page.getByTestId('screen-/staff/visitor-management')).toBeVisible();
  // The register being visible is not enough: the form must have been taken off the stack, or a
  // back would return to it.
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('snackbar-title')).toHaveText('✅ Added');
  const [entry] = await sent(backend, REGISTER, 'adddata');
  // The photo makes this entry multipart; the edit without a new photo in a later test goes as an
  // ordinary form. Fields left blank are still sent, as empty text, and the purpose and department
  // travel as ids.
  expect(entry).toMatchObject({ encoding: 'multipart', files: ['visitor_photo'] });
  expect(entry!.body).toMatchObject({
    formevent: 'addright',
    visitor_name: 'Ravi Patel',
    mobile: '9876543210',
    visiting_purpose: '1',
    gate_pass_numbers: '12,13',
    meeting_person_name: 'Priya Shah',
    department_id: '1',
    vehicle_number: '',
    address: '',
    user_id: '402',
  });
  // The one add: a reply of "status" "1" counted as saved, so the gate did not save twice.
  expect(await sent(backend, REGISTER, 'adddata')).toHaveLength(1);

  // 3021 is the id a first new entry gets after the reset, so an entry added earlier in this test
  // would move it.
  const added = page.getByTestId('visitor-card-3021');
  await expect(added.getByTestId('visitor-card-3021-name')).toHaveText('Ravi Patel');
  await expect(added.getByTestId('visitor-card-3021-passes')).toContainText('Gate Pass: 12,13');
  const picture = added.getByTestId('visitor-card-3021-avatar-photo');
  await expect(picture).toBeVisible();
  // The address must be that of a file under the back end's uploads, with a name made of numbers.
  // A picture still shown from the browser's own copy would have another kind of address and fail.
  await expect(picture.locator('img')).toHaveAttribute('src', new RegExp(`^${backend.url}/assets/uploads/visitors/visitor_\\d+_\\d+\\.jpg$`));

  // The person to meet was told.
  const notes = (await (await page.request.get(`${backend.url}/__dev/records/notifications`)).json()) as {
    data: { user_id: number; type: string; extra_data: string }[];
  };
  // The record for the person to meet is expected last in the list, so it is read right after the
  // one entry this test makes.
  expect(notes.data.at(-1)).toMatchObject({ user_id: 401, type: 'visitor' });
});

test('EMP401 approves a visitor and rejects another with a reason; a search typed fast sends one request', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/visitor-approval');
  const meera = page.getByTestId('approval-card-3001');
  await expect(meera.getByTestId('approval-card-3001-banner')).toContainText('AWAITING YOUR APPROVAL');
  // Three cards cover three outcomes for the operator: a person's name, "Gate Security" and
  // "Security Staff". Card 3002 also has no button for calling the gate.
  await expect(meera.getByTestId('approval-operator-3001-name')).toHaveText('Vikram Patel');
  await expect(page.getByTestId('approval-operator-3002-name')).toHaveText('Gate Security');
  await expect(page.getByTestId('approval-call-gate-3002')).toHaveCount(0);
  await expect(page.getByTestId('approval-operator-3003-name')).toHaveText('Security Staff');

  await meera.getByTestId('approval-card-3001-approve').click();
  await expect(meera).toHaveCount(0);
  await expect(page.getByTestId('snackbar-title')).toHaveText('✅ Approved');
  const [approval] = await sent(backend, APPROVAL, 'approve_visitor');
  expect(approval).toMatchObject({ encoding: 'form' });
  expect(approval!.body.visitor_id).toBe('3001');
  // A decision taken from the list carries no notification id, unlike one taken from the alarm,
  // which sends the id of the notification that raised it.
  expect(approval!.body.notif_id).toBeUndefined();

  await page.getByTestId('approval-card-3002-reject').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('Reject Visitor');
  await page.getByTestId('reject-reason').fill('  Currently in a meeting ');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('approval-card-3002')).toHaveCount(0);
  // The message of the approval may still be on screen, so the newest title is the one to read.
  // Without last() two titles would make the locator ambiguous.
  await expect(page.getByTestId('snackbar-title').last()).toHaveText('❌ Rejected');
  const [rejection] = await sent(backend, APPROVAL, 'reject_visitor');
  expect(rejection!.body).toMatchObject({ visitor_id: '3002', rejection_reason: 'Currently in a meeting' });

  // The list was already fetched on opening and may have been again after the decisions, so the
  // requests so far are counted and skipped below.
  const before = (await sent(backend, APPROVAL, 'get_pending_approvals')).length;
  // With 60 ms between keys the three letters must end in one request for "sun", with none for "s"
  // or "su". The cards are awaited before the log is read: 3004 goes when the answer has arrived,
  // so the request is surely logged by then.
  await page.getByTestId('approval-search-input').pressSequentially('sun', { delay: 60 });
  await expect(page.getByTestId('approval-search-clear')).toBeVisible();
  await expect(page.getByTestId('approval-card-3003')).toBeVisible();
  await expect(page.getByTestId('approval-card-3004')).toHaveCount(0);
  const lists = await sent(backend, APPROVAL, 'get_pending_approvals');
  expect(lists.slice(before).map((r) => r.body.search)).toEqual(['sun']);

  // The approved visitor is listed with the approved ones, without actions.
  await page.getByTestId('approval-search-clear').click();
  await page.getByTestId('approval-filter-approved').click();
  const approved = page.getByTestId('approval-card-3001');
  await expect(approved.getByTestId('approval-card-3001-status')).toContainText('APPROVED');
  await expect(approved.getByTestId('approval-card-3001-actions')).toHaveCount(0);
  // 3009 is left out by the approved filter and comes back under "all", where its card reads
  // EXITED.
  await expect(page.getByTestId('approval-card-3009')).toHaveCount(0);
  await page.getByTestId('approval-filter-all').click();
  await expect(page.getByTestId('approval-card-3009-status')).toContainText('EXITED');
});

test('the gate checks an approved visitor in and out; an edit keeps the meeting person; a card deletes', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
  // The steps follow the entry's states: approved allows the check-in, checked in allows the exit,
  // and exited leaves no actions. They cannot be reordered, since each opening of the sheet
  // depends on the state the step before it left.
  await card(page, 3005).click();
  const sheet = page.getByTestId('visitor-detail-sheet');
  await expect(sheet.getByTestId('visitor-sheet-status')).toContainText('Approved');
  await sheet.getByTestId('visitor-sheet-checkin').click();
  await expect(sheet).toHaveCount(0);
  await expect(card(page, 3005).getByTestId('visitor-card-3005-status')).toHaveText('Checked In');
  await card(page, 3005).click();
  await expect(sheet.getByTestId('visitor-step-reception')).toBeVisible();
  // Once the visitor is checked in, the sheet no longer offers the edit.
  await expect(sheet.getByTestId('visitor-sheet-edit')).toHaveCount(0);
  await sheet.getByTestId('visitor-sheet-exit').click();
  await expect(card(page, 3005).getByTestId('visitor-card-3005-status')).toHaveText('Exited');
  expect((await sent(backend, REGISTER, 'reception_checkin'))[0]?.body.id).toBe('3005');
  expect((await sent(backend, REGISTER, 'mark_exit'))[0]?.body.id).toBe('3005');
  await card(page, 3005).click();
  // Attached, not visible: the element has to be in the page, but the check does not ask that it
  // takes up space on screen.
  await expect(sheet.getByTestId('visitor-sheet-no-actions')).toBeAttached();
  // A click lands in the middle of an element by default, and there the sheet covers the layer
  // behind it. On a screen 844 high the sheet starts at about 211, so a point 20 from the corner
  // hits the free part.
  await page.getByTestId('sheet-layer').getByLabel('Dismiss').click({ position: { x: 20, y: 20 } });

  // Editing from the card: the meeting person and department are found in the lists.
  await card(page, 3002).getByTestId('visitor-card-3002-edit').click();
  await expect(page.getByTestId('screen-/staff/visitor-management/add')).toBeVisible();
  await expect(page.getByTestId('visitor-meeting-name')).toHaveText('Priya Shah');
  await expect(page.getByTestId('visitor-pass-21')).toBeVisible();
  await page.getByTestId('visitor-vehicle-input').fill('GJ01 CD 9999');
  await page.getByTestId('visitor-submit').click();
  await page.getByTestId('visitor-confirm-ok').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('✅ Updated');
  const [edit] = await sent(backend, REGISTER, 'adddata');
  expect(edit).toMatchObject({ encoding: 'form' });
  // An edit uses the same "adddata" action as a new entry; "formevent" and the id tell them apart.
  // The meeting person and department were not touched here, so their values show that the form
  // filled them in from the entry and sent them back.
  expect(edit!.body).toMatchObject({ formevent: 'editright', id: '3002', meeting_person_name: 'Priya Shah', department_id: '1', vehicle_number: 'GJ01 CD 9999' });

  // The detail sheet's mobile number opens the form above the sheet, which stays.
  await card(page, 3001).click();
  await sheet.getByTestId('visitor-sheet-mobile').click();
  await expect(page.getByTestId('screen-/staff/visitor-management/add')).toBeVisible();
  // The button is looked for inside the form's screen, so that a back button on a page beneath it
  // cannot be taken instead.
  await page.getByTestId('screen-/staff/visitor-management/add').getByTestId('page-back').click();
  await expect(sheet.getByTestId('visitor-sheet-name')).toHaveText('Meera Iyer');
  await page.getByTestId('sheet-layer').getByLabel('Dismiss').click({ position: { x: 20, y: 20 } });

  await card(page, 3003).getByTestId('visitor-card-3003-delete').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('Delete Visitor');
  await expect(page.getByTestId('sheet-message')).toHaveText('Are you sure you want to delete the visitor entry for Sunita Verma?');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Deleted');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Visitor entry has been deleted.');
  await expect(card(page, 3003)).toHaveCount(0);

  // A refused delete says why and keeps the card.
  await card(page, 3006).getByTestId('visitor-card-3006-delete').click();
  await page.getByTestId('sheet-confirm').click();
  // The message of the successful delete may still be showing, hence last(). The text comes with
  // its reason, and the card is checked afterwards because a refused delete must not remove it
  // from the list.
  await expect(page.getByTestId('snackbar-message').last()).toHaveText('The visitor is inside: mark the exit before deleting the entry');
  await expect(card(page, 3006)).toBeVisible();
});

test('filters: the status chips, a search and a date range each fetch the list; an unreadable entry date shows as it came', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
  // This entry's date is text that cannot be read as a date, so it must appear unchanged. For 3001
  // the test asks for no more than some text, since how it reads is not the point here.
  await expect(card(page, 3010).getByTestId('visitor-card-3010-date')).toHaveText('Monday morning');
  await expect(card(page, 3001).getByTestId('visitor-card-3001-date')).not.toHaveText('');
  await expect(card(page, 3003).getByTestId('visitor-card-3003-passes')).toHaveCount(0);
  await expect(card(page, 3009).getByTestId('visitor-card-3009-status')).toHaveText('Unknown');
  await expect(card(page, 3004).getByTestId('visitor-card-3004-avatar-icon')).toBeVisible();

  await page.getByTestId('visitor-status-checked_in').click();
  await expect(card(page, 3006)).toBeVisible();
  await expect(card(page, 3001)).toHaveCount(0);
  await page.getByTestId('visitor-status-all').click();
  // No delay between the keys, and yet each letter sends its own request here, unlike the search
  // of the approvals, which waits for the typing to end.
  await page.getByTestId('visitor-search-input').pressSequentially('me');
  await expect(card(page, 3001)).toBeVisible();
  await expect(card(page, 3002)).toHaveCount(0);
  const lists = await sent(backend, REGISTER, 'list_mobile');
  // The five rows are the first load, the "checked in" chip, which is sent as "3", the "all" chip,
  // which is sent as empty text, and then one row for each letter typed.
  expect(lists.map((r) => [r.body.flt_status, r.body.search])).toEqual([
    ['', ''],
    ['3', ''],
    ['', ''],
    ['', 'm'],
    ['', 'me'],
  ]);

  await page.getByTestId('visitor-search-input').fill('');
  await page.getByTestId('visitor-range').click();
  await expect(page.getByTestId('date-range-picker')).toBeVisible();
  // The range runs from the first of the current month to today, so both days lie in one month and
  // neither is in the future. On the 1st both taps hit the same day, and the range is that single
  // day.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  await page.getByTestId(`date-picker-calendar.day_${format(first, 'yyyy-MM-dd')}`).click();
  await page.getByTestId(`date-picker-calendar.day_${format(now, 'yyyy-MM-dd')}`).click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('visitor-range-text')).toHaveText(`${format(first, 'dd MMM yyyy')}  →  ${format(now, 'dd MMM yyyy')}`);
  // Clearing the search can fetch the list too, so the newest request is the one that carries the
  // range. The screen and the request write dates differently: the 5th of March 2024 shows as "05
  // Mar 2024" and is sent as "5 Mar, 2024".
  const last = (await sent(backend, REGISTER, 'list_mobile')).at(-1)!;
  expect([last.body.startdate, last.body.enddate]).toEqual([format(first, 'd MMM, yyyy'), format(now, 'd MMM, yyyy')]);
});

test('dialling from an approval card hands the dialler digits and a leading "+" only', async ({ page }) => {
  // Set up before the page opens, so that the first tap is already caught.
  await catchDialling(page);
  await openAs(page, SEED_USERS.EMP401, '/staff/visitor-approval');
  await page.getByTestId('approval-card-3002-call').click();
  await page.getByTestId('approval-card-3001-mobile').click();
  await page.getByTestId('approval-call-gate-3001').click();
  const links = ['tel:+919825011223', 'tel:9898012345', 'tel:9876500402'];
  // The links are compared in the order of the taps: the visitor of 3002, the visitor of 3001,
  // then the gate. The app's own record is polled until all three are there, after which one
  // reading of what reached the dialler is enough.
  await expect.poll(() => withHooks(page, (h) => h.openedLinks())).toEqual(links);
  expect(await dialled(page)).toEqual(links);
});

test("the detail sheet opens at three quarters of the screen; its top drags it up to 95 % and down below 40 % to close", async ({ page }) => {
  await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
  await card(page, 3001).click();
  const sheet = page.getByTestId('bottom-sheet');
  const height = async () => (await sheet.boundingBox())!.height;
  // 844 is the height of the screen these tests run on, so three quarters is 633. A precision of 0
  // allows less than half a pixel either way.
  await expect.poll(height).toBeCloseTo(844 * 0.75, 0);
  // Risen into place.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(844 * 0.25, 0);
  const drag = (dy: number) => touchDrag(page, 'sheet-handle', dy, 10);
  // A negative distance drags upwards. From 633 a drag of 400 would reach 1033, so the sheet stops
  // at its limit of 95 %, which is 801.8.
  await drag(-400);
  await expect.poll(height).toBeCloseTo(844 * 0.95, 0);
  // The sheet takes the drag over once the finger has moved a step (a tenth of the way here).
  await drag(200);
  // 801.8 less 200 is 601.8, and one step of the ten is 20, which is the difference allowed.
  await expect.poll(async () => Math.abs((await height()) - (844 * 0.95 - 200))).toBeLessThanOrEqual(20);
  // From about 602 this leaves roughly 102, well under the 40 % mark of 337.6, so letting go must
  // close the sheet and not spring it back.
  await drag(500);
  await expect(page.getByTestId('visitor-detail-sheet')).toHaveCount(0);
});

test('a photo on an approval card opens full screen, zoomable; back closes it', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/visitor-approval');
  await page.getByTestId('approval-card-3001-avatar-button').click();
  await expect(page.getByTestId('screen-/VisitorPhotoPage')).toBeVisible();
  // The path is matched at the end of the address, so the host is left open. The loading sign must
  // also go, which shows that the page does not stop at the placeholder.
  await expect(page.getByTestId('photo-page-image').locator('img')).toHaveAttribute('src', /\/assets\/uploads\/visitors_seed\/face_a\.jpg$/);
  await expect(page.getByTestId('photo-page-loading')).toHaveCount(0);
  await page.getByTestId('photo-page-back').click();
  await expect(page.getByTestId('screen-/VisitorPhotoPage')).toHaveCount(0);
  await expect(page.getByTestId('approval-card-3001')).toBeVisible();
});

test.describe('on a narrow phone', () => {
  // Replaces the usual screen size for this group, as long labels are the first to be cut when two
  // buttons share a narrow row.
  test.use({ viewport: { width: 360, height: 800 } });

  // The confirm label is written out for each language so that the test also notices a sheet that
  // stayed in another language.
  const LANGUAGES = [
    { language: 'en_US', confirmReject: 'Confirm Reject' },
    { language: 'hi_IN', confirmReject: 'अस्वीकृति की पुष्टि करें' },
    { language: 'gu_IN', confirmReject: 'નામંજૂરીની પુષ્ટિ કરો' },
  ];
  for (const { language, confirmReject } of LANGUAGES) {
    test(`${language}: the detail sheet's actions and the reject sheet's buttons read whole`, async ({ page }) => {
      await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management', { language });
      await card(page, 3001).click();
      // A pending entry: two labelled buttons and the edit and delete icons.
      const actions = page.getByTestId('visitor-sheet-actions');
      // The buttons are awaited before their labels are measured; measuring an empty row would
      // find nothing cut and pass.
      await expect(actions.getByTestId('visitor-sheet-approve')).toBeVisible();
      await expect(actions.getByTestId('visitor-sheet-delete')).toBeVisible();
      expect(await cutButtonLabels(actions)).toEqual([]);

      // The same page is opened again as the other user, because the reject sheet is reached from
      // the approvals of EMP401.
      await openAs(page, SEED_USERS.EMP401, '/staff/visitor-approval', { language });
      await page.getByTestId('approval-card-3002-reject').click();
      const sheet = page.getByTestId('app-sheet');
      // The translated text is awaited first, so the widths measured next are those of the
      // language under test.
      await expect(sheet.getByTestId('sheet-confirm')).toHaveText(confirmReject);
      expect(await cutButtonLabels(sheet)).toEqual([]);
    });
  }
});

// The teacher's operation pages in the browser: the library and stock catalogues, homework with a
// class from the sheet, a due date and a PDF, a staff complaint with a picture, an announcement to
// chosen students, and the pager between a form and its history.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './support/fixtures';
import { openAsTeacher } from './support/teacher_ops_session';

/**
 * Indexed by getMonth(), which counts from 0, so July is MONTHS[6] = 'Jul'. The homework test
 * builds the due date text from it, so the expected text does not depend on the machine's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads the local year, month and day. toISOString() would turn the time to UTC first and could
 * name the neighbouring day around midnight. getMonth() counts from 0, hence the + 1, and both
 * parts are padded: 5 March 2025 gives "2025-03-05". The homework test uses the result both to
 * find the day in the calendar and to check the due date sent.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The kind is part of the test id, so a message shown under another kind fails here. toHaveText
 * with a string compares the whole text, not a part of it, and retries until the snackbar has
 * appeared.
 */
async function snackbar(page: Page, kind: 'success' | 'warning' | 'error', title: string, message: string): Promise<void> {
  const bar = page.getByTestId(`app-snackbar-${kind}`);
  await expect(bar.getByTestId('snackbar-title')).toHaveText(title);
  await expect(bar.getByTestId('snackbar-message')).toHaveText(message);
}

/**
 * A finger dragged across the element from one point to another, as touch events 16 ms apart by
 * their own time stamps, so the gesture's speed does not depend on how busy the machine is.
 */
async function touchDrag(page: Page, testId: string, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Measured once, before the finger goes down: the element may move along with the drag, and the
  // path must stay fixed on the screen. boundingBox() gives null for an element that is not
  // visible, and reading box.x would then throw, so the caller waits for the element first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // A CDP session exists only in Chromium, so a test that drags cannot run in the other browsers.
  const cdp = await page.context().newCDPSession(page);
  // CDP takes event times in seconds, while Date.now() counts milliseconds.
  const start = Date.now() / 1000;
  // The point at fraction t of the straight line, with from and to counted from the element's top
  // left corner. Between x 330 and x 30, t = 0.5 gives 180. The id stays 1 so that the events
  // belong to one finger.
  const at = (t: number) => [{ x: box.x + from.x + (to.x - from.x) * t, y: box.y + from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: start });
  // Eight equal moves. For a drag of 300 px each one covers 37.5 px in 16 ms by its time stamp,
  // and the last, at step / 8 = 1, lies exactly on the end point.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8), timestamp: start + step * 0.016 });
  }
  // A touchEnd carries no points, since the finger has left the screen. It is stamped one step
  // after the last move, 144 ms after the start, so the gesture ends without a pause that would
  // make it look slower.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 9 * 0.016 });
}

test.describe('catalogues', () => {
  test('the library is searched by a word and a category; the empty state clears the filters', async ({ page, backend }) => {
    await openAsTeacher(page, '/teacher/library');
    await expect(page.getByTestId('book-card').first()).toBeVisible();
    await page.getByTestId('catalogue-search-input').fill('narayan');
    await page.getByTestId('catalogue-search-input').press('Enter');
    // Given an array, toHaveText checks the number of titles and their order as well as the words,
    // so a fourth book or another order fails.
    await expect(page.getByTestId('book-title')).toHaveText(['Malgudi Days', 'The Guide', 'Swami and Friends']);
    // The search word stays in its field, so the category narrows the three titles to one. The
    // request checked below carries both.
    await page.getByTestId('library-category').selectOption({ label: 'Children' });
    await expect(page.getByTestId('book-title')).toHaveText(['Swami and Friends']);
    await expect(page.getByTestId('book-rack')).toHaveText('Rack: Rack B2');

    // A plain expect on a fetched list does not retry. The list is therefore read only after the
    // page has shown the result, when the request must already have been made.
    const searches = await backend.requests('/teacher/library.php');
    // The chosen category goes as the text '6', and a filter that is not set goes as an empty
    // text, not as a missing field. toMatchObject ignores other fields of the request.
    expect(searches.at(-1)?.json).toMatchObject({ action: 'search_books', search_term: 'narayan', category_id: '6', rack_id: '' });

    // The category from the step above is still chosen, so the button of the empty state has two
    // filters to clear, the word and the category. The last request of the test checks both.
    await page.getByTestId('catalogue-search-input').fill('  zebra ');
    await page.getByTestId('catalogue-search-input').press('Enter');
    await expect(page.getByTestId('empty-state-title')).toHaveText('No books found');
    await page.getByTestId('empty-state-action').click();
    await expect(page.getByTestId('book-card').first()).toBeVisible();
    await expect(page.getByTestId('catalogue-search-input')).toHaveValue('');
    expect((await backend.requests('/teacher/library.php')).at(-1)?.json).toMatchObject({ search_term: '', category_id: '', rack_id: '' });
  });

  test('the stock list asks for page 2, as a number, when scrolled near its end past the low stock', async ({ page, backend }) => {
    await openAsTeacher(page, '/teacher/inventory');
    await expect(page.getByTestId('item-card').first()).toBeVisible();
    await expect(page.getByTestId('item-status').first()).toHaveText('Low Stock');
    // Two requests are made on opening: one without a page, then the list's page 1. toEqual does
    // not convert types, so '1' as a text would fail.
    expect((await backend.requests('/teacher/inventory.php')).map((r) => r.json?.page)).toEqual([undefined, 1]);

    // Fetches the list anew on every call, as the poll needs, and leaves out the endpoint's other
    // requests, such as the one without a page that is made on opening.
    const searches = async () => (await backend.requests('/teacher/inventory.php')).filter((r) => r.json?.action === 'search_items');
    // The wheel turns where the mouse pointer is, so the pointer must lie over the list before the
    // poll scrolls.
    await page.getByTestId('inventory-list').hover();
    // Each poll scrolls on until the list nears its end and asks for the next page.
    await expect
      .poll(async () => {
        // The wheel call does not wait for the scrolling to finish, so the count read right after
        // it may still be 1. The next poll then sees the new request.
        await page.mouse.wheel(0, 1200);
        return (await searches()).length;
      })
      .toBe(2);
    await expect(page.getByText('Projector', { exact: true })).toBeAttached();
    const pages = await searches();
    // Read again after the new item has arrived: the further scrolling has asked for page 2 once,
    // not twice.
    expect(pages.map((r) => r.json?.page)).toEqual([1, 2]);
    expect(pages[1]!.json).toMatchObject({ page: 2, limit: 20, category_id: '' });
  });
});

test.describe('operation screens', () => {
  test('homework with a class from the sheet, a due date and a PDF is sent, first in the history; Load More adds a page', async ({ page, backend }) => {
    await openAsTeacher(page, '/teacher/homework');
    await page.getByTestId('homework-class').click();
    // The search must leave one row: row 0 is the Science class and row 1 is gone. Only then is it
    // certain which class the click on row 0 takes.
    await page.getByTestId('class-sheet-search-input').fill('8 A');
    await expect(page.getByTestId('class-sheet-row-0')).toContainText('Science');
    await expect(page.getByTestId('class-sheet-row-1')).toHaveCount(0);
    await page.getByTestId('class-sheet-row-0').click();
    await expect(page.getByTestId('homework-class-subtitle')).toHaveText('Class 8 A');

    await page.getByTestId('homework-type-digital').click();
    await page.getByTestId('homework-text-input').fill('  Label the parts of a flower  ');

    const tomorrow = new Date();
    // setDate carries over the end of a month: on 31 January it is given 32, which becomes 1
    // February. The year rolls over in the same way.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await page.getByTestId('homework-due-date').click();
    await page.getByTestId(`date-picker-calendar.day_${isoDay(tomorrow)}`).click();
    await page.getByTestId('date-picker-ok').click();
    // The shown text pads the day but names the month, so 5 March 2025 reads "Due: 05 Mar 2025".
    const dd = String(tomorrow.getDate()).padStart(2, '0');
    await expect(page.getByTestId('homework-due-date-text')).toHaveText(`Due: ${dd} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`);

    // The wait for the chooser has to be set up before the click. If the click were awaited first,
    // the event could pass before anyone listened for it, and the wait would run into its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('homework-attachment').click()]);
    expect(await chooser.element().getAttribute('accept')).toContain('.png');
    // Both lines of the content are 9 bytes long with their line breaks, so the file has the 18
    // bytes expected in the upload below. Changing the text means changing that size too.
    await chooser.setFiles({ name: 'flower parts.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% flower\n') });
    await expect(page.getByTestId('homework-attachment-label')).toHaveText('flower parts.pdf');

    await page.getByTestId('homework-submit').click();
    await snackbar(page, 'success', 'Homework Sent!', 'Notified 28 students & their parents');
    // After a successful send the form is empty again: the class picker shows its prompt and the
    // text is gone.
    await expect(page.getByTestId('homework-class')).toContainText('Select class & subject');
    await expect(page.getByTestId('homework-text-input')).toHaveValue('');

    // Takes the first matching request. If there were none, sent would be undefined and the next
    // line would fail the test.
    const [sent] = (await backend.requests('/teacher/homework.php')).filter((r) => r.body.action === 'submit_homework');
    expect(sent!.encoding).toBe('multipart');
    // The homework text arrives without the spaces typed around it. The ids are texts here because
    // multipart fields carry text.
    expect(sent!.body).toMatchObject({ class_id: '801', subject_id: '11', homework_text: 'Label the parts of a flower', submission_type: 'digital', due_date: isoDay(tomorrow) });
    expect(sent!.uploads).toEqual([{ field: 'homework_document', filename: 'flower parts.pdf', mimetype: 'application/pdf', size: 18 }]);

    await page.getByTestId('homework-segment-1').click();
    await expect(page.getByTestId('homework-card-text').first()).toHaveText('Label the parts of a flower');
    await expect(page.getByTestId('homework-card-file').first()).toBeVisible();
    const cards = page.getByTestId('homework-card');
    // The first page holds 20 cards and the second brings 5 more. With 25 shown there is nothing
    // left to load, so the button must go.
    await expect(cards).toHaveCount(20);
    await page.getByTestId('homework-load-more').click();
    await expect(cards).toHaveCount(25);
    await expect(page.getByTestId('homework-load-more')).toHaveCount(0);
    const histories = (await backend.requests('/teacher/homework.php')).filter((r) => r.json?.action === 'get_history');
    // The history is read twice from the start, then once from offset 20, which equals the number
    // of cards already on the page. An offset counted in pages would send 1 here.
    expect(histories.map((r) => [r.json?.limit, r.json?.offset])).toEqual([[20, 0], [20, 0], [20, 20]]);
  });

  test('a staff complaint warns without its staff member, then goes with a picture and is pending under My Complaints', async ({ page, backend }) => {
    await openAsTeacher(page, '/teacher/complaint');
    await page.getByTestId('complaint-type-staff').click();
    await page.getByTestId('complaint-priority-high').click();
    await page.getByTestId('complaint-subject-input').fill('Gate left open');
    await page.getByTestId('complaint-description-input').fill('The side gate was open during the lunch break.');
    await page.getByTestId('complaint-submit').click();
    await snackbar(page, 'warning', 'Warning', 'Please select the concerned staff member');
    // The missing staff member must be noticed in the page itself: no submit request has reached
    // the server by the time the warning is shown.
    expect((await backend.requests('/teacher/complaint.php')).filter((r) => r.body.action === 'submit')).toEqual([]);

    await page.getByTestId('complaint-staff').click();
    // The word typed is not part of the name shown afterwards, so the sheet's search has to look
    // at more than names.
    await page.getByTestId('staff-sheet-search-input').fill('guard');
    await page.getByTestId('staff-sheet-row-0').click();
    await expect(page.getByTestId('complaint-staff-title')).toHaveText('Harish Chandra');

    // A real image made in memory. pngjs keeps 4 bytes for each pixel, so 8 by 8 pixels are 256
    // bytes, and the fill sets each of them, alpha included.
    const png = new PNG({ width: 8, height: 8 });
    png.data.fill(120);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('complaint-attachment').click()]);
    await chooser.setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PNG.sync.write(png) });
    // Type, priority, subject and description are not entered again. The refused attempt must have
    // kept them, as the body checked below shows.
    await page.getByTestId('complaint-submit').click();
    await snackbar(page, 'success', 'Success', 'Complaint submitted successfully');

    const [sent] = (await backend.requests('/teacher/complaint.php')).filter((r) => r.body.action === 'submit');
    expect(sent!.encoding).toBe('multipart');
    expect(sent!.body).toMatchObject({ category: 'staff', priority: 'high', staff_id: '707', subject: 'Gate left open' });
    // The size is left open, because it depends on how the encoder packs the picture.
    expect(sent!.uploads).toEqual([expect.objectContaining({ field: 'attachment', filename: 'gate.png', mimetype: 'image/png' })]);

    await page.getByTestId('complaint-segment-1').click();
    const first = page.getByTestId('complaint-card').first();
    await expect(first.getByTestId('complaint-card-title')).toHaveText('Gate left open');
    // The card shows a label for the category, not the value "staff" that was sent, and after it
    // the name of the staff member chosen.
    await expect(first.getByTestId('complaint-card-subtitle')).toHaveText('Staff Conduct • Harish Chandra');
    await expect(first.getByTestId('complaint-card-status')).toHaveText('Pending');
    await expect(first.getByTestId('complaint-card-priority')).toHaveText('🔴 High');
    await expect(first.getByTestId('complaint-card-file')).toHaveText('📎 Attachment');
  });

  test('an announcement to two searched students, parents unticked, sends their ids as numbers to the students', async ({ page, backend }) => {
    await openAsTeacher(page, '/teacher/announcement');
    await page.getByTestId('announcement-class').click();
    await page.getByTestId('class-sheet-row-0').click();
    await page.getByTestId('announcement-audience-students').click();
    await expect(page.getByTestId('announcement-students-text')).toHaveText('0 Students Selected');
    await page.getByTestId('announcement-students').click();
    await page.getByTestId('student-sheet-search-input').fill('aarav');
    await page.getByTestId('student-row-0').click();
    // The second search replaces the first while one student is already ticked, so the selection
    // must outlive a change of the filter.
    await page.getByTestId('student-sheet-search-input').fill('gr2001');
    await expect(page.getByTestId('student-row-1')).toHaveCount(0);
    await page.getByTestId('student-row-0').click();
    // With the search emptied both chosen students are listed again, so both ticks can be counted
    // at once.
    await page.getByTestId('student-sheet-search-input').fill('');
    await expect(page.getByTestId('student-sheet').getByRole('checkbox', { checked: true })).toHaveCount(2);
    await page.getByTestId('student-sheet-done').click();
    await expect(page.getByTestId('announcement-students-text')).toHaveText('2 Students Selected');

    await page.getByTestId('announcement-title-field-input').fill('Lab visit');
    await page.getByTestId('announcement-message-input').fill('Meet at the physics lab at 10.');
    // The box starts ticked, so this click takes the parents out. The request then names 'student'
    // as its only target.
    await page.getByTestId('announcement-notify-parents').click();
    await page.getByTestId('announcement-submit').click();
    await snackbar(page, 'success', 'Success', 'Announcement sent to 2 recipients');

    const [sent] = (await backend.requests('/teacher/announcement.php')).filter((r) => r.body.action === 'submit_announcement');
    expect(sent!.encoding).toBe('multipart');
    expect(sent!.body).toMatchObject({ audience_type: 'students', class_id: '801', batch: '', target_user_types: 'student' });
    // The ids travel as JSON text inside one multipart field, so they are parsed first. toEqual
    // then tells numbers from texts: ["101","2001"] would fail, and so would another order.
    expect(JSON.parse(sent!.body.student_ids!)).toEqual([101, 2001]);
    const students = (await backend.requests('/teacher/announcement.php')).filter((r) => r.json?.action === 'get_students');
    // One request in all, although the sheet was searched three times: the search works on the
    // list already loaded and does not ask the server again.
    expect(students.map((r) => r.json)).toEqual([expect.objectContaining({ class_id: '801', batch: '' })]);

    await page.getByTestId('announcement-segment-1').click();
    const first = page.getByTestId('announcement-card').first();
    await expect(first.getByTestId('announcement-card-title')).toHaveText('Lab visit');
    await expect(first.getByTestId('announcement-card-sent')).toContainText('Sent (2)');
    // The audience and the recipient group both read Students; no Parents badge.
    await expect(first.getByTestId('announcement-card-badges').getByText('Students', { exact: true })).toHaveCount(2);
    await expect(first.getByTestId('announcement-card-badges').getByText('Parents')).toHaveCount(0);
  });

  test('the pager is swiped to the history and tapped back to the form', async ({ page }) => {
    await openAsTeacher(page, '/teacher/homework');
    // Builds a fresh locator on each call, so the checks look at the tab as it is at that moment.
    const segment = (i: number) => page.getByTestId(`homework-segment-${i}`);
    await expect(segment(0)).toHaveAttribute('aria-selected', 'true');
    // The history is in the document while the form is still selected. Waiting for a card here
    // means that the swipe leads to a loaded page.
    await expect(page.getByTestId('homework-card').first()).toBeAttached();
    // The page has slid in once the form lies wholly on the screen.
    await expect(page.getByTestId('homework-form')).toBeInViewport({ ratio: 1 });
    // The finger moves 300 px to the left and only 5 px down, so the gesture is clearly sideways
    // and not a scroll of the form.
    await touchDrag(page, 'homework-form', { x: 330, y: 200 }, { x: 30, y: 205 });
    await expect(segment(1)).toHaveAttribute('aria-selected', 'true');
    // Both pages of the pager stay in the document, so being attached proves nothing about which
    // one is shown. The viewport checks tell them apart.
    await expect(page.getByTestId('homework-card').first()).toBeInViewport();
    await expect(page.getByTestId('homework-form')).not.toBeInViewport();

    await segment(0).click();
    await expect(segment(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('homework-form')).toBeInViewport();
    await expect(page.getByTestId('homework-card').first()).not.toBeInViewport();
  });
});

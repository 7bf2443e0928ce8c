/*
 * Checks the teacher's library, stock, homework, complaint and announcement endpoints by sending
 * real requests to one running dev server. The two senders, for JSON and for multipart, merge the
 * default fields, the teacher's identity, the action and the fields of the case, so a test names
 * only what it changes. Expected ids, counts and titles are those of the seeded data, so a change
 * of the seed has to be followed here. Accepted submissions are read back through the matching
 * list endpoint, while refusals are compared as whole replies with status 0 and their message.
 */
import type { RunningDevServer } from '../server';
import { CLASS_IDS } from '../seed/classes_seed';
import { control, defaultFields, postForm, postJson, postMultipart, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

// The server exists only once this hook has finished, which is after the test tables below have
// been built. That is why the tables hold functions that send a request later, not replies.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The returned promise makes the runner wait for the reset. Without a reset, submissions would
// pile up: the three announcement cases all expect id 24, the first number after the 23 seeded
// ones.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Spread after the default fields and before those of the case, so a case can still act as
 * somebody else, as the library's student refusal does with user 101.
 */
const TEACHER = { user_id: '301', user_type: 'teacher' };

function json(endpoint: string, action: string, fields: Record<string, unknown> = {}) {
  // Later spreads win, so `fields` can replace the identity or even the action. A field given as
  // undefined has to be missing from the JSON sent; the "no limit" and "no entry date" cases
  // depend on that.
  return postJson(server, endpoint, { ...defaultFields(server), ...TEACHER, action, ...fields });
}

/** A multipart form of the default fields and `fields` (an undefined field is left out). */
function multipart(endpoint: string, action: string, fields: Record<string, string | undefined>, file?: { field: string; name: string; type: string }) {
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...defaultFields(server), ...TEACHER, action, ...fields })) {
    // FormData turns values into text, so an undefined one would arrive as the word "undefined"
    // and count as present. Skipping it is what lets a case test a missing field.
    if (value !== undefined) form.append(key, value);
  }
  // The file name and the MIME type are set separately, so a case can make them disagree, such as
  // a PDF type under the name "blob". The content is the same few bytes whatever the type.
  if (file) form.append(file.field, new Blob(['%PDF-1.4 test'], { type: file.type }), file.name);
  return postMultipart(server, endpoint, form);
}

type Reply = Awaited<ReturnType<typeof json>>;
/**
 * The cast only narrows the type for the compiler and checks nothing at run time; the assertion on
 * the result does that.
 */
const refusal = (reply: Reply) => (reply.json as { status: number; message: string });

describe('the library', () => {
  // An empty text means no filter, but the field must still be sent. The "no rack field" case
  // therefore calls `json` directly, because this helper would fill the gap.
  const search = (fields: Record<string, unknown>) =>
    json('/teacher/library.php', 'search_books', { search_term: '', category_id: '', rack_id: '', ...fields });
  // Keeps the order of the reply, so comparing with a list of titles also checks how the books are
  // sorted.
  const titles = (reply: Reply) => (reply.json.data as { book_title: string }[]).map((book) => book.book_title);

  test('the filters list six categories and five racks', async () => {
    const { data } = (await json('/teacher/library.php', 'get_filters')).json;
    expect(data.categories).toHaveLength(6);
    expect(data.racks).toHaveLength(5);
    // Ids are numbers in this reply, yet a search takes them back as texts: `category_id: 2` is
    // refused below while `'2'` works.
    expect(data.categories[0]).toEqual({ id: 1, name: 'Science' });
  });

  test('all 40 books without a term or filter; some out on loan, one without ISBN, one not shelved', async () => {
    const books = (await search({})).json.data as Record<string, unknown>[];
    expect(books).toHaveLength(40);
    // Quantities are texts, hence the comparison with '0'. At least four books must be out on
    // loan.
    expect(books.filter((book) => book.available_qty === '0').length).toBeGreaterThan(3);
    // A missing value is sent by leaving out the key, not as null or an empty text, so the test
    // looks for the key itself.
    expect(books.filter((book) => !('isbn' in book)).map((book) => book.book_title)).toEqual(['Panchatantra Tales']);
    expect(books.filter((book) => !('rack_name' in book)).map((book) => book.book_title)).toEqual(['Grandma’s Bag of Stories']);
    expect(books[0]).toMatchObject({ category_name: 'Science', rack_name: 'Rack A1', qty: '4', available_qty: '2' });
  });

  // The term matches anywhere and ignores case: "narayan" finds books by their author, and "the"
  // finds a Harry Potter title by a word in its middle. Filters combine, so category 2 with rack 4
  // leaves two books. No match is a success with an empty list.
  test.each([
    { name: 'a word of the title in capitals', fields: { search_term: 'COSMOS' }, found: ['Cosmos'] },
    { name: 'part of an author', fields: { search_term: 'narayan' }, found: ['Malgudi Days', 'The Guide', 'Swami and Friends'] },
    { name: 'a word within a category', fields: { search_term: 'the', category_id: '6' }, found: ['The Jungle Book', 'The Little Prince', 'The Adventures of Tom Sawyer', 'Harry Potter and the Philosopher’s Stone'] },
    { name: 'a category and a rack', fields: { category_id: '2', rack_id: '4' }, found: ['The Man Who Knew Infinity', 'Flatland'] },
    { name: 'a word nobody wrote', fields: { search_term: 'zebra' }, found: [] },
  ])('$name', async ({ fields, found }) => {
    expect(titles(await search(fields))).toEqual(found);
  });

  test.each([
    { name: 'a form-encoded body', send: () => postForm(server, '/teacher/library.php', { ...defaultFields(server), ...TEACHER, action: 'get_filters' }), message: 'Expected a JSON body' },
    { name: 'no rack field', send: () => json('/teacher/library.php', 'search_books', { search_term: '', category_id: '' }), message: 'Missing field: rack_id' },
    { name: 'a category as a number', send: () => search({ category_id: 2 }), message: 'Invalid category_id: a text is expected' },
    { name: 'a student', send: () => json('/teacher/library.php', 'get_filters', { user_id: '101', user_type: 'student' }), message: 'Only a signed-in teacher can search the catalogues' },
  ])('$name is refused', async ({ send, message }) => {
    // Comparing the whole reply also proves that a refusal carries no "data" key.
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('the stock', () => {
  // The page and the limit are JSON numbers while the category is a text; the endpoint refuses a
  // page sent as text.
  const search = (fields: Record<string, unknown>) =>
    json('/teacher/inventory.php', 'search_items', { search_term: '', category_id: '', page: 1, limit: 20, ...fields });

  test('45 items come in pages of 20, 20 and 5; a term and a category narrow them', async () => {
    const sizes = [];
    // The fourth page lies past the end, as 20 + 20 + 5 already makes 45. It must give an empty
    // list and not a refusal.
    for (const page of [1, 2, 3, 4]) sizes.push(((await search({ page })).json.data as unknown[]).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = (await search({})).json.data as Record<string, unknown>[];
    expect(first[0]).toEqual({ id: 1, item_name: 'Whiteboard Marker', type: 'Consumable', category_name: 'Stationery', current_stock: '4', low_stock_limit: '10', unit: 'Pieces' });
    // "type" and "unit" are optional keys. The seed must keep at least one item on the first page
    // without each of them.
    expect(first.some((item) => !('type' in item))).toBe(true);
    expect(first.some((item) => !('unit' in item))).toBe(true);
    const balls = (await search({ search_term: 'BALL', category_id: '3' })).json.data as { item_name: string }[];
    // "BALL" is matched inside words too, which is why the volleyball net is found along with the
    // two balls.
    expect(balls.map((item) => item.item_name)).toEqual(['Football', 'Basketball', 'Volleyball Net']);
    expect((await json('/teacher/inventory.php', 'get_filters')).json.data.categories).toHaveLength(5);
  });

  test.each([
    { name: 'the page as text', fields: { page: '2' }, message: 'Invalid page: a whole JSON number of 1 or more is expected' },
    { name: 'page 0', fields: { page: 0 }, message: 'Invalid page: a whole JSON number of 1 or more is expected' },
    { name: 'no limit', fields: { limit: undefined }, message: 'Missing field: limit' },
  ])('$name is refused', async ({ fields, message }) => {
    expect((await search(fields)).json).toEqual({ status: 0, message });
  });
});

describe('homework', () => {
  // `limit` is typed unknown so that a refusal case can pass the text '20' where a number is
  // required.
  const history = (offset: number, limit: unknown = 20) => json('/teacher/homework.php', 'get_history', { limit, offset });
  // The smallest entry that is accepted: ids are texts even in JSON, and the due date is left out
  // because it is optional.
  const entry = {
    class_id: String(CLASS_IDS.c8a),
    subject_id: '11',
    homework_text: 'Learn the parts of a flower',
    submission_type: 'physical',
    entry_date: '2026-03-02',
  };

  // A row pairs a class with a subject, and submitting homework is held to such pairs: class 8 A
  // with subject 11 is accepted, but with subject 13 it is refused below.
  test('the classes are those of EMP301’s timetable', async () => {
    expect((await json('/teacher/homework.php', 'get_classes')).json.data).toEqual([
      { class_id: 801, subject_id: 11, subject_name: 'Science', class_name: '8 A' },
      { class_id: 802, subject_id: 11, subject_name: 'Science', class_name: '8 B' },
      { class_id: 901, subject_id: 12, subject_name: 'Physics', class_name: '9 A' },
      { class_id: 1001, subject_id: 12, subject_name: 'Physics', class_name: '10 A' },
    ]);
  });

  test('24 entries come newest first in a page of 20 and one of 4, "has_more" beside the list', async () => {
    const first = (await history(0)).json;
    expect(first).toMatchObject({ status: 1, has_more: true });
    expect(first.data).toHaveLength(20);
    // The highest seeded id leads the list, so the next entry to be submitted gets 25.
    expect(first.data[0].id).toBe(24);
    const types = new Set((first.data as { submission_type: string }[]).map((row) => row.submission_type));
    expect(types).toEqual(new Set(['physical', 'digital']));
    // The offset counts rows, not pages. Skipping 20 of 24 leaves 4, which is less than the limit,
    // and nothing follows them.
    const second = (await history(20)).json;
    expect(second).toMatchObject({ status: 1, has_more: false });
    expect(second.data).toHaveLength(4);
  });

  test('a JSON entry notifies the class and comes first; one with its document comes as multipart', async () => {
    const sent = (await json('/teacher/homework.php', 'submit_homework', entry)).json;
    // The 28 notified are the pupils of 8 A, the same number the announcement tests find in that
    // class.
    expect(sent).toEqual({ status: 1, message: 'Homework assigned successfully', data: { homework_id: 25, students_notified: 28 } });
    const withFile = (
      await multipart('/teacher/homework.php', 'submit_homework', { ...entry, due_date: '2026-03-05' }, { field: 'homework_document', name: 'flower.pdf', type: 'application/pdf' })
    ).json;
    expect(withFile.status).toBe(1);
    // Reading the history back shows that both entries were stored. Without a due date the row
    // holds null, and without a document it holds an empty text.
    const [latest, previous] = (await history(0)).json.data as Record<string, unknown>[];
    expect(latest).toMatchObject({ id: 26, class_name: '8 A', subject_name: 'Science', due_date: '2026-03-05', notification_sent: 1, homework_document: '/assets/uploads/homework/flower.pdf' });
    expect(previous).toMatchObject({ id: 25, due_date: null, homework_document: '' });
  });

  // A text of spaces counts as missing. A multipart body is accepted only with its document, and
  // the file is judged by the extension of its name: "blob" is refused although its type says PDF.
  test.each([
    { name: 'the limit as text', send: () => history(0, '20'), message: 'Invalid limit: a whole JSON number of 1 or more is expected' },
    { name: 'a class the teacher does not teach', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, subject_id: '13' }), message: 'You do not teach this class and subject' },
    { name: 'an unknown class', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, class_id: '9999', subject_id: '' }), message: 'You do not teach this class and subject' },
    { name: 'no entry date', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, entry_date: undefined }), message: 'Missing field: entry_date' },
    { name: 'a blank text', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, homework_text: ' ' }), message: 'Missing field: homework_text' },
    { name: 'a class id as a number', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, class_id: 801 }), message: 'Invalid class_id: a text is expected' },
    { name: 'a due date in another form', send: () => json('/teacher/homework.php', 'submit_homework', { ...entry, due_date: '05/03/2026' }), message: 'Invalid due_date' },
    { name: 'a multipart body without its document', send: () => multipart('/teacher/homework.php', 'submit_homework', entry), message: 'A multipart body must carry the homework_document file' },
    { name: 'a document without its extension', send: () => multipart('/teacher/homework.php', 'submit_homework', entry, { field: 'homework_document', name: 'blob', type: 'application/pdf' }), message: 'Only PDF, JPG and PNG files are allowed' },
  ])('$name is refused', async ({ send, message }) => {
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('complaints', () => {
  // Staff member 707 is the one whose name, Harish Chandra, must come back in the list. The field
  // belongs to the category "staff" and is refused with "resource".
  const complaint = { category: 'staff', subject: 'Late for duty', description: 'The guard came at 9.', priority: 'high', staff_id: '707' };

  test('six complaints and eight staff members; the list lies inside "data" with "has_more"', async () => {
    // The list sits one level deeper here than in the homework history: "data" holds both the rows
    // and "has_more", hence `data.data` below.
    const { data } = (await json('/teacher/complaint.php', 'get_my_list', { limit: 20, offset: 0 })).json;
    expect(data.has_more).toBe(false);
    // One seeded row has no status key. The placeholder keeps its position, so the order of all
    // six can be compared at once.
    const statuses = (data.data as { status?: string }[]).map((row) => row.status ?? '(none)');
    expect(statuses).toEqual(['pending', 'on_hold', 'resolved', 'in_review', '(none)', 'closed']);
    expect((await json('/teacher/complaint.php', 'get_staff')).json.data).toHaveLength(8);
  });

  test('a staff complaint with a picture is pending and comes first', async () => {
    const reply = await multipart('/teacher/complaint.php', 'submit', complaint, { field: 'attachment', name: 'gate.jpg', type: 'image/jpeg' });
    expect(reply.json).toEqual({ status: 1, message: 'Complaint submitted successfully', data: { complaint_id: 7 } });
    const first = (await json('/teacher/complaint.php', 'get_my_list', { limit: 20, offset: 0 })).json.data.data[0];
    expect(first).toMatchObject({ id: 7, status: 'pending', staff_name: 'Harish Chandra', attachment: '/assets/uploads/complaints/gate.jpg' });
  });

  // `staff_id` is tested both ways: required for a staff complaint and refused for another
  // category. An offset may be 0, unlike a page, which starts at 1, but it must still be a number.
  test.each([
    { name: 'a JSON body', send: () => json('/teacher/complaint.php', 'submit', complaint), message: 'Expected a multipart body' },
    { name: 'a staff complaint without its staff member', send: () => multipart('/teacher/complaint.php', 'submit', { ...complaint, staff_id: undefined }), message: 'Missing field: staff_id' },
    { name: 'a resource complaint naming a staff member', send: () => multipart('/teacher/complaint.php', 'submit', { ...complaint, category: 'resource' }), message: 'staff_id is sent only with a staff complaint' },
    { name: 'an unknown staff member', send: () => multipart('/teacher/complaint.php', 'submit', { ...complaint, staff_id: '9' }), message: 'Staff member not found' },
    { name: 'another priority', send: () => multipart('/teacher/complaint.php', 'submit', { ...complaint, priority: 'urgent' }), message: 'Invalid priority' },
    { name: 'the offset as text', send: () => json('/teacher/complaint.php', 'get_my_list', { limit: 20, offset: '0' }), message: 'Invalid offset: a whole JSON number of 0 or more is expected' },
  ])('$name is refused', async ({ send, message }) => {
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('announcements', () => {
  // An empty batch asks for the whole class, so 8 A gives 28 pupils without a batch and 14 with
  // A2.
  const students = (classId: number, batch = '') => json('/teacher/announcement.php', 'get_students', { class_id: String(classId), batch });
  // The batch is sent even when the audience is the whole class, because leaving the field out is
  // refused. The receiving groups are one text separated by a comma.
  const notice = { title: 'Test', message: 'On Monday', audience_type: 'class', class_id: String(CLASS_IDS.c8a), subject_id: '11', batch: '', target_user_types: 'student,parent' };
  const send = (fields: Record<string, string | undefined>) => multipart('/teacher/announcement.php', 'submit_announcement', { ...notice, ...fields });

  test('23 announcements in pages of 20 and 3 inside "data"', async () => {
    const first = (await json('/teacher/announcement.php', 'get_history', { limit: 20, offset: 0 })).json.data;
    expect(first.data).toHaveLength(20);
    expect(first.has_more).toBe(true);
    const rest = (await json('/teacher/announcement.php', 'get_history', { limit: 20, offset: 20 })).json.data;
    expect(rest).toMatchObject({ has_more: false });
    // Both pages are joined so that the checks below cover the 23 rows and not only the first 20.
    const all = [...first.data, ...rest.data] as Record<string, unknown>[];
    expect(new Set(all.map((row) => row.audience_type))).toEqual(new Set(['class', 'batch', 'students']));
    expect(new Set(all.map((row) => row.target_user_types))).toEqual(new Set(['student', 'parent', 'student,parent']));
    // The last row stands for an announcement without a class name, which is sent without the key.
    expect(all.at(-1)).not.toHaveProperty('class_name');
    expect(all.filter((row) => row.attachment !== '').length).toBeGreaterThan(2);
  });

  test('the pupils of a class with its batches, of one batch, and of a class without batches', async () => {
    const whole = (await students(CLASS_IDS.c8a)).json.data;
    expect(whole.batches).toEqual(['A1', 'A2']);
    expect(whole.students).toHaveLength(28);
    // Pupil ids are texts in this list, whereas `student_ids` of a submission must hold numbers:
    // '[101]' is accepted and '["101"]' is not.
    expect(whole.students).toContainEqual({ id: '101', first_name: 'Aarav', last_name: 'Mehta', gr_no: 'GR/2019/1024' });
    expect((await students(CLASS_IDS.c8a, 'A2')).json.data.students).toHaveLength(14);
    // A class without batches still gets the key, with an empty list.
    expect((await students(CLASS_IDS.c10a)).json.data).toMatchObject({ batches: [] });
    expect((await students(9999)).json).toEqual({ status: 0, message: 'You do not teach this class' });
  });

  // The count is pupils times receiving groups: 28 pupils as students and parents make 56, the 14
  // of batch A1 through parents alone make 14, and two chosen pupils as students make 2.
  test.each([
    { name: 'the whole class, both groups', fields: {}, sent: 56 },
    { name: 'one batch, the parents', fields: { audience_type: 'batch', batch: 'A1', target_user_types: 'parent' }, sent: 14 },
    { name: 'two chosen pupils', fields: { audience_type: 'students', student_ids: '[101,2001]', target_user_types: 'student' }, sent: 2 },
  ])('$name: "sent_count" counts the audience', async ({ fields, sent }) => {
    expect((await send(fields)).json).toMatchObject({ status: 1, data: { sent_count: sent } });
    const latest = (await json('/teacher/announcement.php', 'get_history', { limit: 20, offset: 0 })).json.data.data[0];
    expect(latest).toMatchObject({ id: 24, title: 'Test', sent_count: sent, class_name: '8 A' });
  });

  // `student_ids` and the audience must agree: chosen pupils need a list that is not empty and
  // holds only pupils of the class, and a whole class must come without one.
  test.each([
    { name: 'ids as texts', fields: { audience_type: 'students', student_ids: '["101"]' }, message: 'Invalid student_ids: a JSON array of numbers is expected' },
    { name: 'nobody chosen', fields: { audience_type: 'students', student_ids: '[]' }, message: 'Please select at least one student' },
    { name: 'a pupil of another class', fields: { audience_type: 'students', student_ids: '[101,2100]' }, message: 'Student 2100 is not in this class' },
    { name: 'a batch audience without its batch', fields: { audience_type: 'batch' }, message: 'Please select a batch' },
    { name: 'chosen pupils for the whole class', fields: { student_ids: '[101]' }, message: 'student_ids is sent only for chosen students' },
    { name: 'no batch field', fields: { batch: undefined }, message: 'Missing field: batch' },
    { name: 'a class the teacher does not teach', fields: { class_id: '9999' }, message: 'You do not teach this class and subject' },
  ])('$name is refused', async ({ fields, message }) => {
    expect((await send(fields)).json).toEqual({ status: 0, message });
  });

  // Multipart is required here even without an attachment, while homework without a document may
  // be sent as JSON.
  test('a JSON announcement is refused', async () => {
    expect(refusal(await json('/teacher/announcement.php', 'submit_announcement', notice))).toEqual({ status: 0, message: 'Expected a multipart body' });
  });
});

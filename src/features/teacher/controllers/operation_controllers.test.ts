/*
 * Drives the homework, complaint and announcement controllers through picking, filling in and
 * sending, and checks the request that results and the state left behind. `beforeEach` makes fresh
 * fakes in module-level variables, and `deps()` hands those same objects to a controller, so a
 * test and its controller share them. A test first queues replies, files or dates on a fake, then
 * calls the controller, and then reads `api.calls`, the snackbar spies and the controller's
 * fields. Where timing matters, `api.hold()` leaves a request unanswered until the test settles
 * it, so the state in between can be checked.
 */
import { registry, tr } from '../../../kit';
import { FakeDatePicker } from '../../../core/platform/testing/fake_date_picker';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { FakeFileTransfer } from '../../../core/platform/testing/fake_file_transfer';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { body, flush, noReply, OpsFakeApi, raise, type Answer } from '../testing/ops_fake_api';
import { AnnouncementController, studentIdOf } from './announcement_controller';
import { ComplaintController } from './complaint_controller';
import { HomeworkController, notifiedText } from './homework_controller';

/**
 * Assigned anew before each test. The `test.each` tables are built earlier, while the `describe`
 * bodies run, so their rows hold functions that make a controller later instead of finished
 * controllers.
 */
let api: OpsFakeApi;
let files: FakeFilePicker;
let transfer: FakeFileTransfer;
let dates: FakeDatePicker;
let success: jest.SpyInstance;
let error: jest.SpyInstance;
let warning: jest.SpyInstance;

// 2026-03-02, a Monday, 10:30 on the device.
const NOW = new Date(2026, 2, 2, 10, 30);
/**
 * A function rather than a constant, so that it reads the fakes of the running test. The fixed
 * `now` makes the dates sent and the date picker's limits the same on whatever day the tests run.
 */
const deps = () => ({ api: api.asService(), files, transfer, dates, now: () => NOW });

/**
 * The ids are numbers here, while the forms are expected to send them as texts, such as '801' and
 * '11'.
 */
const CLASS_8A = { class_id: 801, subject_id: 11, subject_name: 'Science', class_name: '8 A' };
const PDF = { uri: 'file:///cache/picker/Worksheet 3.pdf', name: 'Worksheet 3.pdf', mimeType: 'application/pdf' };

beforeEach(() => {
  registry.reset();
  // The scheduler given here does nothing, so the start test calls `onInit` itself.
  registry.setReadySchedulerForTests(() => undefined);
  api = new OpsFakeApi();
  files = new FakeFilePicker();
  transfer = new FakeFileTransfer([PDF.uri, 'blob:http://app/5f0c']);
  dates = new FakeDatePicker();
  // Replaced as well as watched, so no real snackbar is shown; `afterEach` puts the real methods
  // back.
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the first argument of every call, the message. Comparing the result with a one-element
 * list therefore also proves that the message was shown once and that no other came with it.
 */
const shown = (spy: jest.SpyInstance) => spy.mock.calls.map((call: unknown[]) => call[0]);
/** The last request of an action (a success is followed by the list's reload). */
const sentLast = (action: string) => api.sent(action).at(-1)!;

describe('each controller at its start', () => {
  test.each([
    ['homework', () => new HomeworkController(deps()), '/teacher/homework.php', 'get_classes', 'get_history'],
    ['complaints', () => new ComplaintController(deps()), '/teacher/complaint.php', 'get_staff', 'get_my_list'],
    ['announcements', () => new AnnouncementController(deps()), '/teacher/announcement.php', 'get_classes', 'get_history'],
  ])('%s asks for its source list and the first page side by side', async (_name, make, endpoint, source, list) => {
    // The source list's reply is held back. If the controller waited for it before asking for the
    // first page, `api.calls` would hold one entry below instead of two.
    const sourceReply = api.hold();
    make().onInit();
    await flush();
    expect(api.calls.map((c) => [c.endpoint, c.data])).toEqual([
      [endpoint, { action: source }],
      [endpoint, { action: list, limit: 20, offset: 0 }],
    ]);
    // Lets the held request finish, so that it is not left pending when the test ends.
    await sourceReply.settle(noReply);
  });
});

describe('file picking', () => {
  test.each([
    ['homework', () => new HomeworkController(deps()), 'Failed to pick file'],
    ['complaints', () => new ComplaintController(deps()), 'Could not pick file'],
    ['announcements', () => new AnnouncementController(deps()), 'Failed to pick file'],
  ])('%s: a PDF or picture replaces the earlier file; a cancel keeps it; a failure says "%s"', async (_name, make, text) => {
    const controller = make();
    // One outcome for each `pickFile` call below, in order: a PDF, a picture, a cancel (null) and
    // a failure.
    files.documents.push(PDF, { uri: 'file:///cache/b/board.png', name: 'board.png' }, null, new Error('denied'));
    await controller.pickFile();
    await controller.pickFile();
    expect(files.documentRequests[0]).toEqual({ extensions: ['pdf', 'jpg', 'jpeg', 'png'] });
    // The second pick has replaced the PDF; the two picks that follow bring no file and must leave
    // this one in place.
    expect(controller.attachment?.name).toBe('board.png');
    await controller.pickFile();
    await controller.pickFile();
    expect(controller.attachment?.name).toBe('board.png');
    // One message for four picks: the cancel is no error and stays silent.
    expect(shown(error)).toEqual([text]);
    controller.clearFile();
    expect(controller.attachment).toBeNull();
  });
});

describe('homework', () => {
  // The default text has blanks around it, so the request shows whether it was trimmed: '  Read
  // chapter 4  ' has to go out as 'Read chapter 4'.
  function filled(text = '  Read chapter 4  ') {
    const controller = new HomeworkController(deps());
    controller.pickClass(CLASS_8A);
    controller.homeworkTextController.setText(text);
    return controller;
  }

  // The first row breaks both rules yet expects one message, which fixes the order of the checks:
  // class before text. The last row shows that blanks alone count as no text.
  test.each([
    ['no class and no text', null, '', 'Please select a class'],
    ['no class', null, 'Read', 'Please select a class'],
    ['a text of blanks', CLASS_8A, '   ', 'Please enter homework details'],
  ])('%s: the first failing check warns and nothing is sent', async (_name, chosen, text, message) => {
    const controller = new HomeworkController(deps());
    if (chosen) controller.pickClass(chosen);
    controller.homeworkTextController.setText(text);
    await controller.submitHomework();
    expect(shown(warning)).toEqual([message]);
    expect(warning.mock.calls[0][1]).toEqual({ title: 'Warning' });
    // `pickClass` sends nothing here either, so an empty list covers the whole path from the
    // choice to the refused submission.
    expect(api.calls).toEqual([]);
  });

  // Numbers such as 801 become '801', and `entry_date` is the day of the fixed clock without its
  // time.
  test('without a document the fields go as JSON texts, with no "due_date" when none is set', async () => {
    const controller = filled();
    controller.setSubmissionType('digital');
    await controller.submitHomework();
    expect(sentLast('submit_homework')).toMatchObject({ endpoint: '/teacher/homework.php', multipart: false });
    expect(sentLast('submit_homework').data).toEqual({
      action: 'submit_homework',
      class_id: '801',
      subject_id: '11',
      homework_text: 'Read chapter 4',
      submission_type: 'digital',
      entry_date: '2026-03-02',
    });
  });

  test('with a due date and a document it goes as multipart, the file under its own name and type', async () => {
    const controller = filled();
    // Replaces the class from `filled()`. This one has its id as a text already and has no
    // `subject_id`, which is expected to go out as an empty text rather than be left out.
    controller.pickClass({ class_id: '901', subject_name: 'Physics' });
    // The time of day must not reach the server: 15:00 on 9 March goes out as '2026-03-09'.
    dates.dates.push(new Date(2026, 2, 9, 15, 0));
    await controller.pickDueDate();
    // The picker reports a general type, but the request is expected to carry 'application/pdf',
    // so the picker's type is not simply passed on.
    files.documents.push({ ...PDF, mimeType: 'application/octet-stream' });
    await controller.pickFile();
    await controller.submitHomework();
    expect(sentLast('submit_homework')).toMatchObject({
      multipart: true,
      files: { homework_document: { uri: PDF.uri, name: 'Worksheet 3.pdf', mimeType: 'application/pdf' } },
    });
    expect(sentLast('submit_homework').data).toMatchObject({ class_id: '901', subject_id: '', due_date: '2026-03-09' });
  });

  test('the due date is picked from today to 60 days ahead, opening on tomorrow; a cancel keeps the day', async () => {
    const controller = new HomeworkController(deps());
    // The first opening picks today, the earliest day allowed; the second is cancelled.
    dates.dates.push(new Date(2026, 2, 2), null);
    await controller.pickDueDate();
    await controller.pickDueDate();
    // Months count from 0, so these are 3 March, 2 March and 1 May: 29 days to the end of March,
    // 30 in April and 1 in May make 60. The limits are midnights although the clock says 10:30.
    // This is the second opening, and it starts on tomorrow even though 2 March is already chosen.
    expect(dates.dateRequests[1]).toMatchObject({ initial: new Date(2026, 2, 3), first: new Date(2026, 2, 2), last: new Date(2026, 4, 1) });
    expect(controller.dueDate).toEqual(new Date(2026, 2, 2));
  });

  // The singular belongs to the number 1 alone; the text '1' takes the plural, and a missing count
  // reads as 0.
  test.each([
    [1, 'Notified 1 student & their parents'],
    ['1', 'Notified 1 students & their parents'],
    [28, 'Notified 28 students & their parents'],
    [undefined, 'Notified 0 students & their parents'],
  ])('"students_notified" %p reads "%s"', (count, text) => {
    expect(notifiedText(count)).toBe(text);
  });

  test('a success says how many were notified, empties the form but keeps the classes, and reloads the history', async () => {
    const controller = filled();
    // Set directly, which saves a `get_classes` request and leaves the queued reply for the
    // submission.
    controller.source.items = [CLASS_8A];
    controller.setSubmissionType('digital');
    files.documents.push(PDF);
    await controller.pickFile();
    api.answer(body({ status: 1, message: 'Homework assigned successfully', data: { students_notified: 28 } }));
    await controller.submitHomework();
    expect(success).toHaveBeenCalledWith('Notified 28 students & their parents', { title: 'Homework Sent!' });
    expect(controller).toMatchObject({ selectedClass: null, dueDate: null, attachment: null, submissionType: 'physical', isSubmitting: false });
    expect(controller.homeworkTextController.text).toBe('');
    // The classes come from the server and not from the user, so emptying the form must not cost
    // another load before the next homework can be written.
    expect(controller.classes).toEqual([CLASS_8A]);
    // The last request is now the reload, which is why other tests look up the submission by its
    // action with `sentLast`.
    expect(api.last.data).toEqual({ action: 'get_history', limit: 20, offset: 0 });
  });

  // A reply that was read but is no success gives its own message or 'Failed to submit'. A reply
  // that cannot be parsed, or a thrown error, gives 'Failed to submit homework'. The status '1' as
  // a text is not a success.
  test.each<[string, Answer, string]>([
    ['a refusal with its message', body({ status: 0, message: 'Class is closed' }), 'Class is closed'],
    ['a refusal without one', body({ status: '1' }), 'Failed to submit'],
    ['no reply', noReply, 'Failed to submit'],
    ['a reply that is not JSON', body('<b>Fatal error</b>'), 'Failed to submit homework'],
    ['an error', raise(), 'Failed to submit homework'],
  ])('%s shows "%s" and keeps the form', async (_name, answer, text) => {
    const controller = filled();
    api.answer(answer);
    await controller.submitHomework();
    expect(shown(error)).toEqual([text]);
    expect(controller.selectedClass).toBe(CLASS_8A);
    expect(controller.isSubmitting).toBe(false);
    // One request in total: after a failure the history is not reloaded, and nothing is sent again
    // by itself.
    expect(api.calls).toHaveLength(1);
  });

  test('a document that cannot be read fails the submission', async () => {
    const controller = filled();
    // Set without the picker, so the test starts with a file chosen earlier that has since become
    // unreadable.
    controller.attachment = { uri: 'file:///gone.pdf', name: 'gone.pdf' };
    // The rejection stands for the failed read; it has to end in the same message as an error
    // thrown by a plain request.
    const failing = jest.spyOn(api, 'postMultipart').mockRejectedValue(new Error('File not found'));
    await controller.submitHomework();
    expect(failing).toHaveBeenCalled();
    expect(shown(error)).toEqual(['Failed to submit homework']);
  });

  test('a second press while sending sends nothing more', async () => {
    const controller = filled();
    // Keeps the first submission in flight, so the second call meets a form that is still sending.
    // That call has to return by itself, without waiting for the held reply.
    const held = api.hold();
    const first = controller.submitHomework();
    await controller.submitHomework();
    expect(api.calls).toHaveLength(1);
    await held.settle(body({ status: 1, data: {} }));
    await first;
  });
});

describe('complaints', () => {
  const STAFF = { id: 707, name: 'Harish Chandra', designation: 'Security Guard' };

  // Subject and description carry outer blanks to show the trimming. A 'staff' form made here is
  // not complete until `pickStaff` is called.
  function filled(category: 'resource' | 'staff' = 'resource') {
    const controller = new ComplaintController(deps());
    controller.subjectController.setText(' Broken tap ');
    controller.descriptionController.setText(' It leaks. ');
    controller.setCategory(category);
    return controller;
  }

  // Each row repairs the fault that the row before it was warned about, which fixes the order of
  // the checks: subject, description, then staff member.
  test.each([
    ['everything missing', '', '', 'staff', false, 'Subject is required'],
    ['no description and no staff member', 'Tap', ' ', 'staff', false, 'Description is required'],
    ['a staff complaint without its staff member', 'Tap', 'Leaks', 'staff', false, 'Please select the concerned staff member'],
  ])('%s: "%s"', async (_name, subject, description, category, withStaff, message) => {
    const controller = new ComplaintController(deps());
    controller.subjectController.setText(subject);
    controller.descriptionController.setText(description);
    controller.setCategory(category as 'staff');
    if (withStaff) controller.pickStaff(STAFF);
    await controller.submit();
    expect(shown(warning)).toEqual([message]);
    expect(api.calls).toEqual([]);
  });

  test('a staff complaint goes as multipart with its staff member and the picture under its own name and type', async () => {
    const controller = filled('staff');
    controller.pickStaff(STAFF);
    controller.setPriority('high');
    // The picker gives no type, and the name ends in capitals. The file is still expected to go
    // out as 'image/jpeg' and to keep the name 'Gate.JPG' unchanged.
    files.documents.push({ uri: 'blob:http://app/5f0c', name: 'Gate.JPG', mimeType: '' });
    await controller.pickFile();
    await controller.submit();
    expect(sentLast('submit')).toMatchObject({ endpoint: '/teacher/complaint.php', multipart: true });
    // Compared as a whole, so a field added to the request makes this fail. The last entry is how
    // the fake API records a file: its name, then its type.
    expect(sentLast('submit').data).toEqual({
      action: 'submit',
      category: 'staff',
      subject: 'Broken tap',
      description: 'It leaks.',
      priority: 'high',
      staff_id: '707',
      attachment: 'file:Gate.JPG:image/jpeg',
    });
  });

  test('back on "resource" the staff member chosen before is kept but not sent', async () => {
    const controller = filled('staff');
    controller.pickStaff(STAFF);
    controller.setCategory('resource');
    // A refusal on purpose: a success would reset the form, and `selectedStaff` could not be
    // checked afterwards.
    api.answer(body({ status: 0 }));
    await controller.submit();
    expect(sentLast('submit').data).not.toHaveProperty('staff_id');
    expect(controller.selectedStaff).toBe(STAFF);
  });

  test('a success shows the server’s message, resets the form but keeps the staff list, and reloads the list', async () => {
    const controller = filled('staff');
    controller.pickStaff(STAFF);
    controller.setPriority('low');
    controller.source.items = [STAFF];
    api.answer(body({ status: 1, message: 'Complaint submitted successfully' }));
    await controller.submit();
    // The empty options mean that no title is given, unlike the homework message with its
    // 'Homework Sent!'.
    expect(success).toHaveBeenCalledWith('Complaint submitted successfully', {});
    // The reset goes back to the starting values, 'resource' and 'medium', and not to empty ones.
    expect(controller).toMatchObject({ category: 'resource', priority: 'medium', selectedStaff: null, attachment: null });
    expect(controller.subjectController.text).toBe('');
    expect(controller.staffList).toEqual([STAFF]);
    expect(api.last.data).toEqual({ action: 'get_my_list', limit: 20, offset: 0 });
  });

  test.each<[string, Answer, string[]]>([
    ['a success without a message', body({ status: 1 }), []],
    ['a refusal with its message', body({ status: 0, message: 'Too many complaints' }), ['Too many complaints']],
    ['a refusal without one', body({ status: 2 }), ['Failed to submit']],
    ['no reply (the client has reported it)', noReply, []],
    ['an unreadable reply', body('oops'), ['Something went wrong']],
  ])('%s', async (_name, answer, errors) => {
    const controller = filled();
    api.answer(answer);
    await controller.submit();
    expect(shown(error)).toEqual(errors);
    // An empty error list fits two rows, so the reply decides: a success without a message must
    // show the default text, while with no reply there is no such message to expect.
    if (errors.length === 0 && 'body' in answer) expect(shown(success)).toEqual(['Complaint submitted']);
  });

  test('a file that cannot be read: "Something went wrong", the form kept', async () => {
    const controller = filled();
    // This uri is not among those given to the file transfer fake, so the read fails before a
    // request is made and `api.calls` stays empty.
    controller.attachment = { uri: 'file:///gone.jpg', name: 'gone.jpg' };
    await controller.submit();
    expect(api.calls).toEqual([]);
    expect(shown(error)).toEqual(['Something went wrong']);
    // The field keeps what was typed, blanks included; trimming concerns the values sent and not
    // the form.
    expect(controller.subjectController.text).toBe(' Broken tap ');
  });
});

describe('announcements', () => {
  // The ids are texts, as the server's reply gives them, while the chosen ids are kept as numbers.
  // The second pupil has no `gr_no`.
  const pupils = [
    { id: '2001', first_name: 'Aditi', last_name: 'Sharma', gr_no: 'GR2001' },
    { id: '2002', first_name: 'Arjun', last_name: 'Patel' },
    { id: '2003', first_name: 'Isha', last_name: 'Nair', gr_no: 'GR2003' },
  ];
  const studentsReply = (students: unknown[], batches: unknown[]) => body({ status: 1, data: { students, batches } });

  // Asynchronous because choosing a class loads its students. The reply has to be queued before
  // `pickClass`, and it is used up there, so a reply queued later by a test goes to the next
  // request.
  async function filled() {
    const controller = new AnnouncementController(deps());
    controller.titleController.setText(' Trip ');
    controller.messageController.setText(' Bring lunch ');
    api.answer(studentsReply(pupils, ['A1', 'A2']));
    await controller.pickClass(CLASS_8A);
    return controller;
  }

  test('a class empties the batch, the chosen students and both lists before its own arrive', async () => {
    const controller = await filled();
    controller.toggleStudent(2001);
    await controller.pickBatch('A1');
    const held = api.hold();
    // Not awaited: the checks that follow need the moment after the choice and before the reply,
    // when pupils of the former class must already be gone.
    const picking = controller.pickClass({ class_id: 802 });
    expect(controller).toMatchObject({ selectedBatch: '', students: [], batches: [], isLoadingStudents: true });
    expect(controller.selectedStudentIds.size).toBe(0);
    expect(api.last.data).toEqual({ action: 'get_students', class_id: '802', batch: '' });
    // One batch comes as the number 7 and is expected as '7', so batches can be compared and sent
    // as texts.
    await held.settle(studentsReply([pupils[0]], [7, 'B2']));
    await picking;
    expect(controller.batches).toEqual(['7', 'B2']);
    expect(controller.isLoadingStudents).toBe(false);
  });

  test('a batch empties the chosen students only; its students replace the list', async () => {
    const controller = await filled();
    controller.toggleStudent(2001);
    const held = api.hold();
    const picking = controller.pickBatch('A2');
    expect(controller.selectedStudentIds.size).toBe(0);
    // The old list stays visible while the batch loads, but the choice is emptied at once, since a
    // chosen pupil may not belong to the new batch.
    expect(controller.students).toHaveLength(3);
    expect(api.last.data).toEqual({ action: 'get_students', class_id: '801', batch: 'A2' });
    await held.settle(studentsReply([pupils[2]], ['A1', 'A2']));
    await picking;
    expect(controller.students).toEqual([pupils[2]]);
  });

  test('a reply for an earlier class or batch is dropped, so only the chosen one’s pupils are shown', async () => {
    const controller = new AnnouncementController(deps());
    const first = api.hold();
    const pickA = controller.pickClass(CLASS_8A);
    const second = api.hold();
    const pickB = controller.pickClass({ class_id: 802 });
    // The replies arrive in reverse order. Without the check for the latest request, the late
    // reply for the first class would overwrite the list of the second.
    await second.settle(studentsReply([pupils[1]], ['B1']));
    await first.settle(studentsReply(pupils, ['A1', 'A2']));
    await Promise.all([pickA, pickB]);
    expect(controller.students).toEqual([pupils[1]]);
    expect(controller.batches).toEqual(['B1']);

    const classLoad = api.hold();
    const pickC = controller.pickClass(CLASS_8A);
    const batchLoad = api.hold();
    const pickBatch = controller.pickBatch('A2');
    await classLoad.settle(studentsReply(pupils, ['A1', 'A2']));
    // The dropped reply must not end the loading state either, because the batch's own request is
    // still open.
    expect(controller).toMatchObject({ students: [], isLoadingStudents: true });
    await batchLoad.settle(studentsReply([pupils[2]], ['A1', 'A2']));
    await Promise.all([pickC, pickBatch]);
    expect(controller).toMatchObject({ students: [pupils[2]], selectedBatch: 'A2', isLoadingStudents: false });
  });

  test('a failed students load keeps both lists', async () => {
    const controller = await filled();
    api.answer(body({ status: 0 }));
    await controller.pickBatch('A1');
    expect(controller.students).toHaveLength(3);
    expect(controller.batches).toEqual(['A1', 'A2']);
    // `failed` together with `hasContent` means that the last load went wrong while older pupils
    // can still be shown.
    expect([controller.studentsLoad.failed, controller.studentsLoad.hasContent]).toEqual([true, true]);
  });

  // A reply must have the status 1 and a real list under "students" to count as read. Otherwise a
  // broken reply would look like a class with no pupils.
  test.each<[string, Answer]>([
    ['no reply', noReply],
    ['a text that is no JSON', body('<b>Fatal error</b>')],
    ['another status', body({ status: 0 })],
    ['"data" null', body({ status: 1, data: null })],
    ['"data" a text', body({ status: 1, data: 'garbage' })],
    ['"data" without "students"', body({ status: 1, data: { batches: ['A1'] } })],
    ['"students" that is no list', body({ status: 1, data: { students: 'none', batches: [] } })],
  ])('a class whose students come as %s fails the load, not a class without students; Retry asks again', async (_name, answer) => {
    const controller = new AnnouncementController(deps());
    api.answer(answer);
    await controller.pickClass(CLASS_8A);
    expect([controller.studentsLoad.failed, controller.studentsLoad.hasContent]).toEqual([true, false]);
    // Set directly, because `pickBatch` would send a request of its own. The retry has to ask with
    // the class and batch chosen at that moment.
    controller.selectedBatch = 'A2';
    // An empty list is a valid answer and clears the failure.
    api.answer(studentsReply([], []));
    await controller.reloadStudents();
    expect(api.last.data).toEqual({ action: 'get_students', class_id: '801', batch: 'A2' });
    expect(controller.studentsLoad.failed).toBe(false);
  });

  // What a row changes in an otherwise valid form; whatever it leaves out keeps a value that
  // passes the checks.
  interface FormChange {
    title?: string;
    message?: string;
    noClass?: boolean;
    audience?: 'batch' | 'students';
    students?: boolean;
    parents?: boolean;
  }

  test.each<[string, FormChange, string]>([
    ['no title', { title: ' ' }, 'Title is required'],
    ['no message', { message: '' }, 'Message is required'],
    ['no class', { noClass: true }, 'Please select a class'],
    ['a batch notice without its batch', { audience: 'batch' }, tr('please_select_batch')],
    ['a notice to chosen students with nobody chosen', { audience: 'students' }, tr('please_select_students')],
    ['nobody to notify', { students: false, parents: false }, 'Select at least one audience'],
  ])('%s warns "%s" and sends nothing', async (_name, change, message) => {
    const controller = new AnnouncementController(deps());
    controller.titleController.setText(change.title ?? 'Trip');
    // `??` lets the empty text of the 'no message' row through, where `||` would put 'Lunch' in
    // its place.
    controller.messageController.setText(change.message ?? 'Lunch');
    // Set directly, as `pickClass` would load the students and `api.calls` could no longer be
    // empty.
    if (!change.noClass) controller.selectedClass = CLASS_8A;
    if (change.audience) controller.setAudienceType(change.audience);
    if (change.students === false) controller.setNotifyStudents(false);
    // Null is what this row passes to switch the parents off, so null has to count as false.
    if (change.parents === false) controller.setNotifyParents(null);
    await controller.submit();
    expect(shown(warning)).toEqual([message]);
    expect(api.calls).toEqual([]);
  });

  test('chosen students go as numbers in the order chosen, with the batch, as multipart through post', async () => {
    const controller = await filled();
    // The batch comes before the students, because choosing a batch empties the chosen ones.
    await controller.pickBatch('A1');
    controller.setAudienceType('students');
    controller.toggleStudent(2003);
    controller.toggleStudent(2001);
    // Toggled twice, so 2002 is added and taken out again; 2003 and 2001 remain in the order they
    // were pressed, which gives '[2003,2001]'.
    controller.toggleStudent(2002);
    controller.toggleStudent(2002);
    controller.setNotifyParents(false);
    files.documents.push(PDF);
    await controller.pickFile();
    await controller.submit();
    expect(sentLast('submit_announcement')).toMatchObject({ endpoint: '/teacher/announcement.php', multipart: true });
    expect(sentLast('submit_announcement').data).toEqual({
      action: 'submit_announcement',
      title: 'Trip',
      message: 'Bring lunch',
      audience_type: 'students',
      class_id: '801',
      subject_id: '11',
      batch: 'A1',
      target_user_types: 'student',
      student_ids: '[2003,2001]',
      attachment: 'file:Worksheet 3.pdf:application/pdf',
    });
  });

  // Students come before parents in the joined text. The fourth case, neither of them, is refused
  // before sending and is covered by the warnings above.
  test.each([
    [true, true, 'student,parent'],
    [false, true, 'parent'],
    [true, false, 'student'],
  ])('students %p and parents %p go as "%s"', async (students, parents, types) => {
    const controller = await filled();
    controller.setNotifyStudents(students);
    controller.setNotifyParents(parents);
    await controller.submit();
    expect(sentLast('submit_announcement').data.target_user_types).toBe(types);
  });

  test('a whole-class notice keeps a batch chosen before and sends no "student_ids"', async () => {
    const controller = await filled();
    controller.setAudienceType('batch');
    await controller.pickBatch('A2');
    controller.toggleStudent(2001);
    // Changing the audience does not clear the batch or the chosen student. The batch still goes
    // out, but the student does not, as ids belong to the 'students' audience.
    controller.setAudienceType('class');
    await controller.submit();
    expect(sentLast('submit_announcement').data).toMatchObject({ audience_type: 'class', batch: 'A2' });
    expect(sentLast('submit_announcement').data).not.toHaveProperty('student_ids');
  });

  test('"Select All" and "Clear" touch only the students given; ids are read from their texts', async () => {
    const controller = await filled();
    controller.toggleStudent(2002);
    // 2002 was chosen before and is not among those given, so it stays and keeps its first place.
    // The clearing below names 2001 and 2002, which leaves 2003.
    controller.selectStudents([pupils[0]!, pupils[2]!]);
    expect([...controller.selectedStudentIds]).toEqual([2002, 2001, 2003]);
    controller.unselectStudents([pupils[0]!, pupils[1]!]);
    expect([...controller.selectedStudentIds]).toEqual([2003]);
    // Texts and numbers are both read as numbers; an id that is no number, or is missing, becomes
    // 0.
    expect([{ id: '12' }, { id: 15 }, { id: 'x' }, {}].map(studentIdOf)).toEqual([12, 15, 0, 0]);
  });

  test('a success resets the whole form but keeps the classes, and reloads the history', async () => {
    const controller = await filled();
    controller.source.items = [CLASS_8A];
    controller.setAudienceType('students');
    controller.toggleStudent(2001);
    controller.setNotifyParents(false);
    api.answer(body({ status: 1, message: 'Announcement sent to 1 recipients' }));
    await controller.submit();
    expect(success).toHaveBeenCalledWith('Announcement sent to 1 recipients', {});
    // Both notify switches return to true and the audience to 'class'. Students and batches are
    // emptied too, since they belonged to a class that is no longer selected.
    expect(controller).toMatchObject({
      selectedClass: null,
      selectedBatch: '',
      audienceType: 'class',
      notifyStudents: true,
      notifyParents: true,
      students: [],
      batches: [],
      attachment: null,
    });
    expect(controller.selectedStudentIds.size).toBe(0);
    expect(controller.classes).toEqual([CLASS_8A]);
    expect(api.last.data).toEqual({ action: 'get_history', limit: 20, offset: 0 });
  });

  // No reply and an empty body show neither a success nor an error, while a body that cannot be
  // parsed is reported. In each row the form must be ready to send again afterwards.
  test.each<[string, Answer, string[], string[]]>([
    ['a success without a message', body({ status: 1 }), ['Announcement sent'], []],
    ['a refusal with its message', body({ status: 0, message: 'Not your class' }), [], ['Not your class']],
    ['a refusal without one', body({ status: 0 }), [], ['Failed to send']],
    ['no reply', noReply, [], []],
    ['an empty body', body(''), [], []],
    ['a reply that is not JSON', body('<html>'), [], ['Something went wrong']],
    ['an error', raise(), [], ['Something went wrong']],
  ])('%s', async (_name, answer, successes, errors) => {
    const controller = await filled();
    api.answer(answer);
    await controller.submit();
    expect(shown(success)).toEqual(successes);
    expect(shown(error)).toEqual(errors);
    expect(controller.isSubmitting).toBe(false);
  });
});

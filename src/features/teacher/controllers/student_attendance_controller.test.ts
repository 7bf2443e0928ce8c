/*
 * Drives the attendance controller end to end against a scripted HTTP fake, a fake file picker and
 * spies on the error snackbar and on page closing. The hooks rebuild that shared state before each
 * test. The opening helper scripts the class-list answers, registers the controller, which starts
 * its own load, and waits for the load to settle. Tests then call the controller's methods and
 * check its fields, the bodies the fake recorded and the spies. An answer for the marking request
 * has to be scripted before the submit that needs it.
 */
import { nav, overlays, registry, tr } from '../../../kit';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { jsonAnswer, textAnswer } from '../../../core/platform/testing/fake_http';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { routedApi, type RoutedHttp } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import {
  LOAD_FAILED_MESSAGE,
  StudentAttendanceController,
  SUBMITTED_MESSAGE,
} from './student_attendance_controller';
import { STUDENT_ATTENDANCE_ENDPOINT } from './teacher_timetable_controller';

/**
 * Months count from zero here, so this is 2 March 2026 at 10:00 local time. Handing it in as "now"
 * fixes the default date at "2026-03-02" and makes "2026-03-03" a future day.
 */
const NOW = new Date(2026, 2, 2, 10, 0);
const PDF = { uri: 'blob:http://app/5d1c', name: 'Chapter 5 worksheet.pdf', mimeType: 'application/pdf' };
/**
 * The ids are numbers on purpose: the controller must turn them into texts, 801 into "801", while
 * the empty section stays an empty text.
 */
const ARGS = { class_id: 801, section_id: '', subject_id: 11, class_name: '8 A', subject_name: 'Science', period_no: 2 };

/**
 * A roll or register number that is not given leaves its key out altogether, so a record can lack
 * the field instead of carrying it as undefined.
 */
const student = (id: number | string, name: string, roll_no?: string, gr_no?: string) => ({
  id,
  name,
  ...(roll_no === undefined ? {} : { roll_no }),
  ...(gr_no === undefined ? {} : { gr_no }),
});
/**
 * The ids 1, 12 and 21 share digits, so a loose comparison would show: with "12" stored as absent,
 * pupils 1 and 21 must stay present.
 */
const CLASS = [student(1, 'Meera Iyer', '3', 'GR1'), student(12, 'Aarav Mehta', '12', 'GR2'), student(21, 'Kabir Rao', '21')];
/**
 * A null record stands for a period not marked yet; the controller then has no absentees to apply
 * and leaves the page unmarked.
 */
const classList = (record: unknown = null, data: unknown = CLASS) => jsonAnswer(200, { status: 1, data, attendance_record: record });

let http: RoutedHttp;
let api: Awaited<ReturnType<typeof routedApi>>['api'];
let picker: FakeFilePicker;
let errors: jest.SpyInstance;
let back: jest.SpyInstance;

/**
 * Opening the page starts the load without handing back its promise, so there is nothing to await.
 * Five zero-delay timer turns let the chained promises of the fake request finish instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(() => installCompleteTranslations());

beforeEach(async () => {
  useTestConfig();
  registry.reset();
  // The scheduler drops what it is given, so the ready step does not run by itself. A test that
  // needs it calls onReady by hand and can look at the state before and after.
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  ({ api, http } = await routedApi({ user_id: '301', user_type: 'teacher', role_id: '3' }, [PDF.uri]));
  picker = new FakeFilePicker();
  // This spy still calls through to the real snackbar, whereas the one on nav.back replaces the
  // call, so no navigation takes place and closing is seen just as a recorded call.
  errors = jest.spyOn(AppSnackbar, 'error');
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on the success snackbar and on overlays, so call
// counts do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

async function opened(argument: unknown = ARGS, ...answers: Parameters<RoutedHttp['on']>[2][]) {
  // The answers must be in place before the controller is registered, because registering it
  // already triggers the first fetch. Several answers serve successive fetches, which the retry
  // test relies on.
  http.on(STUDENT_ATTENDANCE_ENDPOINT, 'get_students', ...(answers.length > 0 ? answers : [classList()]));
  const controller = registry.put(StudentAttendanceController, new StudentAttendanceController({ api, files: picker, argument, now: NOW }));
  await flush();
  return controller;
}

/**
 * Reads the whole class in the order received, not the filtered list, so neither a search nor a
 * sort order changes the result.
 */
const present = (c: StudentAttendanceController) => c.students.filter((s) => s.isPresent).map((s) => s.name);
/**
 * Gives undefined when no marking was sent, which the tests on a blocked submit use as their
 * proof.
 */
const lastMarking = () => http.sent(STUDENT_ATTENDANCE_ENDPOINT, 'mark_attendance').at(-1)?.body;

describe('opening the page', () => {
  test('reads the period from the arguments as texts, today as the date, and fetches its class', async () => {
    const controller = await opened();
    expect(controller).toMatchObject({ classId: '801', sectionId: '', subjectId: '11', periodNo: '2', date: '2026-03-02' });
    expect(http.sent(STUDENT_ATTENDANCE_ENDPOINT, 'get_students')[0]!.body).toMatchObject({
      action: 'get_students',
      class_id: '801',
      section_id: '',
      subject_id: '11',
      period_no: '2',
      date: '2026-03-02',
    });
    expect(controller).toMatchObject({ isLoading: false, isListLoaded: true, isAlreadyMarked: false });
    expect(present(controller)).toEqual(['Meera Iyer', 'Aarav Mehta', 'Kabir Rao']);
  });

  test('a day handed in by the timetable is the attendance date', async () => {
    const controller = await opened({ ...ARGS, date: '2026-03-01' });
    expect(controller.date).toBe('2026-03-01');
    expect(http.sent(STUDENT_ATTENDANCE_ENDPOINT)[0]!.body.date).toBe('2026-03-01');
  });

  // The fetch is called by hand as well, because the date is checked both when the page opens and
  // inside the fetch itself. The message comes from the submit attempt.
  test('a date after today loads nothing, refuses to send and says why; the page stays', async () => {
    const controller = await opened({ ...ARGS, date: '2026-03-03' });
    expect(controller.isFutureDate).toBe(true);
    expect(controller.canSubmit).toBe(false);
    await controller.fetchStudents();
    await controller.submitAttendance();
    expect(http.requests).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('Attendance cannot be taken for a future date', { title: 'Error' });
    expect(back).not.toHaveBeenCalled();
  });

  test('without a class id it says so, fetches nothing and closes once drawn', async () => {
    const controller = await opened({ ...ARGS, class_id: undefined });
    expect(errors).toHaveBeenCalledWith('Missing class information', { title: 'Error' });
    expect(http.requests).toHaveLength(0);
    // Initialisation reports the problem but leaves the page open; closing waits for the ready
    // step, when the page is on screen.
    expect(back).not.toHaveBeenCalled();
    controller.onReady();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the stored record', () => {
  // Ids from the record and from the class list are both brought to text before they are compared,
  // so the number 12 and the text "12" name the same pupil.
  test.each([
    ['a JSON text of texts', '["12"]'],
    ['a JSON text of numbers', '[12]'],
    ['an array', [12]],
  ])('absentees as %s are compared by their text', async (_case, ids) => {
    const controller = await opened(ARGS, classList({ student_ids: ids, topics_covered: '[]', homework: '[]' }));
    expect(present(controller)).toEqual(['Meera Iyer', 'Kabir Rao']);
    expect(controller.isAlreadyMarked).toBe(true);
  });

  // These three forms mean that nobody was absent. They must stay apart from the unreadable forms
  // in the next table, which fail the load.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
  ])('no absentees when "student_ids" is %s', async (_case, ids) => {
    const controller = await opened(ARGS, classList({ student_ids: ids }));
    expect(present(controller)).toHaveLength(3);
    expect(controller.isListLoaded).toBe(true);
  });

  test.each([
    ['text that is no JSON', 'abc'],
    ['JSON that is no list', '{"12":true}'],
    ['a number', 12],
    ['a list of objects', '[{"id":12}]'],
  ])('absentees as %s are reported and block the submit instead of showing everybody present', async (_case, ids) => {
    const controller = await opened(ARGS, classList({ student_ids: ids, topics_covered: '["Light"]' }));
    // The marked flag is set before the absentees are read, so it stays true though the load
    // fails. That failure leaves the list unloaded, and this is what stops the submit below.
    expect(controller).toMatchObject({ isAlreadyMarked: true, isListLoaded: false, loadError: tr('stored_attendance_unreadable') });
    expect(controller.students).toEqual([]);
    expect(errors).toHaveBeenCalledWith(tr('stored_attendance_unreadable'), { title: 'Error' });
    await controller.submitAttendance();
    expect(lastMarking()).toBeUndefined();
  });

  test('topics and homework: JSON lists, plain lines, other JSON kept as it was', async () => {
    const controller = await opened(
      ARGS,
      classList({ student_ids: '[]', topics_covered: 'Algebra\n\n   Linear equations  ', homework: '["Exercise 4.2", 5]' }),
    );
    // Text that is no JSON is split into lines, trimmed and rid of blank ones; in a JSON list the
    // number 5 becomes the text "5".
    expect(controller.topicsCovered).toEqual(['Algebra', 'Linear equations']);
    expect(controller.homeworkItems).toEqual(['Exercise 4.2', '5']);

    const other = await (async () => {
      // Clears the first controller out of the registry so that the second opening registers a new
      // one with its own empty lists.
      registry.reset();
      return opened(ARGS, classList({ student_ids: '[]', topics_covered: '{"a":1}', homework: 42 }));
    })();
    expect(other.topicsCovered).toEqual([]);
    expect(other.homeworkItems).toEqual(['42']);
  });
});

describe('a class list that does not load', () => {
  // The status must be the number 1, so the text "1" fails. One entry that is no object fails the
  // whole list, since skipping it would leave a pupil out of the attendance unnoticed.
  test.each([
    ['"status" 0', jsonAnswer(200, { status: 0, message: 'Not your period' })],
    ['"status" as the text "1"', jsonAnswer(200, { status: '1', data: CLASS })],
    ['no reply', jsonAnswer(500, {})],
    ['a text that is no JSON', textAnswer(200, '<html>')],
    ['"data" that is no list', jsonAnswer(200, { status: 1, data: { 1: 'x' } })],
    ['a pupil that is no object', jsonAnswer(200, { status: 1, data: [CLASS[0], 'Kabir'] })],
  ])('%s says "Failed to load student list" and sends no attendance', async (_case, answer) => {
    const controller = await opened(ARGS, answer);
    expect(errors).toHaveBeenCalledWith(LOAD_FAILED_MESSAGE, { title: 'Error' });
    expect(controller).toMatchObject({ isListLoaded: false, loadError: LOAD_FAILED_MESSAGE, isLoading: false, students: [] });
    await controller.submitAttendance();
    expect(lastMarking()).toBeUndefined();
  });

  // The first answer fails the opening fetch and the second serves the retry. An empty class
  // counts as loaded: the submit depends on the loaded flag, not on the number of pupils, and
  // sends "[]".
  test('a retry that loads lets the attendance go; an empty class may be sent', async () => {
    const controller = await opened(ARGS, jsonAnswer(200, { status: 0 }), classList(null, []));
    await controller.fetchStudents();
    expect(controller).toMatchObject({ isListLoaded: true, loadError: '' });
    expect(controller.students).toEqual([]);
    await controller.submitAttendance();
    expect(lastMarking()).toMatchObject({ student_ids: '[]' });
  });
});

describe('marks, search and order', () => {
  const names = (c: StudentAttendanceController) => c.filteredStudents.map((s) => s.name);
  // Each record serves a case: a lower-case name, a roll "x" that is no number, a missing roll, a
  // name containing a digit, and rolls 10 and 2, which sort differently as text and as numbers.
  const ROLLS = [
    student(1, 'banu', '10'),
    student(2, 'Zoya', '2'),
    student(3, 'Amit', 'x'),
    student(4, 'Om 1', '21'),
    student(5, 'Riya'),
    student(6, 'Dev', '1'),
  ];

  test('search by name any case or by roll number text', async () => {
    const controller = await opened(ARGS, classList(null, ROLLS));
    controller.searchStudents('1');
    // Roll "1" matches Dev and roll "10" matches banu, while Om 1 matches by name and by roll
    // "21". Sorting here keeps the check independent of the list's own order.
    expect(names(controller).sort()).toEqual(['Dev', 'Om 1', 'banu']);
    controller.searchStudents('ZO');
    expect(names(controller)).toEqual(['Zoya']);
    controller.searchStudents('');
    expect(names(controller)).toHaveLength(6);
  });

  test('orders: name by code units, roll by number (none or unreadable count as 0), present or absent first', async () => {
    const controller = await opened(ARGS, classList(null, ROLLS));
    // Upper-case letters have lower code units than lower-case ones, so "banu" comes after "Zoya".
    expect(names(controller)).toEqual(['Amit', 'Dev', 'Om 1', 'Riya', 'Zoya', 'banu']);
    controller.changeSortType('roll');
    // Amit's "x" and Riya's missing roll both count as 0 and tie, so their mutual order is left
    // open. The others follow as 1, 2, 10, 21.
    expect(names(controller).slice(0, 2).sort()).toEqual(['Amit', 'Riya']);
    expect(names(controller).slice(2)).toEqual(['Dev', 'Zoya', 'banu', 'Om 1']);
    controller.toggleAttendance('5');
    controller.changeSortType('absent');
    expect(names(controller)[0]).toBe('Riya');
    controller.changeSortType('present');
    expect(names(controller).at(-1)).toBe('Riya');
    // Under a presence order a tapped pupil moves at once.
    controller.toggleAttendance('2');
    // The toggle rebuilds the filtered list, so Zoya joins Riya among the absent at the end
    // without another sort call.
    expect(names(controller).slice(-2).sort()).toEqual(['Riya', 'Zoya']);
  });

  test('toggling pupils the search hides still counts and sends the whole class', async () => {
    const controller = await opened();
    controller.searchStudents('Meera');
    controller.toggleAttendance('12');
    controller.toggleAttendance('21');
    controller.toggleAttendance('21');
    // No pupil has this id, so the call changes nothing. Pupil 12 was flipped once and 21 twice,
    // which leaves one absent and two of three present.
    controller.toggleAttendance('999');
    expect(controller.filteredStudents).toHaveLength(1);
    expect(controller.presentCount).toBe(2);
    await controller.submitAttendance();
    expect(lastMarking()!.student_ids).toBe('["12"]');
  });

  test('the line rule of the sheet: blanks empty the list, lines are trimmed, bullets stay', async () => {
    const controller = await opened();
    // Each parse replaces the earlier list, so text made of blanks clears the topics.
    controller.parseTopicsFromText('  \n \n');
    expect(controller.topicsCovered).toEqual([]);
    controller.parseTopicsFromText('• Newton\n\n  - Friction  \n');
    expect(controller.topicsCovered).toEqual(['• Newton', '- Friction']);
    controller.parseHomeworkFromText('Read 1-3');
    expect(controller.homeworkItems).toEqual(['Read 1-3']);
  });
});

describe('the homework file', () => {
  test('a PDF is asked for; a cancel keeps the earlier choice; a failure says so plainly', async () => {
    const plain = jest.spyOn(overlays, 'snackbar');
    const controller = await opened();
    // The three picks below take these in turn: a chosen file, a cancelled picker, and a picker
    // that fails.
    picker.documents.push(PDF, null, new Error('no picker'));
    await controller.pickHomeworkFile();
    expect(picker.documentRequests[0]).toEqual({ extensions: ['pdf'] });
    expect(controller.homeworkFile).toEqual(PDF);
    await controller.pickHomeworkFile();
    expect(controller.homeworkFile).toEqual(PDF);
    await controller.pickHomeworkFile();
    expect(plain).toHaveBeenCalledWith('Error', 'Failed to pick file');
    controller.clearHomeworkFile();
    expect(controller.homeworkFile).toBeNull();
  });
});

describe('submitting', () => {
  test('as JSON: every field a text, the lists as JSON texts; success closes the page, then says so', async () => {
    const success = jest.spyOn(AppSnackbar, 'success');
    http.on(STUDENT_ATTENDANCE_ENDPOINT, 'mark_attendance', jsonAnswer(200, { status: 1, message: 'Saved' }));
    const controller = await opened();
    controller.toggleAttendance('1');
    controller.parseTopicsFromText('Light\nReflection');
    await controller.submitAttendance();
    // An exact comparison, so an extra or missing field fails the test. The controller supplies
    // the fields down to the homework; the remaining ones are added beneath it, among them the
    // user handed to the API fixture.
    expect(lastMarking()).toEqual({
      action: 'mark_attendance',
      class_id: '801',
      section_id: '',
      subject_id: '11',
      period_no: '2',
      attendance_date: '2026-03-02',
      student_ids: '["1"]',
      topics_covered: '["Light","Reflection"]',
      homework: '[]',
      app_version: '2.0.0',
      app_token: 'tok-123',
      user_id: '301',
      user_type: 'teacher',
      role_id: '3',
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(SUBMITTED_MESSAGE, { title: 'Success' });
    // Jest numbers calls across its mocks in one sequence, so the smaller number proves that the
    // page closed before the success message was shown.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(success.mock.invocationCallOrder[0]!);
    expect(controller.isSubmitting).toBe(false);
  });

  test('with a PDF: a multipart body with the same fields and the file under its own name', async () => {
    http.on(STUDENT_ATTENDANCE_ENDPOINT, 'mark_attendance', jsonAnswer(200, { status: 1 }));
    const controller = await opened();
    picker.documents.push(PDF);
    // A chosen file is what switches the submit from a JSON post to a multipart one; the fields
    // are built the same way for both.
    await controller.pickHomeworkFile();
    await controller.submitAttendance();
    expect(lastMarking()).toMatchObject({
      action: 'mark_attendance',
      class_id: '801',
      student_ids: '[]',
      topics_covered: '[]',
      homework: '[]',
      attendance_date: '2026-03-02',
      homework_document: 'file:Chapter 5 worksheet.pdf',
    });
  });

  // A refusal shows its own message, or "Failed to submit" when it has none. A message that is not
  // text raises inside the submit and ends in the general catch, hence the longer wording in the
  // last case.
  test.each([
    ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Period is locked' }), 'Period is locked'],
    ['a refusal without one', jsonAnswer(200, { status: 0 }), 'Failed to submit'],
    ['"status" as the text "1"', jsonAnswer(200, { status: '1' }), 'Failed to submit'],
    ['no reply', jsonAnswer(500, {}), 'Failed to submit'],
    ['a text that is no JSON', textAnswer(200, 'Fatal error'), 'Invalid response from server'],
    ['a "message" that is no text', jsonAnswer(200, { status: 0, message: { code: 3 } }), 'Failed to submit attendance'],
  ])('%s shows "%s" and keeps the page and the marks', async (_case, answer, message) => {
    http.on(STUDENT_ATTENDANCE_ENDPOINT, 'mark_attendance', answer);
    const controller = await opened();
    controller.toggleAttendance('21');
    await controller.submitAttendance();
    expect(errors).toHaveBeenLastCalledWith(message, { title: 'Error' });
    expect(back).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isSubmitting: false });
    // Kabir is still absent after the failed submit, so the teacher can send again without
    // repeating the marks.
    expect(present(controller)).toEqual(['Meera Iyer', 'Aarav Mehta']);
  });

  test('a second submit while one runs sends nothing', async () => {
    let release: () => void = () => undefined;
    http.on(
      STUDENT_ATTENDANCE_ENDPOINT,
      'mark_attendance',
      () => new Promise((resolve) => (release = () => resolve(jsonAnswer(200, { status: 1 })))),
    );
    const controller = await opened();
    const first = controller.submitAttendance();
    // The flag is set before the submit first waits, so it can be checked without awaiting and
    // already turns away the second call.
    expect(controller.isSubmitting).toBe(true);
    await controller.submitAttendance();
    // The answer's resolver is assigned when the fake handles the request. Without this wait,
    // release could still be the empty function, and awaiting the first submit would hang.
    await flush();
    release();
    await first;
    expect(http.sent(STUDENT_ATTENDANCE_ENDPOINT, 'mark_attendance')).toHaveLength(1);
  });

  test('a page already closed is not closed again after a late success', async () => {
    let release: () => void = () => undefined;
    http.on(
      STUDENT_ATTENDANCE_ENDPOINT,
      'mark_attendance',
      () => new Promise((resolve) => (release = () => resolve(jsonAnswer(200, { status: 1 })))),
    );
    const controller = await opened();
    const submitting = controller.submitAttendance();
    // Removing the controller while its request is under way marks it as closed. The late success
    // then skips nav.back, which would otherwise close whichever page the teacher had moved to.
    registry.delete(StudentAttendanceController);
    await flush();
    release();
    await submitting;
    expect(back).not.toHaveBeenCalled();
  });
});

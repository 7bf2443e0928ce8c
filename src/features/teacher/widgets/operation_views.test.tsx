/*
 * Checks the pickers and the list page of the operation screens by what is rendered and by the
 * controller or list state behind it. The controllers and lists are built on a fake API, and their
 * fields are often set by hand, so that a state can be shown without a request. The sheets open
 * inside the rendered overlay host, whereas the list page and class picker are rendered directly.
 * Changes that must reach the screen are wrapped in settle before the assertions read it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { renderOverlays, settle } from '../../../core/widgets/testing/overlay_fixture';
import { AnnouncementController } from '../controllers/announcement_controller';
import { PagedList } from '../controllers/paged_list';
import { body, OpsFakeApi } from '../testing/ops_fake_api';
import { HomeworkController } from '../controllers/homework_controller';
import { OperationListPage } from './operation_frame';
import { ClassPicker, classRow, showSearchSheet } from './operation_form';
import { HOMEWORK_FRAME } from '../screens/homework_screen';
import { showStudentPicker } from './student_picker_sheet';

beforeAll(() => installCompleteTranslations());
// Overlays and registry are shared between tests, so both are reset to keep a sheet or entry of
// one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  overlays.reset();
  registry.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The ids are strings here, while the selection holds numbers. The third pupil has no gr_no and a
 * trailing blank in the name, to cover the missing-number case.
 */
const PUPILS = [
  { id: '2001', first_name: 'Aditi', last_name: 'Sharma', gr_no: 'GR2001' },
  { id: '2002', first_name: 'Arjun', last_name: 'Patel', gr_no: 'GR2002' },
  { id: '2003', first_name: 'Isha', last_name: 'Nair ' },
];

/**
 * Counts only the ticked boxes on screen, so a selected student hidden by the search is not
 * included.
 */
const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).length;

describe('the student picker', () => {
  function withStudents() {
    const c = new AnnouncementController({ api: new OpsFakeApi().asService() });
    c.students = PUPILS;
    return c;
  }

  test('"Select All" and "Clear" act on the students the search shows; the others keep their ticks', async () => {
    const c = withStudents();
    renderOverlays();
    await settle(() => void showStudentPicker(c));
    expect(screen.getByText('Select Students')).toBeTruthy();
    fireEvent.press(screen.getByTestId('student-row-2'));
    expect([...c.selectedStudentIds]).toEqual([2003]);
    expect(screen.getByText('GR: -')).toBeTruthy();

    // Matches GR2001 and GR2002 whatever the case. The pupil without a number drops out but stays
    // selected.
    await settle(() => fireEvent.changeText(screen.getByTestId('student-sheet-search-input'), 'gr200'));
    expect(screen.queryByTestId('student-row-2')).toBeNull();
    fireEvent.press(screen.getByTestId('student-sheet-all'));
    // A set keeps the order of insertion, so 2003, ticked first, stays ahead of the two that
    // "Select All" adds.
    expect([...c.selectedStudentIds]).toEqual([2003, 2001, 2002]);
    expect(ticked()).toBe(2);

    // The text runs across first and last name, so it matches only if the two are searched as one.
    // Clear then removes 2002 alone.
    await settle(() => fireEvent.changeText(screen.getByTestId('student-sheet-search-input'), 'ARJUN P'));
    fireEvent.press(screen.getByTestId('student-sheet-clear'));
    expect([...c.selectedStudentIds]).toEqual([2003, 2001]);

    await settle(() => fireEvent.changeText(screen.getByTestId('student-sheet-search-input'), ''));
    expect(ticked()).toBe(2);
    await settle(() => fireEvent.press(screen.getByTestId('student-sheet-done')));
    expect(screen.queryByTestId('student-sheet')).toBeNull();
    expect(c.selectedStudentIds.size).toBe(2);
  });
});

describe('the class search sheet', () => {
  const classes = [
    { class_id: 801, subject_name: 'science', class_name: '8 A' },
    { class_id: 901, subject_name: 'Physics', class_name: '9 A' },
    { class_id: 1001, subject_name: 'Physics lab', class_name: '10 A' },
  ];

  test('the search ignores case, keeps blanks, shows all for no text and searches the list as it is then', async () => {
    // A copy, so that the later push leaves the shared classes unchanged.
    const live = [...classes];
    renderOverlays();
    // Held outside settle because the promise resolves only when a row is pressed, at the end of
    // the test.
    let picked: Promise<unknown> = Promise.resolve();
    await settle(() => {
      picked = showSearchSheet({
        entries: () => live,
        fields: ['subject_name', 'class_name'],
        hint: 'Search subject or class...',
        heightRatio: 0.7,
        renderRow: classRow,
        testID: 'class-sheet',
      });
    });
    const search = (text: string) => settle(() => fireEvent.changeText(screen.getByTestId('class-sheet-search-input'), text));
    const rows = () => screen.queryAllByTestId(/^class-sheet-row-/).length;
    expect(rows()).toBe(3);
    expect(screen.getByText('Class 8 A')).toBeTruthy();
    await search('SCIENCE');
    expect(rows()).toBe(1);
    await search(' lab');
    expect(rows()).toBe(1);
    // No single field has a blank before a 9: "9 A" starts with it. A trimmed search would find
    // that class, and so would one over the fields joined by a blank.
    await search(' 9');
    expect(rows()).toBe(0);
    // The new class does not match " 9" either, so the count stays 0 until the text is emptied and
    // all four show.
    live.push({ class_id: 802, subject_name: 'Science', class_name: '8 B' });
    expect(rows()).toBe(0);
    await search('');
    expect(rows()).toBe(4);
    await settle(() => fireEvent.press(screen.getByTestId('class-sheet-row-3')));
    await expect(picked).resolves.toEqual({ class_id: 802, subject_name: 'Science', class_name: '8 B' });
  });
});

describe('the list page', () => {
  // Nothing is fetched on creation here; the test sets isLoading, items and hasMore itself to
  // reach each state.
  const list = () => new PagedList(new OpsFakeApi().asService(), { endpoint: '/x', action: 'get_history', shape: 'beside' });
  const page = (l: PagedList) => render(<OperationListPage config={HOMEWORK_FRAME} list={l} renderCard={(e) => <>{String(e.id)}</>} />);

  test('a first page loading shows the spinner; an empty list the empty state; more pages a "Load More" row', async () => {
    const l = list();
    l.isLoading = true;
    const view = page(l);
    expect(screen.getByTestId('homework-list-loading')).toBeTruthy();
    await settle(() => {
      l.isLoading = false;
    });
    expect(screen.getByText('No Homework Assigned Yet')).toBeTruthy();
    expect(screen.getByText('Assigned homework will appear here')).toBeTruthy();
    await settle(() => {
      l.items = [{ id: 1 }, { id: 2 }];
      l.hasMore = true;
    });
    expect(screen.getByText('Load More')).toBeTruthy();
    // Spying after the render still works, because the button looks up fetch on the list at the
    // moment of the press. The empty argument list checks that no refresh is asked for.
    const fetch = jest.spyOn(l, 'fetch').mockResolvedValue();
    fireEvent.press(screen.getByTestId('homework-load-more'));
    expect(fetch).toHaveBeenCalledWith();
    await settle(() => {
      l.hasMore = false;
    });
    expect(screen.queryByTestId('homework-load-more')).toBeNull();
    view.unmount();
  });
});

describe('the class picker', () => {
  test('classes that could not be read show the failure notice with Retry, never "No classes assigned"', async () => {
    const api = new OpsFakeApi();
    const c = new HomeworkController({ api: api.asService() });
    // An HTML error page in place of JSON makes the read fail, which must look different from a
    // successful answer with no classes.
    api.answer(body('<b>Fatal error</b>'));
    await c.fetchClasses();
    const view = render(<ClassPicker c={c} noteWhenEmpty testID="homework-class" />);
    expect(screen.getByTestId('homework-class-failed')).toBeTruthy();
    expect(screen.queryByTestId('homework-class-none')).toBeNull();

    // Queued before Retry is pressed, so the repeated request gets a valid empty list and the
    // notice gives way to the empty text.
    api.answer(body({ status: 1, data: [] }));
    await settle(() => fireEvent.press(screen.getByTestId('load-failed-retry')));
    expect(api.last.data).toEqual({ action: 'get_classes' });
    expect(screen.getByText('No classes assigned')).toBeTruthy();
    expect(screen.queryByTestId('homework-class-failed')).toBeNull();
    view.unmount();
  });
});

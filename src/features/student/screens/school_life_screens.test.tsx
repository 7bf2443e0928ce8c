/*
 * Draws the assignments, events, hostel and lectures pages from fixed values and checks the texts,
 * badges and empty states they show. Each test builds a controller over a fixture API and passes
 * it to the registered helper, which swaps its load for a stub and puts it in the registry, where
 * the page picks it up. The controller has to be registered before the page is rendered. The
 * registry and the overlays are shared by the tests, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { renderView } from '../../common/testing/view_fixture';
import { AssignmentsController } from '../controllers/assignments_controller';
import { EventsController } from '../controllers/events_controller';
import { HostelController } from '../controllers/hostel_controller';
import { LecturesController } from '../controllers/lectures_controller';
import { AssignmentsScreen } from './assignments_screen';
import { EventsScreen } from './events_screen';
import { HostelScreen } from './hostel_screen';
import { LecturesScreen } from './lectures_screen';

beforeAll(() => useTestConfig());
// A controller left in the registry would be picked up by the next test's page, with the previous
// test's values in it.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.restoreAllMocks();
});

const studentApi = async () => (await makeApi({ user_id: '101', user_type: 'student' })).api;

/** Registers `controller`, whose load leaves these values, as a finished load would. */
function registered<T extends { isLoading: boolean }>(controller: T, load: keyof T, values: Partial<T>): T {
  // The load has to be replaced before the controller is registered, otherwise the real one could
  // start. The helper never calls the stub itself: the values arrive when the load is triggered.
  // The casts are there because a plain key of T does not tell the compiler that it names a
  // method.
  jest.spyOn(controller, load as never).mockImplementation((() => {
    // The values are set at once, before the promise is returned, so tests can render and check
    // without waiting. They are spread last, so a test that passes isLoading itself would win over
    // the false here.
    Object.assign(controller, { isLoading: false, ...values });
    return Promise.resolve();
  }) as never);
  // The controller's own class is the registry key, which is the key a page uses to look it up.
  // The instance is returned so that a test can read or change its state later.
  return registry.put(controller.constructor as new () => T, controller);
}

/** The title and the message of an empty state. */
function emptyState(testID: string): [string, string] {
  // The search stays inside the given box, because the title and message ids belong to the shared
  // empty state and do not tell which page shows it.
  const box = screen.getByTestId(testID);
  const text = (id: string) => String(within(box).getByTestId(id).props.children);
  return [text('empty-state-title'), text('empty-state-message')];
}

/**
 * Texts come back in the order they are drawn, so a comparison also checks the order. A text made
 * of several children is joined with commas by toString. With no match at all getAllByTestId
 * throws, so this cannot be used to show that something is absent.
 */
const texts = (testID: string) => screen.getAllByTestId(testID).map((node) => (node.props.children as string[] | string).toString());

describe('assignments', () => {
  // The three rows cover the cases: a pending one with marks, a submitted one without obtained
  // marks, and one whose state has no filter of its own, whose date cannot be parsed and which has
  // no marks.
  const assignments = [
    { assignment_status: 'pending', subject_name: 'Mathematics', title: 'Worksheet', description: 'Solve 1 to 8', due_date: '2026-03-05', total_marks: 20 },
    { assignment_status: 'submitted', subject_name: 'English', title: 'Essay', due_date: '2026-03-01', total_marks: 10 },
    { assignment_status: 'late', subject_name: 'Social Studies', title: 'Map work', due_date: 'whenever' },
  ];

  test('cards with their badge, due date and marks; a state of its own shows Pending under All only', async () => {
    const controller = registered(new AssignmentsController({ api: await studentApi() }), 'loadAssignments', { assignments });
    renderView(<AssignmentsScreen />);
    expect(screen.getByTestId('page-title')).toHaveTextContent('Assignments');
    expect(texts('assignment-title')).toEqual(['Worksheet', 'Essay', 'Map work']);
    const [pending, submitted, late] = screen.getAllByTestId('assignment-card');
    expect(within(pending!).getByTestId('assignment-status')).toHaveTextContent('Pending');
    expect(within(pending!).getByTestId('assignment-due')).toHaveTextContent('Due: 05 Mar 2026');
    // The marks stay hidden on a pending card even though this row has a total of 20.
    expect(within(pending!).queryByTestId('assignment-marks')).toBeNull();
    expect(within(submitted!).getByTestId('assignment-status')).toHaveTextContent('Submitted');
    // No obtained marks are given, so a dash takes their place before the total of 10.
    expect(within(submitted!).getByTestId('assignment-marks')).toHaveTextContent('Marks: -/10');
    expect(within(late!).getByTestId('assignment-status')).toHaveTextContent('Pending');
    expect(within(late!).getByTestId('assignment-due')).toHaveTextContent('Due: --');
    // Map work wears the Pending badge too, yet it drops out under this filter: the badge's text
    // is a fallback and does not decide what the filter keeps.
    fireEvent.press(screen.getByTestId('assignment-filter-pending'));
    expect(controller.selectedFilter).toBe('pending');
    expect(screen.getByTestId('assignment-filter-pending').props.accessibilityState).toMatchObject({ selected: true });
    expect(texts('assignment-title')).toEqual(['Worksheet']);
  });

  test.each([
    ['overdue', 'Great! No overdue assignments.'],
    ['submitted', "You haven't submitted any assignments yet."],
  ])('the %s filter without matches says %s', async (filter, message) => {
    // One pending row is kept, so the list itself is not empty and it is the filter that leaves
    // nothing to show.
    registered(new AssignmentsController({ api: await studentApi() }), 'loadAssignments', { assignments: assignments.slice(0, 1) });
    renderView(<AssignmentsScreen />);
    fireEvent.press(screen.getByTestId(`assignment-filter-${filter}`));
    // The title is the same for both filters; the message is what changes with the filter.
    expect(emptyState('assignments-empty')).toEqual(['No assignments found for this task.', message]);
  });
});

describe('events', () => {
  test('a card with its picture and one without picture or category; the tabs switch the filter', async () => {
    // The second event has no picture, category, venue or start time, so it exercises the
    // fallbacks: a placeholder, the category General and no time line.
    const controller = registered(new EventsController({ api: await studentApi() }), 'loadEvents', {
      events: [
        { image_url: 'https://school.test/assets/uploads/events/a.png', category: 'Sports', event_date: '2026-03-12', title: 'Sports Day', venue: 'Ground', start_time: '09:30:00' },
        { event_date: '2026-03-09', title: 'Parent-Teacher Meeting' },
      ],
    });
    // The spy has no replacement, so the real filter change still runs and the call is merely
    // recorded.
    const change = jest.spyOn(controller, 'changeFilter');
    renderView(<EventsScreen />);
    const [withPicture, plain] = screen.getAllByTestId('event-card');
    expect(within(withPicture!).getByTestId('event-picture')).toBeTruthy();
    // The gaps in the pattern allow anything in between, but the pieces must come in this order.
    expect(withPicture).toHaveTextContent(/Sports.*12 Mar 2026.*Sports Day.*Ground.*09:30/);
    expect(within(plain!).getByTestId('event-picture-placeholder')).toBeTruthy();
    expect(within(plain!).getByTestId('event-category')).toHaveTextContent('General');
    expect(within(plain!).queryByTestId('event-time')).toBeNull();
    // No filter was set by the test, so this is the tab the page opens with.
    expect(screen.getByTestId('event-tab-upcoming').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('event-tab-past'));
    expect(change).toHaveBeenCalledWith('past');
  });

  test('no past events says so', async () => {
    const controller = registered(new EventsController({ api: await studentApi() }), 'loadEvents', { events: [] });
    // The field is set directly, before rendering, so the page's first drawing already has the
    // past filter and no tab has to be pressed.
    controller.eventType = 'past';
    renderView(<EventsScreen />);
    expect(emptyState('events-empty')).toEqual(['No events', 'No past events found.']);
  });
});

describe('hostel', () => {
  // There is no warden contact here on purpose: the first test relies on its absence to check that
  // the line below the warden's name is left out.
  const details = { hostel_name: "Sardar Patel Boys' Hostel", hostel_address: 'North Block', room_number: 'B-204', floor: 2, room_type: 'Triple Sharing', warden_name: 'Mr. Trivedi' };

  test('the room without a warden contact, urgent only for "1", dates written out', async () => {
    // The two notices differ in the kind of their urgent flag, a string and a boolean, and in
    // whether their date can be parsed.
    registered(new HostelController({ api: await studentApi() }), 'loadHostelDetails', {
      hostel: {
        is_allocated: true,
        details,
        notices: [
          { is_urgent: '1', title: 'Water cut', created_at: '2026-03-05 07:10:00', message: 'Store water' },
          { is_urgent: true, title: 'Mess menu', created_at: 'yesterday', message: 'New menu' },
        ],
      },
    });
    renderView(<HostelScreen />);
    expect(screen.getByTestId('hostel-name')).toHaveTextContent("Sardar Patel Boys' Hostel");
    expect(screen.getByTestId('hostel-floor-value')).toHaveTextContent('2');
    expect(screen.getByTestId('hostel-warden-value')).toHaveTextContent('Mr. Trivedi');
    expect(screen.queryByTestId('hostel-warden-subtitle')).toBeNull();
    const [urgent, plain] = screen.getAllByTestId('hostel-notice');
    expect(within(urgent!).getByTestId('notice-urgent')).toHaveTextContent('URGENT');
    expect(within(urgent!).getByTestId('notice-date')).toHaveTextContent('05 Mar 2026');
    // A boolean true does not mark a notice as urgent, the string "1" does. A looser truthy test
    // in the page would make this fail.
    expect(within(plain!).queryByTestId('notice-urgent')).toBeNull();
    // The word yesterday is no date, so two dashes are shown; the other notice's date and time
    // were reduced to 05 Mar 2026.
    expect(within(plain!).getByTestId('notice-date')).toHaveTextContent('--');
  });

  test('allocated without notices: the card, the heading and "No Notices"; missing values show "-"', async () => {
    // Apart from the warden the details are missing. The name then falls back to Hostel and the
    // room to a dash, while the contact, given here, brings back the line that the test above
    // found absent.
    registered(new HostelController({ api: await studentApi() }), 'loadHostelDetails', {
      hostel: { is_allocated: true, details: { warden_name: 'Mr. Trivedi', warden_contact: '9876500601' }, notices: [] },
    });
    renderView(<HostelScreen />);
    expect(screen.getByTestId('hostel-name')).toHaveTextContent('Hostel');
    expect(screen.getByTestId('hostel-room-value')).toHaveTextContent('-');
    expect(screen.getByTestId('hostel-warden-subtitle')).toHaveTextContent('9876500601');
    expect(screen.getByTestId('hostel-details')).toHaveTextContent(/Hostel Notices/);
    expect(emptyState('hostel-no-notices')).toEqual(['No Notices', 'There are no active notices from the hostel warden.']);
  });

  // The number 1 and the string "1" do not count as allocated; the tests that show a room use a
  // boolean true. The reply's own message is shown when there is one, otherwise the page's default
  // text.
  test.each<[string, Record<string, unknown>, string]>([
    ['"is_allocated" 1 with a message', { is_allocated: 1, message: 'Your application is under review.' }, 'Your application is under review.'],
    ['"is_allocated" "1" without a message', { is_allocated: '1' }, 'You have not been allocated a hostel room yet.'],
    ['nothing loaded', {}, 'You have not been allocated a hostel room yet.'],
  ])('%s shows Not Allocated', async (_case, hostel, message) => {
    registered(new HostelController({ api: await studentApi() }), 'loadHostelDetails', { hostel });
    renderView(<HostelScreen />);
    expect(emptyState('hostel-not-allocated')).toEqual(['Not Allocated', message]);
  });
});

describe("today's lectures", () => {
  test('times cut to hours and minutes, LIVE only for "ongoing", TBA without a room', async () => {
    // The second lecture has no end time, teacher or room, and its status differs from the first
    // one's by nothing but the capital letter.
    registered(new LecturesController({ api: await studentApi() }), 'loadLectures', {
      lectures: [
        { start_time: '08:45:00', end_time: '09:30:00', subject_name: 'Science', status: 'ongoing', teacher_name: 'Mr. Desai', room_no: '101', subject_code: 'SCI-8' },
        { start_time: '09:30:00', subject_name: 'Hindi', status: 'Ongoing', subject_code: 'HIN-8' },
      ],
    });
    renderView(<LecturesScreen />);
    const [live, later] = screen.getAllByTestId('page-lecture-card');
    expect(live).toHaveTextContent(/08:45.*to.*09:30.*Science.*LIVE.*Mr\. Desai.*101.*SCI-8/);
    // The status is compared with its case, so Ongoing does not light the LIVE badge.
    expect(within(later!).queryByTestId('lecture-live')).toBeNull();
    // The end anchor makes sure that nothing follows TBA; a label may still stand in front of it.
    expect(within(later!).getByTestId('lecture-room')).toHaveTextContent(/TBA$/);
    expect(within(later!).getByTestId('lecture-end')).toHaveTextContent('--');
  });

  test('no lectures: the empty state', async () => {
    const controller = registered(new LecturesController({ api: await studentApi() }), 'loadLectures', { lectures: [] });
    renderView(<LecturesScreen />);
    expect(emptyState('lectures-empty')).toEqual(['No lectures today', 'You have no lectures scheduled for today. Enjoy your day!']);
    // The flag changes after the page is drawn, so the change is wrapped in act to have the page
    // redrawn before the next query. The list is still empty here, which shows that loading goes
    // before the empty state.
    act(() => {
      controller.isLoading = true;
    });
    expect(screen.getByTestId('lectures-loading')).toBeTruthy();
  });
});

/*
 * Renders the parent dashboard, its child switcher, the add-child sheet and the drawer around a
 * real ParentDashboardController and checks the texts shown and the calls made. The helper
 * parentController builds that controller, replaces its loading and selecting with stubs and
 * registers it, which is where the components find it. A test therefore prepares its controller
 * first and renders afterwards. Later changes of state are made on the controller itself, inside
 * act, so that the observers have redrawn before the next check. Overlays, registry and spies are
 * shared between the tests and are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { renderView } from '../../common/testing/view_fixture';
import * as downloads from '../../student/controllers/student_downloads';
import { StudentDashboardController } from '../../student/controllers/student_dashboard_controller';
import { ParentDashboardController } from '../controllers/parent_dashboard_controller';
import { showAddChildSheet } from '../widgets/add_child_sheet';
import { ParentDrawer } from '../widgets/parent_drawer';
import { ParentDashboardScreen } from './parent_dashboard_screen';

beforeAll(() => useTestConfig());
// A test may end with a sheet or snackbar still open, as the add-child tests do, and its
// controller stays registered; both would leak into the next test. Restoring the mocks matters
// most for spies on shared objects such as nav, registry and the downloads module, which outlive a
// single controller.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The two entries differ on purpose in what they carry: the first has a roll number, the second
 * has none. This lets the tests tell a value taken from the entry from one that the profile
 * supplies.
 */
const AARAV = { id: 101, name: 'Aarav Mehta', class_name: 'Class 8 A', roll_no: '12', gr_no: 'GR/2019/1024' };
const RIYA = { id: 104, name: 'Riya Mehta', class_name: 'Class 10 A', gr_no: 'GR/2016/0871' };

/**
 * Restricts the prepared values to real fields of the controller, so a renamed field fails type
 * checking instead of being silently assigned. The state of childrenLoad is not among them; tests
 * that need a failed list settle it by hand.
 */
type Values = Partial<Pick<ParentDashboardController, 'isLoading' | 'children' | 'selectedChild' | 'childProfile' | 'childStats' | 'childAttendance' | 'childLectures' | 'childFailedParts'>>;

/** A registered controller whose load leaves these values, as a finished load would. */
async function parentController(values: Values = {}) {
  const { api, storage } = await routedApi({ user_id: '201', user_type: 'parent' });
  // The injected showAddChildSheet resolves at once without opening anything. Tests of the page
  // can thus let the real addNewChild run and count its calls, while the sheet itself is tested
  // further down by calling the real function directly.
  const controller = new ParentDashboardController({ api, storage, argument: undefined, showAddChildSheet: () => Promise.resolve() });
  // The values arrive when loadParentData is called and not when the controller is built. They are
  // spread after isLoading: false, so a test may override that flag too. The stub is set before
  // the controller is registered, so that a load started by registering or rendering ends here and
  // sends no requests.
  jest.spyOn(controller, 'loadParentData').mockImplementation(() => {
    Object.assign(controller, { isLoading: false, ...values });
    return Promise.resolve();
  });
  // Only the choice itself is stored; profile, fees and attendance keep their earlier values.
  // After a switch the tests can therefore rely on the title, but not on figures for the new
  // child.
  jest.spyOn(controller, 'selectChild').mockImplementation((child: JsonObject) => {
    controller.selectedChild = child;
    return Promise.resolve();
  });
  registry.put(ParentDashboardController, controller);
  return controller;
}

/**
 * The chosen child is the second of the list, so a test that wrongly took the first would show.
 * The percentage is a string and the profile's roll number a number, which covers both forms. With
 * childLectures left out, the page shows the card for a day without lectures.
 */
const twoChildren: Values = {
  children: [AARAV, RIYA],
  selectedChild: RIYA,
  childProfile: { roll_no: 26 },
  childStats: { due_fees: 26000, total_fees: 56000 },
  childAttendance: { percentage: '72.5' },
};

describe('the page states', () => {
  test('while the first load runs only the loading indicator shows', async () => {
    const controller = await parentController();
    // Set after the helper has returned, because the stubbed load sets isLoading to false. With no
    // children given, the loading branch wins, and it draws neither of the two app bars.
    controller.isLoading = true;
    renderView(<ParentDashboardScreen />);
    expect(screen.getByTestId('parent-dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('parent-app-bar')).toBeNull();
    expect(screen.queryByTestId('parent-empty-app-bar')).toBeNull();
  });

  test('no linked child: the empty page offers the link', async () => {
    const controller = await parentController({ children: [] });
    const add = jest.spyOn(controller, 'addNewChild');
    renderView(<ParentDashboardScreen />);
    expect(within(screen.getByTestId('parent-empty-app-bar')).getByTestId('page-title')).toHaveTextContent('Parent Dashboard');
    // The dots in the pattern also fix the order: the heading must come before the button's text.
    // The spy on addNewChild lets the real method run, which opens no sheet because of the
    // injected function.
    expect(screen.getByTestId('parent-no-children')).toHaveTextContent(/No Children Linked.*Link Your Child/);
    fireEvent.press(screen.getByTestId('parent-link-child'));
    expect(add).toHaveBeenCalledTimes(1);
  });

  test('a children list that could not be read: the failure page with Retry, not the link; the menu stays on both pages', async () => {
    const controller = await parentController({ children: [] });
    // Settled by hand after the helper, as the stubbed load leaves childrenLoad alone. For the
    // same reason the failure page is still there after Retry is pressed.
    controller.childrenLoad.settle(false);
    const add = jest.spyOn(controller, 'addNewChild');
    renderView(<ParentDashboardScreen />);
    expect(screen.getByTestId('parent-children-failed')).toHaveTextContent(/Failed to load.*Could not load your linked children\..*Retry/);
    expect(screen.queryByTestId('parent-no-children')).toBeNull();
    expect(screen.getByTestId('parent-menu-button')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('parent-children-failed')).getByTestId('empty-state-action'));
    // The press accounts for one call; the other had already happened before it, when the
    // controller was set up and the page drawn. The number would change if the screen began to
    // load at another point.
    expect(controller.loadParentData).toHaveBeenCalledTimes(2);
    // The list now counts as read and is still empty, so the same screen moves from the failure
    // page to the link page. The menu button is looked up again because that page mounts its own
    // bar.
    act(() => controller.childrenLoad.settle(true));
    expect(screen.getByTestId('parent-no-children')).toBeTruthy();
    expect(screen.getByTestId('parent-menu-button')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  test("a child's card that could not be read says so alone: no \"no lectures\" for lectures that did not come", async () => {
    // Only the lectures are marked as failed. Their notice must replace the card for an empty day,
    // while the fees from the other values stay readable, here a total of 56000.
    await parentController({ ...twoChildren, childFailedParts: ['childLectures'] });
    renderView(<ParentDashboardScreen />);
    expect(screen.getByTestId('parent-childLectures-failed')).toHaveTextContent(/This could not be loaded\..*Retry/);
    expect(screen.queryByTestId('parent-no-lectures')).toBeNull();
    expect(screen.queryByTestId('parent-childStats-failed')).toBeNull();
    expect(screen.getByTestId('fees-total')).toHaveTextContent('₹56000');
  });

  test('a refresh that could not be read keeps the dashboard beneath a notice', async () => {
    const controller = await parentController(twoChildren);
    renderView(<ParentDashboardScreen />);
    // The same failure as on the page without children, but now with two of them loaded. The
    // branch depends on the children present, so the dashboard stays and only gains a notice.
    act(() => controller.childrenLoad.settle(false));
    expect(screen.getByTestId('load-failed-notice')).toHaveTextContent(/Could not refresh/);
    expect(screen.getByTestId('parent-title-text')).toHaveTextContent('Riya Mehta');
  });

  test('with children and a later load running the dashboard stays', async () => {
    const controller = await parentController(twoChildren);
    renderView(<ParentDashboardScreen />);
    // With children present isLoading no longer selects the loading view. Were it tested alone,
    // every pull to refresh would blank the page.
    act(() => {
      controller.isLoading = true;
    });
    expect(screen.getByTestId('parent-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('parent-dashboard-loading')).toBeNull();
  });
});

describe('the dashboard', () => {
  test("the title, the card from the entry then the profile, the percentage and the fees", async () => {
    await parentController(twoChildren);
    renderView(<ParentDashboardScreen />);
    expect(screen.getByTestId('parent-title-text')).toHaveTextContent('Riya Mehta');
    // The pattern checks the order on the card as well as its texts. Class and GR number come from
    // the child's entry; the roll number 26 comes from the profile, since this entry has none.
    expect(screen.getByTestId('child-card')).toHaveTextContent(/STUDENT ID CARD.*RM.*Riya Mehta.*Class 10 A.*Roll No.*26.*GR No.*GR\/2016\/0871/);
    // The label is rounded while the bar keeps the exact value: "72.5" gives the text 73% and a
    // width of 72.5%.
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('73%');
    expect(screen.getByTestId('attendance-bar')).toHaveStyle({ width: '72.5%' });
    expect(screen.getByTestId('fees-pending')).toHaveTextContent('₹26000');
    expect(screen.getByTestId('fees-total')).toHaveTextContent('₹56000');
    expect(screen.getByTestId('parent-no-lectures')).toHaveTextContent(/No lectures scheduled for today\./);
  });

  test('"N/A" for a roll number neither the entry nor the profile has; no class line without one', async () => {
    // The entry has only an id and a name, and neither profile, attendance nor fees are given. The
    // card must then fall back to N/A, leave the class line out altogether, and show zeros for the
    // figures.
    await parentController({ children: [{ id: 7, name: 'Kabir' }], selectedChild: { id: 7, name: 'Kabir' } });
    renderView(<ParentDashboardScreen />);
    expect(screen.getByTestId('child-card-roll')).toHaveTextContent('N/A');
    expect(screen.queryByTestId('child-card-class')).toBeNull();
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('0%');
    expect(screen.getByTestId('fees-pending')).toHaveTextContent('₹0');
  });

  test("quick actions and View Details pass the child's id unchanged; Results only says it is coming", async () => {
    await parentController(twoChildren);
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    renderView(<ParentDashboardScreen />);
    // The expected argument holds the number 104, so an id turned into the string "104" on the way
    // would fail. It is the id of the second child, which shows that the chosen child is passed
    // and not the first one.
    for (const [key, route] of [
      ['timetable', '/student/timetable'],
      ['attendance', '/student/attendance'],
      ['fees', '/student/fees'],
      ['calendar', '/parent/calendar'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`parent-quick-action-${key}`));
      expect(toNamed).toHaveBeenLastCalledWith(route, { student_id: 104 });
    }
    fireEvent.press(screen.getByTestId('fees-view-details'));
    expect(toNamed).toHaveBeenLastCalledWith('/student/fees', { student_id: 104 });
    fireEvent.press(screen.getByTestId('parent-bell'));
    expect(toNamed).toHaveBeenLastCalledWith('/student/notifications');
    // Clears the calls recorded so far, so that the check below speaks only about the results
    // tile. The mocked return value stays in force.
    toNamed.mockClear();
    fireEvent.press(screen.getByTestId('parent-quick-action-results'));
    expect(toNamed).not.toHaveBeenCalled();
    expect(overlays.current).toMatchObject({
      title: 'Coming Soon',
      message: 'Tap "Results" on your child\'s dashboard to download their result card.',
      options: { position: 'bottom', durationMs: 3000 },
    });
  });

  test("a lecture's homework downloads through the handed-in download, never a student dashboard controller", async () => {
    await parentController({
      ...twoChildren,
      childLectures: [{ subject_name: 'Physics', is_attendance_marked: true, attendance_status: 'Present', homework_document: '/assets/documents/homework/p.pdf' }],
    });
    // The spy has to be in place before rendering, because the page reads the download function
    // when it draws the cards and passes it on as a prop.
    const download = jest.spyOn(downloads, 'downloadHomeworkDocument').mockResolvedValue();
    // Watches the registry without changing its answers. Other classes may be looked up; the check
    // at the end only rules out a lookup of the student's dashboard controller, which a parent's
    // session does not have registered here.
    const lookedUp = jest.spyOn(registry, 'isRegistered');
    renderView(<ParentDashboardScreen />);
    fireEvent.press(within(screen.getByTestId('parent-lectures')).getByTestId('lecture-view-details'));
    fireEvent.press(screen.getByTestId('lecture-attachment'));
    expect(download).toHaveBeenCalledWith('/assets/documents/homework/p.pdf', 'Physics');
    expect(lookedUp).not.toHaveBeenCalledWith(StudentDashboardController);
  });
});

describe('the switcher', () => {
  test('lists the children with the count, marks the chosen one; choosing another closes it', async () => {
    const controller = await parentController(twoChildren);
    renderView(<ParentDashboardScreen />);
    fireEvent.press(screen.getByTestId('parent-title'));
    const sheet = screen.getByTestId('child-switcher');
    expect(sheet).toHaveTextContent(/Switch Student.*2 Students/);
    // Reads the text of each name directly, which checks the exact names and their order at once.
    // The count of 2 names also shows that no child is listed twice.
    expect(within(sheet).getAllByTestId('switcher-child-name').map((n) => n.props.children as string)).toEqual(['Aarav Mehta', 'Riya Mehta']);
    expect(within(screen.getByTestId('switcher-child-1')).getByTestId('switcher-chosen')).toBeTruthy();
    expect(within(screen.getByTestId('switcher-child-0')).queryByTestId('switcher-chosen')).toBeNull();
    expect(screen.getByTestId('switcher-child-0')).toHaveTextContent(/Roll No: 12.*GR No: GR\/2019\/1024/);
    // The switcher knows only the entries of the list. The roll number 26 that the card takes from
    // the profile does not appear here, so this child reads N/A.
    expect(screen.getByTestId('switcher-child-1')).toHaveTextContent(/Roll No: N\/A/);
    // The stubbed selectChild stores the entry, so one press can be followed through to the end:
    // the call with the first child, the closed sheet and the new title.
    fireEvent.press(screen.getByTestId('switcher-child-0'));
    expect(controller.selectChild).toHaveBeenCalledWith(AARAV);
    expect(screen.queryByTestId('child-switcher')).toBeNull();
    expect(screen.getByTestId('parent-title-text')).toHaveTextContent('Aarav Mehta');
  });

  test('one child reads "1 Students"; the link card closes the sheet, then opens the add-child sheet', async () => {
    const controller = await parentController({ children: [AARAV], selectedChild: AARAV });
    const add = jest.spyOn(controller, 'addNewChild');
    renderView(<ParentDashboardScreen />);
    fireEvent.press(screen.getByTestId('parent-title'));
    // The count uses the plural for one child as well, and the test pins that wording.
    expect(screen.getByTestId('switcher-count')).toHaveTextContent('1 Students');
    expect(screen.getByTestId('switcher-link-child')).toHaveTextContent(/Link Your Child.*Add Student to Account/);
    fireEvent.press(screen.getByTestId('switcher-link-child'));
    expect(screen.queryByTestId('child-switcher')).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('the add-child sheet', () => {
  test('the chips, each method with its own field, the found student and the button', async () => {
    const controller = await parentController();
    renderView(<></>);
    // The empty fragment gives the fixture something to render, and the sheet appears on top as an
    // overlay. The promise is dropped because it settles only when the sheet closes, and waiting
    // for it here would never end.
    act(() => void showAddChildSheet(controller));
    const sheet = screen.getByTestId('add-child-sheet');
    expect(sheet).toHaveTextContent(/Add Student.*Link Via:.*Enrollment No.*GR No.*Aadhar Card/);
    expect(screen.getByTestId('link-field-input').props.accessibilityLabel).toBe('Enrollment No');
    expect(screen.getByTestId('link-action')).toHaveTextContent('Verify');
    // Typed before switching, so that the return to this method further down can show the text was
    // kept. Each method has a text controller of its own; the Aadhar field in between must start
    // empty.
    fireEvent.changeText(screen.getByTestId('link-field-input'), 'E-1');
    fireEvent.press(screen.getByTestId('link-method-aadhar'));
    expect(screen.getByTestId('link-field-input').props.accessibilityLabel).toBe('Aadhar No');
    expect(screen.getByTestId('link-field-input').props.value).toBe('');
    // Sixteen digits are typed and the method allows twelve. The controller must end up with the
    // first twelve, 123456789012, and the counter must read 12/12.
    fireEvent.changeText(screen.getByTestId('link-field-input'), '1234567890123456');
    expect(controller.aadharController.text).toBe('123456789012');
    expect(screen.getByTestId('link-field-counter')).toHaveTextContent('12/12');
    fireEvent.press(screen.getByTestId('link-method-enrollment'));
    expect(screen.getByTestId('link-field-input').props.value).toBe('E-1');
    // The found student is set directly, in place of a verify request. This alone must show the
    // card and change the button from Verify to Link Student. Class and section are joined to
    // "Class 8 B", and the enrollment line is filled from gr_no.
    act(() => {
      controller.foundStudent = { student_id: 105, student_name: 'Vihaan Kapoor', class: 'Class 8', section: 'B', gr_no: 'GR/2021/1318' };
    });
    expect(screen.getByTestId('found-student')).toHaveTextContent(/Vihaan Kapoor.*Class 8 B.*Enrollment: GR\/2021\/1318/);
    expect(screen.getByTestId('link-action')).toHaveTextContent('Link Student');
    // Stubbed so that the press sends no request. The stub never calls the close callback, so only
    // the call itself is checked here and not the closing of the sheet.
    const link = jest.spyOn(controller, '_linkStudent').mockResolvedValue();
    fireEvent.press(screen.getByTestId('link-action'));
    expect(link).toHaveBeenCalledTimes(1);
  });

  test('while a request runs the button shows a spinner and takes no tap', async () => {
    const controller = await parentController();
    const verify = jest.spyOn(controller, '_verifyStudent').mockResolvedValue();
    renderView(<></>);
    act(() => void showAddChildSheet(controller));
    // No student has been found, so an active button would call _verifyStudent. While isSubmitting
    // is set, both the label and the effect of a press must be gone; otherwise an impatient second
    // tap would send the request twice.
    act(() => {
      controller.isSubmitting = true;
    });
    expect(screen.getByTestId('link-action')).not.toHaveTextContent('Verify');
    fireEvent.press(screen.getByTestId('link-action'));
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('the drawer', () => {
  test('the header reads "Parent" without a chosen child, then follows the choice at once', async () => {
    // Prepared without values, so no child is chosen and the drawer shows its fallback texts. The
    // later changes reach the same registered controller, and the header must follow without being
    // rendered again by the test.
    const controller = await parentController();
    renderView(<ParentDrawer />);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Parent');
    expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('PARENT PORTAL');
    act(() => {
      controller.selectedChild = RIYA;
    });
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Riya Mehta');
    expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('CLASS 10 A');
    act(() => {
      // An empty class name counts as none. Otherwise the line for the role would be blank instead
      // of returning to the general text.
      controller.selectedChild = { ...RIYA, class_name: '' };
    });
    expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('PARENT PORTAL');
  });

  test("the child's pages open with its id, the rest only close; sign-out asks, and cancel keeps the parent in", async () => {
    const controller = await parentController();
    controller.selectedChild = RIYA;
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const logout = jest.spyOn(controller, 'logout').mockResolvedValue();
    renderView(<ParentDrawer />);
    for (const [tile, route, argument] of [
      ['drawer-attendance', '/student/attendance', { student_id: 104 }],
      ['drawer-timetable', '/student/timetable', { student_id: 104 }],
      ['drawer-fee-payment', '/student/fees', { student_id: 104 }],
      ['drawer-notifications', '/student/notifications', undefined],
      ['drawer-change-password', '/auth/change-password', undefined],
    ] as const) {
      fireEvent.press(screen.getByTestId(tile));
      expect(toNamed).toHaveBeenLastCalledWith(route, argument);
    }
    for (const tile of ['drawer-dashboard', 'drawer-all-homework', 'drawer-results', 'drawer-settings']) fireEvent.press(screen.getByTestId(tile));
    // The loop above made five calls, one for each tile that leads to a page. The four tiles
    // pressed after it must leave that number unchanged.
    expect(toNamed).toHaveBeenCalledTimes(5);
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(screen.getByTestId('sign-out-sheet')).toHaveTextContent(/Sign Out.*Are you sure you want to sign out\?/);
    fireEvent.press(screen.getByTestId('sign-out-cancel'));
    // The answer of the sheet arrives through a promise. Giving it a turn inside act lets the
    // drawer's continuation run, so the check that logout was not called is made after the answer
    // and not before it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('sign-out-sheet')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });
});

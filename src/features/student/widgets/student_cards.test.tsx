/*
 * Renders the student feature's cards and its drawer one at a time from small literal records and
 * checks the text, colours and presses a student would meet. The tables concentrate on borders and
 * odd values: numbers sent as text, missing fields, empty strings and dates that cannot be read.
 * Cards that need a controller get one from idleController, whose dashboard load is stubbed, and
 * the tests stub any further method they press. The drawer finds its controller in the shared
 * registry, so it must be put there before rendering. Overlays, registry and spies are shared
 * between tests and are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import { NotificationData } from '../../common/models/notification_data';
import { renderView } from '../../common/testing/view_fixture';
import { StudentDashboardController } from '../controllers/student_dashboard_controller';
import { AttendanceRecordCard } from './attendance_record_card';
import { ExamCard } from './exam_card';
import { NotificationCard } from './notification_card';
import { PaymentRow } from './payment_row';
import { DashboardResultCard, ResultPageCard } from './result_cards';
import { StudentDrawer, studentDrawerUser } from './student_drawer';
import { TimetableCard } from './timetable_card';

// The sign-out sheet, the registered controller and the spy on nav outlive a single test, so each
// is undone here; otherwise a later test could find an earlier test's state.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.restoreAllMocks();
});

/** A controller that loads nothing, for cards that call it. */
function idleController(): StudentDashboardController {
  const controller = new StudentDashboardController({ argument: undefined });
  // The spy is set on the finished instance, so it covers calls made after construction. The rest
  // of the controller is real, which lets a test set downloading and see the card react.
  jest.spyOn(controller, 'loadDashboardData').mockResolvedValue();
  return controller;
}

/**
 * Reads the text colour of an element. The style prop may be one object or nested arrays, so it is
 * wrapped and flattened up to three levels. The first entry with a colour is returned, whereas
 * React Native lets the last one win, so use it only where a single entry sets the colour.
 */
const colourOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const style = [node.props.style].flat(3) as ({ color?: string } | undefined)[];
  return style.find((s) => s?.color !== undefined)?.color;
};

describe('exam card', () => {
  // Days may come as text or as a number. Zero reads "Today" and a negative count keeps its sign,
  // both in red; 3 is amber and 8 green. A missing value counts as 99 days, so an exam without a
  // count does not look urgent.
  test.each([
    ['0', 'Today', '#EF4444'],
    ['3', '3 days', '#F59E0B'],
    ['8', '8 days', '#10B981'],
    [undefined, '99 days', '#10B981'],
    [-1, '-1 days', '#EF4444'],
  ])('"days_remaining" %p shows %p', (days, text, color) => {
    renderView(<ExamCard exam={{ days_remaining: days, subject_name: 'Science', full_marks: 25 }} />);
    expect(screen.getByTestId('exam-days')).toHaveTextContent(text);
    expect(screen.getByTestId('exam-card')).toHaveTextContent(/Science.*25 Marks/);
    // The colour is checked on the element found by its text, because the colour belongs to the
    // text itself.
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test('the date as "d MMM yyyy", a text that is no date as it came, the start time when given', () => {
    renderView(<ExamCard exam={{ exam_date: '2026-03-07', start_time: '09:30 AM' }} />);
    expect(screen.getByTestId('exam-date')).toHaveTextContent('7 Mar 2026');
    expect(screen.getByTestId('exam-time')).toHaveTextContent('09:30 AM');
    // The first card is removed before the second is rendered, so the missing start time is judged
    // on the second card alone.
    screen.unmount();
    renderView(<ExamCard exam={{ exam_date: 'next week' }} />);
    expect(screen.getByTestId('exam-date')).toHaveTextContent('next week');
    expect(screen.queryByTestId('exam-time')).toBeNull();
  });
});

describe('result cards', () => {
  // Label and colour are checked together because they follow different rules: the label is
  // rounded, the colour is not. 74.6 reads "75%" and stays amber, 49.99 reads "50%" and stays red.
  // A text that is no number counts as 0.
  test.each([
    [74.6, '75%', '#F59E0B'],
    [50, '50%', '#F59E0B'],
    [49.99, '50%', '#EF4444'],
    ['abc', '0%', '#EF4444'],
    [82, '82%', '#10B981'],
  ])('on the dashboard, %p shows %p on the band colour', (percentage, text, color) => {
    renderView(<DashboardResultCard result={{ percentage }} controller={idleController()} />);
    expect(screen.getByTestId('result-badge')).toHaveTextContent(text);
    expect(screen.getByTestId('result-badge')).toHaveStyle({ backgroundColor: color });
  });

  test('the totals line, no "Final" for a boolean, and the PDF button waits while a link opens', () => {
    const controller = idleController();
    // With the method stubbed, a press never sets the downloading flag, so the test sets it by
    // hand below.
    const open = jest.spyOn(controller, 'downloadResultPdf').mockResolvedValue();
    // is_final is the boolean true here and gives no tag; the results page test sends the text
    // '1', which does.
    const result = { exam_type_name: 'Unit Test 2', total_obtained: 420, total_full: 500, subject_count: 5, is_final: true };
    renderView(<DashboardResultCard result={result} controller={controller} />);
    expect(screen.getByTestId('result-totals')).toHaveTextContent('420/500 marks · 5 subjects');
    expect(screen.queryByTestId('result-final')).toBeNull();
    fireEvent.press(screen.getByTestId('result-pdf'));
    // The card must hand over the very result it was given, since the controller gets nothing else
    // to tell which marksheet is meant.
    expect(open).toHaveBeenCalledWith(result);
    // The flag changes outside any press, so act is needed to let the observer re-render before
    // the next checks.
    act(() => {
      controller.downloading = true;
    });
    expect(screen.getByTestId('result-pdf-spinner')).toBeTruthy();
    expect(screen.getByTestId('result-pdf')).toBeDisabled();
  });

  test('on the results page: the gradient badge, marks and subjects, "Final" and "View PDF", then "Downloading..."', () => {
    const controller = idleController();
    renderView(
      <ResultPageCard
        result={{ percentage: 49.6, exam_type_name: 'Mid-Term', total_obtained: 420, total_full: 500, subject_count: 5, is_final: '1' }}
        controller={controller}
      />,
    );
    expect(screen.getByTestId('results-badge')).toHaveTextContent('50%');
    expect(screen.getByTestId('results-marks')).toHaveTextContent('420 / 500 Marks');
    expect(screen.getByTestId('results-subjects')).toHaveTextContent('5 Subjects');
    expect(screen.getByTestId('results-final')).toHaveTextContent(/Final/);
    expect(screen.getByTestId('results-pdf')).toHaveTextContent(/View PDF/);
    // On this card the label itself changes while busy, because ResultPageCard passes a busyLabel;
    // the dashboard card does not.
    act(() => {
      controller.downloading = true;
    });
    expect(screen.getByTestId('results-pdf')).toHaveTextContent(/Downloading\.\.\./);
  });
});

describe('payment row', () => {
  test('without a term, with a date, an amount and an empty receipt number', () => {
    const onDownload = jest.fn();
    // The empty receipt number counts as none, so its line is left out rather than shown with
    // nothing after the label. The missing fee_term falls back to "Tuition Fee".
    renderView(<PaymentRow payment={{ payment_date: '2026-01-10', amount: 1500, receipt_no: '' }} isDark={false} onDownload={onDownload} />);
    expect(screen.getByTestId('payment-term')).toHaveTextContent('Tuition Fee');
    expect(screen.getByTestId('payment-date')).toHaveTextContent('Paid on 2026-01-10');
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹1500');
    expect(screen.queryByTestId('payment-receipt')).toBeNull();
    fireEvent.press(screen.getByLabelText('Download Receipt'));
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  // Missing values still fill their lines, "N/A" for the date and 0 for the amount, so the row
  // keeps its shape.
  test('without a date "N/A", without an amount 0, with a receipt number its line', () => {
    renderView(<PaymentRow payment={{ fee_term: 'Bus Fee', receipt_no: 'RCPT/2025/0012' }} isDark onDownload={jest.fn()} />);
    expect(screen.getByTestId('payment-date')).toHaveTextContent('Paid on N/A');
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹0');
    expect(screen.getByTestId('payment-receipt')).toHaveTextContent('Receipt: RCPT/2025/0012');
  });
});

describe('timetable card', () => {
  // A missing kind counts as theory. The tag is in capitals however the kind was written:
  // 'tutorial' is shown as "TUTORIAL".
  test.each([
    [{ subject_type: 'PRACTICAL' }, 'PRACTICAL', '#4CAF50'],
    [{}, 'THEORY', '#4FC3F7'],
    [{ subject_type: 'tutorial' }, 'TUTORIAL', '#FFA726'],
  ])('period %p is tagged %p in %p', (extra, tag, color) => {
    renderView(<TimetableCard period={{ period_no: 1, subject_name: 'Science', ...extra }} />);
    expect(screen.getByTestId('timetable-type')).toHaveTextContent(tag);
    expect(screen.getByText(tag)).toHaveStyle({ color });
  });

  // Only the boolean true is shown to make a break here; the number 1 gives a class period, whose
  // missing subject, teacher and room then show their fallbacks.
  test('a break shows its minutes; "is_break" 1 is a class period', () => {
    renderView(<TimetableCard period={{ is_break: true, duration: 15, start_time: '10:15', end_time: '10:30' }} />);
    expect(screen.getByTestId('timetable-break')).toHaveTextContent(/Break \(15 min\).*10:15 - 10:30/);
    screen.unmount();
    renderView(<TimetableCard period={{ is_break: 1, period_no: 2 }} />);
    expect(screen.getByTestId('timetable-period')).toHaveTextContent(/No Subject.*TBA.*Room: TBA/);
  });

  test.each([
    ['empty', '', 'Room: ', false],
    ['missing', undefined, 'Room: TBA', false],
    ['given', '101', 'Room: 101', true],
  ])('a room number %s shows %p', (_case, room, line, again) => {
    renderView(<TimetableCard period={{ period_no: 1, room_no: room }} />);
    // The children are compared directly because a text matcher trims white space, and the empty
    // room's line must be exactly "Room: " with its trailing space.
    expect(screen.getByTestId('timetable-room').props.children).toBe(line);
    expect(screen.queryByTestId('timetable-room-again') !== null).toBe(again);
  });
});

describe('notification card', () => {
  // Builds a notification through the real fromJson, so the tests cover the parsing as well as the
  // card. Fields passed in override the defaults, and the id 5 is what appears in the test ids
  // below.
  const item = (json: Record<string, unknown>) => NotificationData.fromJson({ id: 5, title: 'Bus', body: 'Late', ...json });

  test.each([
    ['transport', 'directions-bus'],
    ['event', 'notifications'],
    ['broadcast', 'campaign'],
    ['hostel', 'bed'],
  ])('type %p shows the %p icon', (type, icon) => {
    renderView(<NotificationCard item={item({ type })} onTap={jest.fn()} />);
    expect(screen.getByTestId(`student-notification-5-icon-${icon}`)).toBeTruthy();
  });

  // The flag counts as read both as the text '1' and as the number 1. The unread mark and the
  // title colour must change together.
  test.each([
    ['1', false],
    [1, false],
    ['0', true],
  ])('"is_read" %p: unread style %p', (isRead, unread) => {
    renderView(<NotificationCard item={item({ is_read: isRead })} onTap={jest.fn()} />);
    expect(screen.queryByTestId('student-notification-5-unread') !== null).toBe(unread);
    expect(colourOf('student-notification-5-title')).toBe(unread ? '#4FC3F7' : '#212121');
  });

  // The day has two digits here, "05 Feb 2026", unlike the exam card's "7 Mar 2026". An empty or
  // unreadable value is shown as it came.
  test.each([
    ['2026-02-05 09:15:00', '05 Feb 2026'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('sent at %p shows %p', (sentAt, text) => {
    renderView(<NotificationCard item={item({ sent_at: sentAt })} onTap={jest.fn()} />);
    expect(screen.getByTestId('student-notification-5-date').props.children).toBe(text);
  });
});

describe('attendance record card', () => {
  // The status is matched with its case: 'late' in the next test is known, but 'Present' with a
  // capital is not. Its text is still shown as it came.
  test('"Present" is a status the app does not know: grey, with a question mark', () => {
    renderView(<AttendanceRecordCard record={{ date: '2026-03-02', status: 'Present', remarks: '' }} isDark={false} />);
    expect(screen.getByTestId('attendance-record-status')).toHaveTextContent('Present');
    expect(screen.getByTestId('attendance-record-status')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.getByTestId('icon-help-outline')).toBeTruthy();
    expect(screen.queryByTestId('attendance-record-remarks')).toBeNull();
    expect(screen.getByTestId('attendance-record-date')).toHaveTextContent(/Mon.*02.*Mar/);
  });

  test('a known status with remarks and subject; a date that cannot be read shows "--"', () => {
    // 30 February has the form of a date but does not exist. It must give "--" and not roll over
    // into March.
    renderView(<AttendanceRecordCard record={{ date: '2026-02-30', status: 'late', remarks: 'Bus late', subject_name: 'Maths' }} isDark />);
    expect(screen.getByTestId('attendance-record-status')).toHaveTextContent('Late');
    expect(screen.getByTestId('attendance-record-remarks')).toHaveTextContent('Bus late');
    expect(screen.getByTestId('attendance-record-subject')).toHaveTextContent('Maths');
    expect(screen.getByTestId('attendance-record-date')).toHaveTextContent('--');
    expect(screen.getByText('LATE')).toBeTruthy();
  });

  test('no status is "Unknown"', () => {
    renderView(<AttendanceRecordCard record={{ date: '2026-03-02' }} isDark={false} />);
    expect(screen.getByTestId('attendance-record-status')).toHaveTextContent('Unknown');
  });
});

describe('student drawer', () => {
  // The last profile has a number as gr_no, which is not taken over, and no name, so both lines
  // fall back to "Student".
  test.each([
    [{ name: 'Aarav Mehta', gr_no: 'GR/2019/1024' }, { name: 'Aarav Mehta', role: 'Student | GR/2019/1024' }],
    [{ name: 'Aarav Mehta' }, { name: 'Aarav Mehta', role: 'Student' }],
    [{ gr_no: 42 }, { name: 'Student', role: 'Student' }],
  ])('profile %p heads the drawer as %p', (profile, user) => {
    renderView(<></>);
    expect(studentDrawerUser(profile)).toEqual(user);
  });

  test('entries close the drawer and open their pages; the sign-out asks first', () => {
    // The drawer looks its controller up while rendering, so registration comes before renderView.
    const controller = registry.put(StudentDashboardController, idleController());
    controller.profile = { name: 'Aarav Mehta', gr_no: 'GR/2019/1024' };
    // Navigation is stubbed, so the drawer stays on screen and its entries can be pressed one
    // after another.
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const logout = jest.spyOn(controller, 'logout').mockResolvedValue();
    renderView(<StudentDrawer />);
    // The drawer shows the role in capitals, although studentDrawerUser returns "Student |
    // GR/2019/1024".
    expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('STUDENT | GR/2019/1024');
    for (const [tile, route] of [
      ['drawer-timetable', '/student/timetable'],
      ['drawer-attendance', '/student/attendance'],
      ['drawer-notifications', '/student/notifications'],
      ['drawer-change-password', '/auth/change-password'],
    ] as const) {
      fireEvent.press(screen.getByTestId(tile));
      expect(toNamed).toHaveBeenLastCalledWith(route);
    }
    fireEvent.press(screen.getByTestId('drawer-dashboard'));
    // The count is still the four from the loop: the dashboard entry closes the drawer without
    // opening a route.
    expect(toNamed).toHaveBeenCalledTimes(4);
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(screen.getByTestId('sign-out-sheet')).toHaveTextContent(/Sign Out.*Are you sure you want to sign out\?/);
    // Pressing sign-out only opens the sheet; the session must not end before the student
    // confirms.
    expect(logout).not.toHaveBeenCalled();
  });
});

/*
 * Checks the cards of the student dashboard together with the app bar's unread badge. The pure
 * helpers that work out greetings, initials, names, lines and fee figures are tested with tables
 * of inputs, mostly at their limits, and the cards are then rendered to see that those results
 * reach the screen. Times are passed in as fixed dates, and the turning cards run on a fake clock
 * moved by the cards' own exported durations. Registry and overlays are shared, so they are
 * cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { StudentDashboardController } from '../../student/controllers/student_dashboard_controller';
import { renderView } from '../testing/view_fixture';
import { badgeText } from './dashboard_app_bar';
import {
  balloonPosition,
  createBalloons,
  DashboardWelcomeCard,
  FLIP_MS,
  greetingFor,
  isBirthday,
  welcomeInitials,
} from './dashboard_welcome_card';
import { FeesBreakdownCard, feeFigures } from './fees_breakdown_card';
import { attendanceChip, LectureCard, lectureLines } from './lecture_card';
import { CARD_FLIP_MS, idCardName, StudentIdCard } from './student_id_card';

afterEach(() => {
  overlays.reset();
  registry.reset();
});

describe('welcome card', () => {
  // Months count from zero in Date, so 4 is May: these are all times on 17 May 2025.
  const at = (hour: number, minute: number) => new Date(2025, 4, 17, hour, minute);

  // The rows sit on both sides of each switch: 11:59 against 12:00, and 16:59 against 17:00. Half
  // past midnight already counts as morning.
  test.each([
    [at(11, 59), 'Good Morning'],
    [at(12, 0), 'Good Afternoon'],
    [at(16, 59), 'Good Afternoon'],
    [at(17, 0), 'Good Evening'],
    [at(0, 30), 'Good Morning'],
  ])('at %p the greeting is %p', (now, text) => {
    expect(greetingFor(now, false).text).toBe(text);
  });

  test('the birthday is the month and day, in any year', () => {
    const today = new Date(2025, 4, 17);
    expect(isBirthday(new Date(1990, 4, 17), today)).toBe(true);
    expect(isBirthday(new Date(2025, 4, 17), today)).toBe(true);
    expect(isBirthday(new Date(1990, 4, 18), today)).toBe(false);
    expect(isBirthday(undefined, today)).toBe(false);
    // Someone born on 29 February has no birthday in a common year: 1 March 2025 does not stand in
    // for it, and the next match here is 29 February 2028.
    expect(isBirthday(new Date(1992, 1, 29), new Date(2025, 2, 1))).toBe(false);
    expect(isBirthday(new Date(1992, 1, 29), new Date(2028, 1, 29))).toBe(true);
  });

  // Only the first two words count, so "ravi kumar singh" gives RK. Extra spaces must not produce
  // empty words, and an empty name gives empty initials rather than failing.
  test.each([
    ['Ravi', 'R'],
    ['ravi kumar singh', 'RK'],
    ['  ravi   kumar ', 'RK'],
    ['', ''],
  ])('the initials of %p are %p', (name, initials) => {
    expect(welcomeInitials(name)).toBe(initials);
  });

  test('an ordinary day: the greeting, name, English date and initials; a tap opens', () => {
    const onTap = jest.fn();
    renderView(<DashboardWelcomeCard name="Rohan Desai" photoUrl="" onTap={onTap} now={new Date(2025, 4, 17, 9, 5)} />);
    expect(screen.getByTestId('welcome-greeting')).toHaveTextContent('Good Morning');
    expect(screen.getByTestId('welcome-date')).toHaveTextContent('Saturday, May 17, 2025');
    expect(screen.getByTestId('welcome-initials')).toHaveTextContent('RD');
    fireEvent.press(screen.getByTestId('welcome-card-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a birthday card ignores taps while it turns and turns again on a tap at rest', () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    // At 18:00 the ordinary greeting would be "Good Evening", so this also shows that the birthday
    // text takes precedence.
    renderView(
      <DashboardWelcomeCard name="Priya Shah" birthDate={new Date(1990, 4, 17)} onTap={onTap} now={new Date(2025, 4, 17, 18)} />,
    );
    expect(screen.getByTestId('welcome-greeting')).toHaveTextContent('Happy Birthday! 🎉');
    // The card is already turning when it appears, so this first tap falls within the turn and is
    // dropped.
    fireEvent.press(screen.getByTestId('flip-card-360'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      // The extra 50 ms carries the clock safely past the end of the turn, so that the next tap
      // meets a card at rest.
      jest.advanceTimersByTime(FLIP_MS + 50);
    });
    fireEvent.press(screen.getByTestId('flip-card-360'));
    expect(onTap).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('balloons cross the layer downwards and come back above it', () => {
    // The queue replaces the random source, and createBalloons takes its numbers in call order, so
    // reordering its draws changes the expected balloon. The first draw gives x: 0.5 of the width
    // 300 is 150.
    const values = [0.5, 0.25, 0.5, 0.0, 0.5, 0.5];
    const [balloon] = createBalloons(1, 300, 160, () => values.shift() ?? 0);
    expect(balloon).toMatchObject({ x: 150, startY: 200, speed: 175, size: 30, phase: 1 });
    const y = (t: number) => balloonPosition(balloon!, t, 160).y;
    // The start is 50 below the layer less startY: 160 + 50 - 200 = 10.
    expect(y(0)).toBeCloseTo(160 + 50 - 200);
    // One full crossing (layer height + 100) later it is back where it was.
    expect(y(260 / 175)).toBeCloseTo(y(0));
    // The path is 260 long and its lower end is at 160 + 50 = 210, so its upper end is at 210 -
    // 260 = -50. No position may lie above that.
    for (const t of [0.1, 0.4, 0.9]) expect(y(t)).toBeGreaterThanOrEqual(-50);
  });
});

// The limit is inclusive: 99 is still shown as a number and 100 is the first "99+". Undefined,
// rather than "0", is what makes the bell leave the badge out.
test.each([
  [0, undefined],
  [-2, undefined],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('an unread count of %p shows %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('student ID card', () => {
  // "N/A" counts as no value wherever it stands: alone it leads to the fallback STUDENT, and
  // between two names it is dropped. Doubled spaces collapse, and a number is turned into text.
  test.each([
    [{}, 'STUDENT'],
    [{ name: 'N/A' }, 'STUDENT'],
    [{ name: 'Aarav  Mehta' }, 'AARAV MEHTA'],
    [{ name: 'Aarav N/A Mehta' }, 'AARAV MEHTA'],
    [{ name: 12 }, '12'],
  ])('profile %p shows the name %p', (profile, name) => {
    // The helper is called outside any component, so an empty view is rendered first to have the
    // fixture's set-up in place. The attendance test below does the same.
    renderView(<></>);
    expect(idCardName(profile)).toBe(name);
  });

  test('two quick taps turn it towards the back and back again; download uses the controller', () => {
    jest.useFakeTimers();
    // Registered before the render so that the card's download button reaches this very instance,
    // whose method is replaced and produces no file.
    const controller = registry.put(StudentDashboardController, new StudentDashboardController());
    const download = jest.spyOn(controller, 'downloadIdCardPdf').mockResolvedValue();
    renderView(<StudentIdCard profile={{ name: 'Aarav Mehta', class_name: 'Class 8', roll_no: 12, gr_no: 'GR101', blood_group: 'B+' }} />);
    expect(screen.getByTestId('id-card-front')).toHaveTextContent(/Class.*Class 8.*Roll No.*12/);
    fireEvent.press(screen.getByTestId('id-card-download'));
    expect(download).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('student-id-card'));
    act(() => {
      jest.advanceTimersByTime(CARD_FLIP_MS + 50);
    });
    // The profile has no date of birth, and the back is expected to show N/A for it instead of
    // leaving the row out.
    expect(screen.getByTestId('id-card-back')).toHaveTextContent(/GR No.*GR101.*Date of Birth.*N\/A.*Blood Group.*B\+/);
    fireEvent.press(screen.getByTestId('student-id-card'));
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // After 100 ms the card is still on its way from back to front. Two more taps cancel each
    // other, so it must end on the front; twice the flip time leaves room for the reversals.
    fireEvent.press(screen.getByTestId('student-id-card'));
    fireEvent.press(screen.getByTestId('student-id-card'));
    act(() => {
      jest.advanceTimersByTime(CARD_FLIP_MS * 2);
    });
    expect(screen.getByTestId('id-card-front')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('lecture card', () => {
  // Text holding a JSON list gives its entries, and other text is split at line breaks with blank
  // lines removed. The text "42" is valid JSON but no list, so it gives nothing, whereas the
  // number 5 is not text and becomes the single line "5".
  test.each([
    [JSON.stringify(['Newton', 'Friction']), ['Newton', 'Friction']],
    ['Newton\n\n  \nFriction', ['Newton', 'Friction']],
    ['42', []],
    [undefined, []],
    [5, ['5']],
  ])('the lines of %p', (value, lines) => {
    expect(lectureLines(value)).toEqual(lines);
  });

  // The marked flag decides first: a status of Present is ignored while the flag is false. With
  // the flag set but no status the text is still Pending, yet marked stays true, so the text alone
  // cannot tell the two cases apart.
  test.each([
    [{ is_attendance_marked: true, attendance_status: 'Present' }, 'Present', true],
    [{ is_attendance_marked: true, attendance_status: 'Absent' }, 'Absent', true],
    [{ is_attendance_marked: true }, 'Pending', true],
    [{ is_attendance_marked: false, attendance_status: 'Present' }, 'Pending', false],
  ])('attendance %p reads %p', (lecture, text, marked) => {
    renderView(<></>);
    expect(attendanceChip(lecture)).toMatchObject({ text, marked });
  });

  test('a break shows its minutes and times', () => {
    renderView(<LectureCard lecture={{ is_break: true, duration: 15, start_time: '10:30', end_time: '10:45' }} />);
    expect(screen.getByTestId('lecture-break')).toHaveTextContent(/Break \(15 min\).*10:30 - 10:45/);
  });

  test('a lecture without a room has no room icon; its details list topics and the attachment', () => {
    renderView(
      <LectureCard
        lecture={{
          subject_name: 'Science',
          room_no: '',
          start_time: '09:00',
          end_time: '09:45',
          is_attendance_marked: true,
          attendance_status: 'Present',
          topics_covered: JSON.stringify(['Friction']),
          homework_document: 'uploads/hw/science.pdf',
        }}
      />,
    );
    expect(screen.getByText('TBA')).toBeTruthy();
    expect(screen.queryByTestId('lecture-room-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('lecture-view-details'));
    // The topics arrive as JSON text and must come out as bullet lines, not as the raw list.
    expect(screen.getByTestId('lecture-details')).toHaveTextContent(/Science.*Topics Covered.*• Friction.*Attachment/);
    expect(screen.queryByText('No details provided for this lecture.')).toBeNull();
  });

  test('on a page without the student dashboard the attachment still downloads, without a lookup failure', () => {
    renderView(<LectureCard lecture={{ subject_name: 'Maths', is_attendance_marked: true, homework_document: 'hw.pdf' }} />);
    fireEvent.press(screen.getByTestId('lecture-view-details'));
    // An attachment alone does not count as details, so this message and the attachment button
    // appear together. In the test above, the topic keeps the message away.
    expect(screen.getByText('No details provided for this lecture.')).toBeTruthy();
    // No ApiService in this test: the download fails inside and says so.
    expect(() => fireEvent.press(screen.getByTestId('lecture-attachment'))).not.toThrow();
  });
});

describe('fees card', () => {
  // The share is paid over total, 4500 / 6000 = 75%. The discount is not counted as paid; with it
  // the share would be 5000 / 6000, about 83%.
  test('paid 4,500 of 6,000 with 500 discount and 1,000 due', () => {
    renderView(<FeesBreakdownCard stats={{ total_fees: 6000, paid_fees: 4500, discount: 500, due_fees: 1000 }} />);
    expect(screen.getByTestId('fees-paid-share')).toHaveTextContent('75% Paid');
    expect(screen.getByTestId('fees-due')).toHaveTextContent('Due: ₹1000.00');
    expect(screen.getByTestId('fees-bar')).toHaveStyle({ width: '75%' });
    expect(screen.getByTestId('fees-breakdown-card')).toHaveTextContent(/₹6000\.00.*₹4500\.00.*₹500\.00.*₹1000\.00/);
  });

  test('numeric texts count as numbers; no total gives an empty bar', () => {
    // The due amount is taken from its own field and not worked out from the others: the
    // unreadable "x" becomes 0, although 6000 - 4500.50 would leave 1499.50.
    expect(feeFigures({ total_fees: '6000', paid_fees: '4500.50', due_fees: 'x' })).toMatchObject({ total: 6000, paid: 4500.5, due: 0 });
    // With a total of 0 the division 100 / 0 would give Infinity, so the share has to be held at 0
    // for both the text and the bar's width.
    renderView(<FeesBreakdownCard stats={{ total_fees: 0, paid_fees: 100 }} />);
    expect(screen.getByTestId('fees-paid-share')).toHaveTextContent('0% Paid');
    expect(screen.getByTestId('fees-bar')).toHaveStyle({ width: '0%' });
  });
});

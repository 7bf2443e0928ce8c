/*
 * Feeds raw attendance records to dayDetail, which turns them into the texts of the day page, and
 * passes some of the results on to timelineEvents to check which events appear and in what order.
 * The current time is handed in as a fixed value, so both the running hours and the question
 * whether a date is today have one answer.
 */
import { tr } from '../../../../kit';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { dayDetail, timelineEvents } from './attendance_detail_screen';

const AT_1430 = new Date(2026, 2, 7, 14, 30);
/**
 * The date is the same day as AT_1430, so a record wrapped here counts as today and its clock may
 * run; cases about other days write their date out.
 */
const today = (record: Record<string, unknown>) => ({ date: '2026-03-07', attendance: record });

beforeEach(() => useTestConfig());

describe('the day detail', () => {
  test('a full day: times, hours and both timeline events', () => {
    // The space in the photo path must come out as %20 while its slashes stay as separators.
    const detail = dayDetail(today({ start_time: '09:00:00', out_time: '17:45:00', photo_path: '2026/03/a b.jpg' }), AT_1430);
    expect(detail).toMatchObject({
      title: 'Saturday, 07 Mar 2026',
      checkIn: '09:00 AM',
      checkOut: '05:45 PM',
      checkedOut: true,
      duration: '8h 45m',
      photoUrl: 'https://school.test/assets/uploads/attendance/2026/03/a%20b.jpg',
    });
    expect(timelineEvents(detail).map((e) => e.label)).toEqual(['Check In', 'Check Out']);
  });

  test('today without a check-out runs to now; a past day without one does not', () => {
    // From 09:10 to the fixed 14:30 is 5h 20m.
    expect(dayDetail(today({ start_time: '09:10:00' }), AT_1430)).toMatchObject({ checkedOut: false, checkOut: '--:--', duration: '5h 20m' });
    expect(dayDetail({ date: '2026-03-02', attendance: { start_time: '09:10:00' } }, AT_1430).duration).toBe('0h 0m');
  });

  test('a check-out stored as midnight is no check-out and gives no negative time', () => {
    expect(dayDetail(today({ start_time: '09:00:00', out_time: '00:00:00' }), AT_1430)).toMatchObject({
      checkOut: '--:--',
      checkedOut: false,
      duration: '0h 0m',
    });
  });

  test('a paused day with only the break start; only a resume time gives no timeline', () => {
    const paused = dayDetail(today({ start_time: '09:00:00', is_paused: '1', pause_time: '13:00:00' }), AT_1430);
    expect(paused.paused).toBe(true);
    expect(timelineEvents(paused).map((e) => e.label)).toEqual(['Check In', 'Break Start']);
    expect(timelineEvents(dayDetail(today({ resume_time: '14:00:00' }), AT_1430)).map((e) => e.label)).toEqual(['Break End']);
  });

  test('positions are shown as they came; an exit without an entry stands alone', () => {
    // An empty latitude without a longitude must give an empty text, not a lone comma.
    expect(dayDetail(today({ exit_lat: '23.1', exit_long: '72.5', entry_lat: '' }), AT_1430)).toMatchObject({ entry: '', exit: '23.1, 72.5' });
  });

  test('no arguments: today, no times, no clock; an unreadable date shows a placeholder and runs no clock', () => {
    expect(dayDetail(undefined, AT_1430)).toMatchObject({ checkIn: '--:--', checkOut: '--:--', duration: '0h 0m', photoUrl: '' });
    expect(dayDetail(undefined, AT_1430).title).toBe('Saturday, 07 Mar 2026');
    // A date that cannot be read cannot be matched to today, so the open check-in counts no hours.
    expect(dayDetail({ date: 'soon', attendance: { start_time: '09:00' } }, AT_1430)).toMatchObject({ title: tr('unknown_date'), duration: '0h 0m' });
  });
});

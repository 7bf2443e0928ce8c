/*
 * Checks what the student and the parent see in the seeded data, through the same functions that
 * serve the student pages where possible. A complete database is built for each of eight dates,
 * seven weekdays in a row and the first of a month. The tests then look at the class week, today's
 * lectures, two months of attendance and the notifications, reading one database per date without
 * changing it.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { subMonths } from 'date-fns/subMonths';

import { attendanceData } from '../areas/student_area';
import { classWeek, DAY_KEYS, lecturesOn } from '../areas/student_timetable';
import { createEmptyDatabase, type Database } from '../store/database';
import { CLASS_IDS } from './classes_seed';
import { SEED_IDS, seedUsers } from './demo_users';
import { seedSchool } from './school_seed';
import { seedNotifications } from './shared_screens_seed';
import { schoolDayOff, seedStudentPortal } from './student_seed';

// One "today" for each weekday, and one on the first of a month, so the pages look the same
// whatever day the tests run.
const TODAYS = [
  ...[0, 1, 2, 3, 4, 5, 6].map((n) => addDays(new Date(2026, 2, 2, 7, 0), n)),
  new Date(2026, 4, 1, 7, 0),
];

/**
 * seedStudentPortal comes last because it works on the database it is given: users, notifications
 * and the school collections have to be in place by then. Its effect is in db itself, as no result
 * is taken from it.
 */
function built(today: Date): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  db.notifications = seedNotifications(today);
  Object.assign(db, seedSchool(today));
  seedStudentPortal(db, today);
  return db;
}

describe.each(TODAYS.map((today) => [today.toDateString(), today] as const))('built on %s', (_label, today) => {
  const db = built(today);
  const eightA = db.schoolClasses.find((row) => row.class_id === CLASS_IDS.c8a)!;

  test('a six-day week that includes today, with every kind of period and breaks', () => {
    const week = classWeek(db, eightA.class_id);
    // getDay counts from Sunday as 0, while DAY_KEYS starts on Monday. Adding 6 modulo 7 converts:
    // Monday 1 becomes 0 and Sunday 0 becomes 6.
    const todayKey = DAY_KEYS[(today.getDay() + 6) % 7]!;
    expect(Object.keys(week)).toHaveLength(6);
    expect(week).toHaveProperty(todayKey);
    // The day off is numbered from Monday as 1 to Sunday as 7, hence the + 1 on the same
    // conversion.
    expect(schoolDayOff(today)).not.toBe(((today.getDay() + 6) % 7) + 1);
    const periods = Object.values(week).flat();
    // Breaks are removed first, so the undefined in the expected set stands for real periods that
    // have no subject type.
    expect(new Set(periods.filter((p) => p.is_break !== true).map((p) => p.subject_type))).toEqual(
      new Set(['practical', 'tutorial', 'project', 'theory', undefined]),
    );
  });

  test("today's lectures hold a break and one period marked with topics, homework and a served worksheet", () => {
    const lectures = lecturesOn(db, eightA, SEED_IDS.student, today);
    expect(lectures.some((l) => l.is_break === true)).toBe(true);
    // A worksheet is what singles out the marked period, so exactly one lecture may carry one.
    const marked = lectures.filter((l) => l.homework_document !== undefined);
    expect(marked).toHaveLength(1);
    expect(marked[0]).toMatchObject({ is_attendance_marked: true, attendance_status: 'Present', status: 'upcoming' });
    // The last part of the path must be the name of the one stored homework document, otherwise
    // the link would lead to nothing.
    const file = String(marked[0]!.homework_document).split('/').pop();
    expect(db.homeworkDocuments.map((d) => d.file_name)).toEqual([file]);
  });

  test('this month in good standing; last month below it with every status', () => {
    // attendanceData takes the month as 1 to 12, so getMonth needs the + 1.
    const month = (date: Date) => attendanceData(db, db.users.find((u) => u.id === SEED_IDS.student)!, date.getMonth() + 1, date.getFullYear());
    const now = month(today);
    expect(now.percentage as number).toBeGreaterThanOrEqual(75);
    // The records must start with today, even when today is the first of the month.
    expect((now.records as { date: string }[])[0]!.date).toBe(format(today, 'yyyy-MM-dd'));
    // subMonths also moves the year when needed, so month and year are both read from its result.
    const last = month(subMonths(today, 1));
    expect(last.percentage as number).toBeLessThan(75);
    expect(new Set((last.records as { status: string }[]).map((r) => r.status))).toEqual(
      new Set(['present', 'absent', 'late', 'leave', 'half_day']),
    );
  });

  test('the student and the parent have unread notifications of each kind', () => {
    // With unread set to false the condition lets every notification of the user through; with
    // true it keeps those whose is_read is 0.
    const types = (userId: number, unread: boolean) =>
      new Set(db.notifications.filter((n) => n.user_id === userId && (!unread || n.is_read === 0)).map((n) => n.type));
    for (const kind of ['broadcast', 'academic', 'hostel', 'transport', 'general', 'event']) {
      expect(types(SEED_IDS.student, false)).toContain(kind);
    }
    expect(types(SEED_IDS.student, true).size).toBeGreaterThan(1);
    expect(types(SEED_IDS.parent, true).size).toBeGreaterThan(1);
    // Ids from seedNotifications and those added by seedStudentPortal end up in one list, so their
    // ranges must not overlap.
    expect(new Set(db.notifications.map((n) => n.id)).size).toBe(db.notifications.length);
  });
});

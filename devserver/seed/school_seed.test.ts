/*
 * Builds the seeded school and checks that its data hangs together. The first group builds it for
 * seven days in a row from Monday 2 March 2026 and checks the timetable and period records
 * relative to that day: teaching load, free day, clashes, and what happened today and yesterday.
 * The second group builds it for the real current date and checks the classes, pupils and
 * teachers. Within a group the tests share one built school, so they may read it but must not
 * change it.
 */
import { addDays } from 'date-fns/addDays';
import { getISODay } from 'date-fns/getISODay';

import { DEMO_STUDENT_GR_NO, SEED_IDS } from './demo_users';
import { CLASS_IDS, DEMO_STUDENT_ROLL, TEACHER_IDS } from './classes_seed';
import { seedSchool } from './school_seed';
import { demoTeacherDayOff, periodsOn } from './timetable_seed';

/**
 * Turns a clock time into minutes since midnight from its fixed positions, so '09:45' or
 * '09:45:00' gives 9 * 60 + 45 = 585. The hour needs its leading zero, or the slices would pick
 * the wrong characters.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

// One "today" for each weekday, so the week's shape holds whatever day the tests run.
const TODAYS = [0, 1, 2, 3, 4, 5, 6].map((n) => addDays(new Date(2026, 2, 2, 10, 30), n));

describe.each(TODAYS.map((today) => [today.toDateString(), today] as const))('built on %s', (_label, today) => {
  const school = seedSchool(today);

  test("EMP301 teaches 4 to 6 periods with a break of 15 minutes or more on all days but one, never today or yesterday", () => {
    const off = demoTeacherDayOff(today);
    // getISODay counts Monday as 1 up to Sunday as 7, so the day off must use the same numbering
    // for these checks to mean anything.
    expect(off).not.toBe(getISODay(today));
    expect(off).not.toBe(getISODay(addDays(today, -1)));
    // Seven days from today meet every weekday once, so the day off is met exactly once as well.
    for (let n = 0; n < 7; n += 1) {
      const day = addDays(today, n);
      const periods = periodsOn(school.timetable, TEACHER_IDS.rohan, day);
      // The free day ends here because it has no gaps to measure: Math.max of an empty list is
      // -Infinity and would fail the break check.
      if (getISODay(day) === off) {
        expect(periods).toEqual([]);
        continue;
      }
      expect(periods.length).toBeGreaterThanOrEqual(4);
      expect(periods.length).toBeLessThanOrEqual(6);
      // slice(1) shifts the list by one, so periods[i] is the period before p: an end at 09:45 and
      // a next start at 10:00 give 15. This needs the periods in time order.
      const gaps = periods.slice(1).map((p, i) => minutes(p.start_time) - minutes(periods[i]!.end_time));
      expect(Math.max(...gaps)).toBeGreaterThanOrEqual(15);
    }
  });

  test('EMP301 teaches all four classes in the week; EMP302 has a lighter week', () => {
    const mine = school.timetable.filter((s) => s.teacher_id === TEACHER_IDS.rohan);
    // Comparing sets fails on a class that is missed and also on a class id that is not in
    // CLASS_IDS.
    expect(new Set(mine.map((s) => s.class_id))).toEqual(new Set(Object.values(CLASS_IDS)));
    const count = (id: number) => school.timetable.filter((s) => s.teacher_id === id).length;
    for (const other of [TEACHER_IDS.anna, TEACHER_IDS.brian, TEACHER_IDS.maria, TEACHER_IDS.imran]) {
      expect(count(TEACHER_IDS.neha)).toBeLessThan(count(other));
    }
  });

  test('nobody is in two places at once and no class has two teachers in one period', () => {
    const seen = new Set<string>();
    const rooms = new Set<string>();
    for (const s of school.timetable) {
      // The same weekday and period number is keyed twice, by teacher and by class, so a clash on
      // either side shows up as a repeated key.
      const who = `${s.teacher_id}/${s.weekday}/${s.period_no}`;
      const where = `${s.class_id}/${s.weekday}/${s.period_no}`;
      expect(seen.has(who)).toBe(false);
      expect(rooms.has(where)).toBe(false);
      seen.add(who);
      rooms.add(where);
    }
  });

  test('today one period is marked with two absent; yesterday one was cancelled and one proxied', () => {
    // The marked period must be the first one EMP301 has today, which exists because today is
    // never the day off.
    const [first] = periodsOn(school.timetable, TEACHER_IDS.rohan, today);
    const records = school.periodRecords;
    const marked = records.filter((r) => r.status === 'completed');
    expect(marked).toHaveLength(1);
    expect(marked[0]).toMatchObject({ class_id: first!.class_id, period_no: first!.period_no });
    // The lists in a record are stored as JSON text, so they are parsed before counting. Here
    // student_ids holds the absent pupils, with string ids.
    const absent = JSON.parse(marked[0]!.student_ids) as unknown[];
    expect(absent).toHaveLength(2);
    expect(absent.every((id) => typeof id === 'string')).toBe(true);
    expect((JSON.parse(marked[0]!.topics_covered) as string[]).length).toBeGreaterThan(0);
    expect((JSON.parse(marked[0]!.homework) as string[]).length).toBeGreaterThan(0);
    // Sorting makes the order of the records irrelevant, while the full comparison also fixes
    // their number at three.
    expect(records.map((r) => r.status).sort()).toEqual(['cancelled', 'completed', 'proxy']);
    const yesterday = records.filter((r) => r.status !== 'completed');
    expect(new Set(yesterday.map((r) => r.attendance_date)).size).toBe(1);
    expect(yesterday[0]!.attendance_date).not.toBe(marked[0]!.attendance_date);
  });
});

describe('classes and pupils', () => {
  // The date reaches only the timetable and the period records in seedSchool, so the rows checked
  // below do not depend on it.
  const school = seedSchool(new Date());

  test('four classes of 25 to 30 pupils with unique ids and rolls', () => {
    expect(school.schoolClasses).toHaveLength(4);
    for (const schoolClass of school.schoolClasses) {
      const pupils = school.students.filter((s) => s.class_id === schoolClass.class_id);
      expect(pupils.length).toBeGreaterThanOrEqual(25);
      expect(pupils.length).toBeLessThanOrEqual(30);
      expect(new Set(pupils.map((s) => s.roll_no)).size).toBe(pupils.length);
      expect(new Set(pupils.map((s) => s.name)).size).toBe(pupils.length);
    }
    // Roll numbers and names need to be unique within a class, but ids across the whole school.
    expect(new Set(school.students.map((s) => s.id)).size).toBe(school.students.length);
  });

  test('the demo student is roll 12 of 8 A and exactly one pupil has no register number', () => {
    expect(school.students.find((s) => s.id === SEED_IDS.student)).toMatchObject({
      name: 'Aarav Mehta',
      class_id: CLASS_IDS.c8a,
      roll_no: String(DEMO_STUDENT_ROLL),
      gr_no: DEMO_STUDENT_GR_NO,
    });
    // The strict comparison counts null alone; an empty string would not pass as a missing
    // register number.
    expect(school.students.filter((s) => s.gr_no === null)).toHaveLength(1);
  });

  test('six teachers: the two demo accounts first, one with a photo, one with only a mobile', () => {
    expect(school.teachers.map((t) => t.id).slice(0, 2)).toEqual([SEED_IDS.teacher, SEED_IDS.newTeacher]);
    expect(school.teachers).toHaveLength(6);
    expect(school.teachers.filter((t) => t.photo !== '')).toHaveLength(1);
    expect(school.teachers.filter((t) => t.email === '' && t.mobile !== '')).toHaveLength(1);
  });
});

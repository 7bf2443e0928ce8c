// The weekly timetable of the four classes and what was recorded for the demo teacher's periods
// today and yesterday. Dated from the day the scenario is built, so tests run on any day: EMP301
// teaches four to six periods on every weekday but one, and that day off is three days ahead, so
// it is never today, yesterday or tomorrow.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import { blankPeriodRecord, type PeriodRecordRow, type SchoolStudentRow, type TimetableSlotRow } from '../store/school_records';
import { CLASS_IDS, SUBJECT_IDS, TEACHER_IDS } from './classes_seed';

/** The school day: six periods, a long break after the third and a short one before the sixth. */
export const PERIOD_TIMES: readonly (readonly [number, string, string])[] = [
  [1, '08:00:00', '08:45:00'],
  [2, '08:45:00', '09:30:00'],
  [3, '09:30:00', '10:15:00'],
  [4, '10:45:00', '11:30:00'],
  [5, '11:30:00', '12:15:00'],
  [6, '12:25:00', '13:10:00'],
];

const CLASS_ORDER = [CLASS_IDS.c8a, CLASS_IDS.c8b, CLASS_IDS.c9a, CLASS_IDS.c10a] as const;

/** EMP301's periods on his working days, in turn: each leaves a gap of 15 minutes or more. */
const DEMO_TEACHER_PERIODS: readonly (readonly number[])[] = [
  [1, 2, 4, 5],
  [1, 3, 4, 5, 6],
  [1, 2, 3, 4, 5, 6],
];

/** The other teachers and what each teaches. Neha Joshi (EMP302) has a lighter week. */
const OTHER_TEACHERS: readonly (readonly [number, number])[] = [
  [TEACHER_IDS.neha, SUBJECT_IDS.mathematics],
  [TEACHER_IDS.anna, SUBJECT_IDS.english],
  [TEACHER_IDS.brian, SUBJECT_IDS.hindi],
  [TEACHER_IDS.maria, SUBJECT_IDS.socialStudies],
  [TEACHER_IDS.imran, SUBJECT_IDS.computerScience],
];

function demoSubjectOf(classId: number): number {
  return classId === CLASS_IDS.c8a || classId === CLASS_IDS.c8b ? SUBJECT_IDS.science : SUBJECT_IDS.physics;
}

/** The ISO weekday on which EMP301 teaches nothing. */
export function demoTeacherDayOff(today: Date): number {
  return getISODay(addDays(today, 3));
}

function slot(teacherId: number, weekday: number, periodNo: number, classId: number, subjectId: number): TimetableSlotRow {
  const times = PERIOD_TIMES.find(([no]) => no === periodNo)!;
  return { teacher_id: teacherId, weekday, period_no: periodNo, start_time: times[1], end_time: times[2], class_id: classId, subject_id: subjectId };
}

/** The whole week's slots of every class, built around EMP301's week. */
export function seedTimetable(today: Date): TimetableSlotRow[] {
  const dayOff = demoTeacherDayOff(today);
  const slots: TimetableSlotRow[] = [];
  let workingDay = 0;
  for (let weekday = 1; weekday <= 7; weekday += 1) {
    const taken = new Map<string, number>();
    if (weekday !== dayOff) {
      const periods = DEMO_TEACHER_PERIODS[workingDay % DEMO_TEACHER_PERIODS.length]!;
      for (const periodNo of periods) {
        const classId = CLASS_ORDER[(periodNo + workingDay) % CLASS_ORDER.length]!;
        taken.set(`${classId}/${periodNo}`, TEACHER_IDS.rohan);
        slots.push(slot(TEACHER_IDS.rohan, weekday, periodNo, classId, demoSubjectOf(classId)));
      }
      workingDay += 1;
    }
    CLASS_ORDER.forEach((classId, classIndex) => {
      for (const [periodNo] of PERIOD_TIMES) {
        if (taken.has(`${classId}/${periodNo}`)) continue;
        // At one period every class gets a different teacher, so nobody is in two rooms at once.
        const [teacherId, subjectId] = OTHER_TEACHERS[(classIndex + periodNo + weekday) % OTHER_TEACHERS.length]!;
        if (teacherId === TEACHER_IDS.neha && weekday % 2 === 0) continue;
        slots.push(slot(teacherId, weekday, periodNo, classId, subjectId));
      }
    });
  }
  return slots;
}

/** A teacher's periods on a date, in the order of the day. */
export function periodsOn(slots: readonly TimetableSlotRow[], teacherId: number, date: Date): TimetableSlotRow[] {
  const weekday = getISODay(date);
  return slots.filter((s) => s.teacher_id === teacherId && s.weekday === weekday).sort((a, b) => a.period_no - b.period_no);
}

/**
 * Today EMP301 has marked his first period (two pupils absent, topics and homework); yesterday
 * his first period was cancelled and his second handed to a proxy.
 */
export function seedPeriodRecords(
  today: Date,
  slots: readonly TimetableSlotRow[],
  students: readonly SchoolStudentRow[],
): PeriodRecordRow[] {
  const records: PeriodRecordRow[] = [];
  const yesterday = addDays(today, -1);
  const base = (s: TimetableSlotRow, date: Date, id: number): PeriodRecordRow => {
    const day = format(date, 'yyyy-MM-dd');
    return { id, ...blankPeriodRecord(s, day, `${day} ${s.end_time}`) };
  };

  const [marked] = periodsOn(slots, TEACHER_IDS.rohan, today);
  if (marked) {
    const absent = students
      .filter((student) => student.class_id === marked.class_id && (student.roll_no === '3' || student.roll_no === '7'))
      .map((student) => String(student.id));
    records.push({
      ...base(marked, today, 1),
      student_ids: JSON.stringify(absent),
      topics_covered: JSON.stringify(['Force and pressure', 'Contact and non-contact forces']),
      homework: JSON.stringify(['Read pages 142-146', 'Answer questions 1 to 5']),
    });
  }
  const [cancelled, proxied] = periodsOn(slots, TEACHER_IDS.rohan, yesterday);
  if (cancelled) records.push({ ...base(cancelled, yesterday, 2), status: 'cancelled', reason: 'School assembly' });
  if (proxied) {
    records.push({
      ...base(proxied, yesterday, 3),
      status: 'proxy',
      proxy_teacher_id: TEACHER_IDS.anna,
      proxy_teacher_name: 'Anna Fernandes',
    });
  }
  return records;
}

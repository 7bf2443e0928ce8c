// The demo student's assignments (one in each state, one in a state the app does not name, one
// submitted but not marked yet), the school's events (upcoming and past; one without a picture
// or a category) and the hostel: the demo student's room with the warden's notices (one
// urgent), and Riya's application still waiting. Dated from the day the scenario is built.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { Database } from '../store/database';
import type { AssignmentRow, HostelApplicationRow, HostelNoticeRow, HostelRoomRow, SchoolEventRow } from '../store/school_life_records';
import { SEED_IDS } from './demo_users';
import { FAMILY_IDS } from './parent_seed';

/**
 * Formats the local calendar day, without a time. In the pattern MM is the month, while mm would
 * be the minutes. An invalid date makes `format` throw, so the build stops there instead of
 * storing a bad text.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The due dates move with `today` so that each state stays believable on any day: the pending one
 * is due in 3 days, the overdue one was due yesterday. Keep the sign of the offset in step with
 * assignment_status when changing either.
 */
export function seedAssignments(today: Date): AssignmentRow[] {
  // Offsets are in days, negative for the past, and cross month ends correctly: with today at
  // 2026-03-01, `on(-2)` is 2026-02-27. addDays returns a new date, so `today` itself stays as it
  // was.
  const on = (days: number) => day(addDays(today, days));
  const student = SEED_IDS.student;
  // Only 5102 has marks. In the other rows null means no marks yet, which is different from a mark
  // of 0.
  return [
    {
      id: 5101,
      student_id: student,
      subject_name: 'Mathematics',
      title: 'Linear equations worksheet',
      description: 'Solve questions 1 to 8 of exercise 2.3 and show every step of your working.',
      due_date: on(3),
      assignment_status: 'pending',
      marks_obtained: null,
      total_marks: 20,
    },
    {
      id: 5102,
      student_id: student,
      subject_name: 'Science',
      title: 'Force and pressure project',
      description: 'A chart of five everyday examples of pressure, with a short note on each.',
      due_date: on(-6),
      assignment_status: 'submitted',
      marks_obtained: 18,
      total_marks: 20,
    },
    {
      id: 5103,
      student_id: student,
      subject_name: 'English',
      title: 'Essay: A festival I love',
      description: 'About 300 words; describe the preparations, the day itself and what it means to your family.',
      due_date: on(-2),
      // Handed in, not marked yet.
      assignment_status: 'submitted',
      marks_obtained: null,
      total_marks: 10,
    },
    {
      id: 5104,
      student_id: student,
      subject_name: 'Hindi',
      title: 'Kabir ke dohe: recitation',
      description: null,
      due_date: on(-1),
      assignment_status: 'overdue',
      marks_obtained: null,
      total_marks: 10,
    },
    {
      id: 5105,
      student_id: student,
      subject_name: 'Social Studies',
      title: 'Map work: the revolt of 1857',
      description: 'Mark six centres of the revolt on the outline map of India.',
      due_date: on(-8),
      // Handed in after the due date: a state of its own on the school's system.
      assignment_status: 'late',
      marks_obtained: null,
      total_marks: 15,
    },
  ];
}

/**
 * Three events lie ahead (3, 6 and 12 days) and two behind (20 and 45 days). None falls on today,
 * so the split into upcoming and past does not depend on the hour at which the data is used.
 */
export function seedSchoolEvents(today: Date): SchoolEventRow[] {
  const on = (days: number) => day(addDays(today, days));
  // The rows are not in date order: the first is 6 days ahead, the second 3. Code that shows them
  // by date has to sort them.
  return [
    {
      id: 6101,
      category: 'Sports',
      title: 'Annual Sports Day',
      description: 'Track and field events for every class, the relay finals and the prize distribution by the chief guest.',
      event_date: on(6),
      start_time: '08:30:00',
      venue: 'School Ground',
      picture: 'annual_sports_day.png',
    },
    {
      id: 6102,
      category: null,
      title: 'Parent-Teacher Meeting',
      description: 'Meet the class teachers to talk about the half-yearly progress.',
      event_date: on(3),
      start_time: '09:30:00',
      venue: 'Classrooms',
      picture: null,
    },
    {
      id: 6103,
      category: 'Academic',
      title: 'Science Exhibition',
      description: 'Working models and experiments by the students of Classes 6 to 10; parents are welcome in the afternoon.',
      event_date: on(12),
      start_time: '10:00:00',
      venue: 'Main Hall',
      picture: 'science_exhibition.png',
    },
    {
      id: 6104,
      category: 'Cultural',
      title: 'Founders Day Celebration',
      description: "The march past, the founders' memorial lecture and a cultural programme by the senior classes.",
      event_date: on(-20),
      start_time: '07:45:00',
      venue: 'School Ground',
      picture: 'founders_day.png',
    },
    {
      id: 6105,
      category: 'Academic',
      title: 'Inter-school Quiz',
      description: 'Teams of three from eight schools of the city; our team came second.',
      event_date: on(-45),
      start_time: '11:00:00',
      venue: 'Auditorium',
      picture: 'inter_school_quiz.png',
    },
  ];
}

/**
 * Shared by the room and the notices. A notice carries no student id, so this name is the one
 * value that ties it to the student's room; spelled differently in one place, the two would no
 * longer match.
 */
const BOYS_HOSTEL = "Sardar Patel Boys' Hostel";

/**
 * Takes no date, since a room row holds none. Only the demo student has a room; the sibling
 * appears in the applications instead.
 */
export function seedHostelRooms(): HostelRoomRow[] {
  return [
    {
      student_id: SEED_IDS.student,
      hostel_name: BOYS_HOSTEL,
      hostel_address: 'North Block, Velmora Campus',
      room_number: 'B-204',
      floor: '2nd Floor',
      room_type: 'Triple Sharing',
      warden_name: 'Mr. Harish Trivedi',
      warden_contact: '9876500601',
    },
  ];
}

/**
 * Notices are addressed to a hostel, not to a student, and are listed newest first: today, 3 days
 * ago, 8 days ago.
 */
export function seedHostelNotices(today: Date): HostelNoticeRow[] {
  // Joins the shifted day and a fixed time of day; the clock time of `today` is not used. With
  // today at 2026-11-02, `at(-3, '18:30:00')` gives "2026-10-30 18:30:00".
  const at = (days: number, time: string) => `${day(addDays(today, days))} ${time}`;
  return [
    {
      id: 8101,
      hostel_name: BOYS_HOSTEL,
      is_urgent: 1,
      title: 'Water supply interruption',
      created_at: at(0, '07:10:00'),
      message: 'No water in the north block from 2 PM to 5 PM today for tank cleaning. Please store water in the morning.',
    },
    {
      id: 8102,
      hostel_name: BOYS_HOSTEL,
      is_urgent: 0,
      title: 'Mess menu for the month',
      created_at: at(-3, '18:30:00'),
      message: 'The new mess menu is on the notice board outside the dining hall.',
    },
    {
      id: 8103,
      hostel_name: BOYS_HOSTEL,
      is_urgent: 0,
      title: 'Weekend outing register',
      created_at: at(-8, '12:00:00'),
      message: 'Sign the outing register at the warden office by Friday evening.',
    },
  ];
}

/**
 * The row has no status field: that the application is still waiting is told by the message alone.
 */
export function seedHostelApplications(): HostelApplicationRow[] {
  return [{ student_id: FAMILY_IDS.sibling, message: 'Your hostel application for the next term is under review.' }];
}

/** Fills the collections of assignments, events and the hostel. */
export function seedSchoolLife(db: Database, today: Date): void {
  // Each collection is replaced, not added to, so rows put there earlier are lost and a second run
  // leaves no duplicates. Anything extra for these collections must be added after this call.
  db.assignments = seedAssignments(today);
  db.schoolEvents = seedSchoolEvents(today);
  db.hostelRooms = seedHostelRooms();
  // Gets the same `today` as the assignments and events, so all the dates of one data set are
  // counted from the same day.
  db.hostelNotices = seedHostelNotices(today);
  db.hostelApplications = seedHostelApplications();
}

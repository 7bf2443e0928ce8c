// A student's school life beyond the timetable: the assignments set for the student, the
// school's events and the hostel (rooms and the warden's notices). Field names follow the
// server's replies.

/** One assignment set for one student, with its state as the school's system keeps it. */
export interface AssignmentRow {
  id: number;
  student_id: number;
  subject_name: string;
  title: string;
  /** Null when the teacher wrote none. */
  description: string | null;
  /** "yyyy-MM-dd". */
  due_date: string;
  /** "pending", "submitted", "overdue", or another state the system knows ("late"). */
  assignment_status: string;
  /** Null while the work is not marked. */
  marks_obtained: number | null;
  total_marks: number | null;
}

/** One event of the school's calendar of events. */
export interface SchoolEventRow {
  id: number;
  /** Null when the office gave it none. */
  category: string | null;
  title: string;
  description: string;
  /** "yyyy-MM-dd": before today it is past, from today on upcoming. */
  event_date: string;
  /** "HH:mm:ss", or null when not fixed. */
  start_time: string | null;
  venue: string | null;
  /** File name of the event's picture under EVENT_PICTURES_FOLDER, or null without one. */
  picture: string | null;
}

/** Where the events' pictures are served, under the uploads path. */
export const EVENT_PICTURES_FOLDER = 'events';

/** A student's room in one of the school's hostels. */
export interface HostelRoomRow {
  student_id: number;
  hostel_name: string;
  hostel_address: string;
  room_number: string;
  floor: string;
  room_type: string;
  warden_name: string;
  /** Null when the warden's number is not to be given out. */
  warden_contact: string | null;
}

/** A notice of a hostel's warden to the hostel's students. */
export interface HostelNoticeRow {
  id: number;
  hostel_name: string;
  /** 1 for an urgent notice, 0 otherwise. */
  is_urgent: 0 | 1;
  title: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
  message: string;
}

/** A student's hostel application still waiting for a room: the hostel script says where it stands. */
export interface HostelApplicationRow {
  student_id: number;
  message: string;
}

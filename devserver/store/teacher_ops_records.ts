// The library's books, the school's stock, and what teachers send from their operation screens:
// homework, complaints and announcements, with the staff members a complaint can name and the
// batches that split a class. Field names follow the server's replies.
import type { SchoolStudentRow } from './school_records';

/** A choice of a catalogue filter: a book category, a rack, a stock category. */
export interface FilterRow {
  id: number;
  name: string;
}

/** A book of the library. Absent fields are absent in the reply too. */
export interface BookRow {
  id: number;
  book_title: string;
  author: string;
  /** Absent for a book the library has not catalogued by ISBN. */
  isbn?: string;
  category_id: number;
  /** Absent for a book not yet shelved. */
  rack_id?: number;
  qty: number;
  available_qty: number;
}

/** An item of the school's stock. */
export interface StockItemRow {
  id: number;
  item_name: string;
  /** Absent or empty for an item without a type. */
  type?: string;
  category_id: number;
  current_stock: number;
  low_stock_limit: number;
  /** Absent for an item counted without a unit. */
  unit?: string;
}

/** Homework set by a teacher for one class and subject. */
export interface HomeworkRow {
  id: number;
  teacher_id: number;
  class_id: number;
  subject_id: number | null;
  homework_text: string;
  /** "physical" or "digital". */
  submission_type: string;
  /** "yyyy-MM-dd". */
  entry_date: string;
  /** "yyyy-MM-dd", or null when none was set. */
  due_date: string | null;
  /** As the server stores it: 1 once the class was notified, 0 while it waits (some rows carry "1"). */
  notification_sent: number | string;
  /** The document's address on the server origin, or empty. */
  homework_document: string;
}

/** A staff member a complaint can be about. */
export interface ComplaintStaffRow {
  id: number;
  name: string;
  designation: string;
}

export interface ComplaintRow {
  id: number;
  teacher_id: number;
  /** "resource" or "staff". */
  category: string;
  subject: string;
  description: string;
  /** "low", "medium" or "high". */
  priority: string;
  /** Set by the administration; absent on an old complaint that never got one. */
  status?: string;
  staff_id: number | null;
  staff_name: string;
  admin_note: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  entry_date: string;
  /** The evidence's address on the server origin, or empty. */
  attachment: string;
}

export interface AnnouncementRow {
  id: number;
  teacher_id: number;
  title: string;
  message: string;
  /** Null for a notice to the whole school (no class). */
  class_id: number | null;
  subject_id: number | null;
  /** "class", "batch" or "students". */
  audience_type: string;
  batch: string;
  /** "student", "parent" or "student,parent". */
  target_user_types: string;
  student_ids: number[];
  sent_count: number;
  attachment: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  entry_date: string;
}

/** The batch a pupil belongs to within the class. */
export interface StudentBatchRow {
  student_id: number;
  batch: string;
}

/** The pupils of a class (all, or those of one batch). */
export function audienceOf(
  students: readonly SchoolStudentRow[],
  batches: readonly StudentBatchRow[],
  classId: number,
  batch: string,
): SchoolStudentRow[] {
  const inClass = students.filter((s) => s.class_id === classId);
  if (batch === '') return inClass;
  const ids = new Set(batches.filter((b) => b.batch === batch).map((b) => b.student_id));
  return inClass.filter((s) => ids.has(s.id));
}

// Records of the HR self-service endpoints as the stand-in server keeps them. Field names follow
// the replies the app reads.

/** One task assigned to an employee for the day. */
export interface DailyTaskRow {
  task_id: number;
  /** The employee the task belongs to (a user id). */
  user_id: number;
  title: string;
  category_name?: string;
  /** Left out on a task that has none. */
  priority?: string;
  /** "daily", "1", "weekly", "custom", ... or left out for a one-time task. */
  is_recurring?: string;
  recurrence_days?: string;
  /** A JSON list of subtasks as text (sometimes encoded twice), or plain text. */
  description?: string;
  is_completed: 0 | 1;
  my_remarks: string;
}

/** One holiday; `year` says which year's list it belongs to (its date may be unreadable). */
export interface HolidayRow {
  id: number;
  year: number;
  /** The fields sent as they are, in this order. */
  fields: Record<string, string>;
}

/** A department or designation choice of the staff form. */
export interface OptionRow {
  /** Departments are numbered; a designation is named by its own name, as the records hold it. */
  id: number | string;
  name: string;
}

/** One staff member's record in the staff tool. */
export interface StaffRow {
  id: number;
  /**
   * The login account: a user id, or 0 / absent / unreadable for none. The staff tool's own
   * accounts (ids that are not seed users) keep their password hash here.
   */
  user_id?: number | string | null;
  emp_id: string;
  name: string;
  /** The designation's name as the list shows it. */
  designation: string;
  /** The department option's id as text, or a name that matches no option. */
  department: string;
  mobile: string;
  email: string;
  /** Path under /assets/uploads/, or empty. */
  photo: string;
  /** "1" or the number 1 for active; anything else inactive. */
  astatus: string | number;
  qualification: string;
  experience_years: number | string;
  basic_salary: number | string;
  joining_date: string;
  password_hash?: string;
}

export interface SalarySlipRow {
  id: number;
  user_id: number;
  month: string;
  gross_salary: number | string;
  net_salary: number | string;
  status: string;
}

export interface LoanRow {
  id: number;
  user_id: number;
  loan_type?: string;
  sanctioned_amount: number | string;
  outstanding_balance: number | string;
  paid_instalments: number | string;
  total_instalments: number | string;
  status: string;
}

export interface LoanLedgerRow {
  loan_id: number;
  payment_month: string;
  payment_date: string;
  emi_amount: number | string;
  balance_after: number | string;
}

export interface ResignationRow {
  id: number;
  user_id: number;
  resignation_date: string;
  reason: string;
  status: string;
  entry_date: string;
}

export interface DocumentTypeRow {
  id: number;
  name: string;
  sla_days?: number;
}

export interface DocumentRequestRow {
  id: number;
  user_id: number;
  document_type_id: number;
  doc_type_name: string;
  reference: string;
  status: string;
  purpose: string;
  delivery_mode: string;
  quantity: number;
  file_url: string;
  created_at: string;
}

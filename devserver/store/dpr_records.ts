// Daily progress reports as the stand-in server keeps them: one a day per employee.

export interface DprRow {
  id: number;
  user_id: number;
  /** "yyyy-MM-dd". */
  report_date: string;
  /** The report's text as stored: the bullet written as the "&bull;" entity, as the school's server keeps it. */
  report_text: string;
  /** File names under /assets/uploads/dpr/, oldest first. */
  images: string[];
}

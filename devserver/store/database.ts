import type { BusLocationRow, DeviceRow } from './device_records';
import type {
  DailyTaskRow,
  DocumentRequestRow,
  DocumentTypeRow,
  HolidayRow,
  LoanLedgerRow,
  LoanRow,
  OptionRow,
  ResignationRow,
  SalarySlipRow,
  StaffRow,
} from './hr_records';
import type { LoginEvent, PasswordReset } from './sign_in_records';
import type { StudentRecord } from './student_register';
import type { GeofenceRow, LeaveRow, LeaveTypeRow, PunchRow } from './attendance_records';
import type { DprRow } from './dpr_records';
import type {
  PeriodRecordRow,
  SchoolClassRow,
  SchoolStudentRow,
  SubjectRow,
  TeacherRow,
  TimetableSlotRow,
} from './school_records';
import type {
  AnnouncementRow,
  BookRow,
  ComplaintRow,
  ComplaintStaffRow,
  FilterRow,
  HomeworkRow,
  StockItemRow,
  StudentBatchRow,
} from './teacher_ops_records';
import type {
  DigitalCardRow,
  NotificationRow,
  NotificationSettingsRow,
  OfferLetterRow,
  PolicyRow,
  ProfileRow,
  SchoolActivityRow,
} from './shared_screens_records';
import type {
  ExamResultRow,
  ExamRow,
  FeeAccountRow,
  FeePaymentRow,
  HomeworkDocumentRow,
  StudentAttendanceRow,
  StudentProfileRow,
  WeeklyOffRow,
} from './student_records';
import type { OnboardingRow } from './onboarding_records';
import type {
  BusAssignmentRow,
  BusRow,
  LoggedTripRow,
  RouteRow,
  RouteStopRow,
  RouteTripRow,
  TripLocationRow,
} from './transport_records';
import type {
  AssignmentRow,
  HostelApplicationRow,
  HostelNoticeRow,
  HostelRoomRow,
  SchoolEventRow,
} from './school_life_records';
import type { UserRecord } from './user_record';
import type { VisitorDepartmentRow, VisitorRow, VisitorStaffRow } from './visitor_records';

/**
 * Every in-memory collection of the stand-in back end. A feature that needs records adds its
 * collection here and in `createEmptyDatabase`, and fills it in the seed scenarios.
 */
export interface Database {
  users: UserRecord[];
  // Push tokens and location reports
  devices: DeviceRow[];
  busLocations: BusLocationRow[];
  // HR self-service
  dailyTasks: DailyTaskRow[];
  holidays: HolidayRow[];
  staff: StaffRow[];
  departments: OptionRow[];
  designations: OptionRow[];
  salarySlips: SalarySlipRow[];
  loans: LoanRow[];
  loanLedger: LoanLedgerRow[];
  resignations: ResignationRow[];
  documentTypes: DocumentTypeRow[];
  documentRequests: DocumentRequestRow[];
  // Sign-in, self-registration and passwords
  /** The school's student register, searched by self-registration. */
  studentRegister: StudentRecord[];
  /** One-time codes of password resets, newest last. */
  passwordResets: PasswordReset[];
  loginEvents: LoginEvent[];
  // Attendance and leave
  punches: PunchRow[];
  geofences: GeofenceRow[];
  leaveTypes: LeaveTypeRow[];
  leaves: LeaveRow[];
  // Daily progress reports
  dprReports: DprRow[];
  // The school: classes, pupils, teachers, the weekly timetable and what was recorded per period
  schoolClasses: SchoolClassRow[];
  subjects: SubjectRow[];
  students: SchoolStudentRow[];
  teachers: TeacherRow[];
  timetable: TimetableSlotRow[];
  periodRecords: PeriodRecordRow[];
  // Teacher operations: the library and stock catalogues, homework, complaints and announcements
  bookCategories: FilterRow[];
  racks: FilterRow[];
  books: BookRow[];
  stockCategories: FilterRow[];
  stockItems: StockItemRow[];
  homework: HomeworkRow[];
  complaintStaff: ComplaintStaffRow[];
  complaints: ComplaintRow[];
  announcements: AnnouncementRow[];
  studentBatches: StudentBatchRow[];
  // Shared screens
  notifications: NotificationRow[];
  notificationSettings: NotificationSettingsRow[];
  policies: PolicyRow[];
  profiles: ProfileRow[];
  offerLetters: OfferLetterRow[];
  digitalCards: DigitalCardRow[];
  schoolActivities: SchoolActivityRow[];
  // The student portal
  studentProfiles: StudentProfileRow[];
  feeAccounts: FeeAccountRow[];
  feePayments: FeePaymentRow[];
  exams: ExamRow[];
  examResults: ExamResultRow[];
  studentAttendance: StudentAttendanceRow[];
  homeworkDocuments: HomeworkDocumentRow[];
  weeklyOffs: WeeklyOffRow[];
  // Employee onboarding
  onboarding: OnboardingRow[];
  // School transport
  buses: BusRow[];
  tripLocations: TripLocationRow[];
  routes: RouteRow[];
  routeStops: RouteStopRow[];
  /** The trip log's trips ("/driver/trip_management.php"). */
  loggedTrips: LoggedTripRow[];
  /** The trip page's trips ("/driver/trip.php"). */
  routeTrips: RouteTripRow[];
  busAssignments: BusAssignmentRow[];
  // Assignments, events and the hostel
  assignments: AssignmentRow[];
  schoolEvents: SchoolEventRow[];
  hostelRooms: HostelRoomRow[];
  hostelNotices: HostelNoticeRow[];
  hostelApplications: HostelApplicationRow[];
  // The gate: visitor entries (one store for the register, the approvals and the notifications),
  // the departments and the staff a visitor can meet
  visitors: VisitorRow[];
  visitorDepartments: VisitorDepartmentRow[];
  visitorStaff: VisitorStaffRow[];
}

export function createEmptyDatabase(): Database {
  return {
    users: [],
    // Push tokens and location reports
    devices: [],
    busLocations: [],
    // HR self-service
    dailyTasks: [],
    holidays: [],
    staff: [],
    departments: [],
    designations: [],
    salarySlips: [],
    loans: [],
    loanLedger: [],
    resignations: [],
    documentTypes: [],
    documentRequests: [],
    // Sign-in, self-registration and passwords
    studentRegister: [],
    passwordResets: [],
    loginEvents: [],
    // Attendance and leave
    punches: [],
    geofences: [],
    leaveTypes: [],
    leaves: [],
    // Daily progress reports
    dprReports: [],
    // The school
    schoolClasses: [],
    subjects: [],
    students: [],
    teachers: [],
    timetable: [],
    periodRecords: [],
    // Teacher operations
    bookCategories: [],
    racks: [],
    books: [],
    stockCategories: [],
    stockItems: [],
    homework: [],
    complaintStaff: [],
    complaints: [],
    announcements: [],
    studentBatches: [],
    // Shared screens
    notifications: [],
    notificationSettings: [],
    policies: [],
    profiles: [],
    offerLetters: [],
    digitalCards: [],
    schoolActivities: [],
    // The student portal
    studentProfiles: [],
    feeAccounts: [],
    feePayments: [],
    exams: [],
    examResults: [],
    studentAttendance: [],
    homeworkDocuments: [],
    weeklyOffs: [],
    // Employee onboarding
    onboarding: [],
    // School transport
    buses: [],
    tripLocations: [],
    routes: [],
    routeStops: [],
    loggedTrips: [],
    routeTrips: [],
    busAssignments: [],
    // Assignments, events and the hostel
    assignments: [],
    schoolEvents: [],
    hostelRooms: [],
    hostelNotices: [],
    hostelApplications: [],
    // The gate
    visitors: [],
    visitorDepartments: [],
    visitorStaff: [],
  };
}

/** Collections the control API may list, with fields that must never leave the server. */
export const HIDDEN_FIELDS: Partial<Record<keyof Database, readonly string[]>> = {
  users: ['password_hash'],
  staff: ['password_hash'],
};

export function findUser(db: Database, id: unknown): UserRecord | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const wanted = Number(text);
  return db.users.find((user) => user.id === wanted);
}

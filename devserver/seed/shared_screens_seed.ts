/*
 * Builds the seed rows for the screens that the roles share: notifications, their settings,
 * policies, profiles, offer letters, digital cards and school activities. Each builder returns new
 * rows on every call and ties them to people through SEED_IDS. Notifications and activities are
 * dated relative to the moment passed in, so they stay recent whenever the data is rebuilt, while
 * the other rows carry fixed values. The last function works on a finished database and changes
 * one profile in it.
 */
import type { Database } from '../store/database';
import type {
  DigitalCardRow,
  NotificationRow,
  NotificationSettingsRow,
  OfferLetterRow,
  PolicyRow,
  ProfileRow,
  SchoolActivityRow,
} from '../store/shared_screens_records';
import { DEFAULT_NOTIFICATION_SETTINGS } from '../store/shared_screens_records';
import { SEED_IDS } from './demo_users';

/**
 * Pads to two digits so that dates and times have a fixed width and sort correctly as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, not UTC. getMonth counts from 0, hence the + 1: 2 March 2026 gives
 * '2026-03-02'.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const stamp = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Subtracts real milliseconds, so the result crosses midnight and month ends by itself: 20 minutes
 * before 00:05 on 1 March is 23:45 on the last day of February.
 */
const minutesBefore = (now: Date, minutes: number) => stamp(new Date(now.getTime() - minutes * 60_000));

/** The leave application that the approvers' leave notification refers to: the driver's pending sick leave. */
export const SEED_LEAVE_REFERENCE = '506';
/** The teacher's approved earned leave, which the teacher's notification refers to. */
export const SEED_APPROVED_LEAVE = '503';
/** The visitor waiting at the gate for the administrator (EMP401). */
export const SEED_WAITING_VISITOR = 3001;

/**
 * The short form in which notifications are written below. The fields that seedNotifications fills
 * in itself are taken out, and the four that have a default come back as optional, so a note names
 * them only when it differs.
 */
type Note = Omit<NotificationRow, 'id' | 'user_id' | 'is_read' | 'sent_at' | 'reference_date' | 'reference_id' | 'extra_data' | 'sender_type'> &
  Partial<Pick<NotificationRow, 'reference_date' | 'reference_id' | 'extra_data' | 'sender_type'>> & {
    /**
     * Left out means unread.
     */
    read?: boolean;
    /**
     * Age of the notification at the moment of building; sent_at is computed from it.
     */
    minutesAgo: number;
  };

/**
 * Notifications, dated back from the moment the data is built. The administrator (EMP401) has
 * twelve, so the list has a second page: a leave application and a visitor to decide on in
 * line, a visitor notice without a decision, and one of each other type, some read.
 */
export function seedNotifications(now: Date = new Date()): NotificationRow[] {
  // extra_data is JSON text, not an object, and carries the visitor id as a string. The id comes
  // from the exported constant so that the notification and the visitor it refers to cannot drift
  // apart.
  const visitorDecision = JSON.stringify({ visitor_id: String(SEED_WAITING_VISITOR), action_required: 'visitor_approval' });
  // Notes are listed per user from newest to oldest. The ids handed out below therefore rise while
  // sent_at falls within one user, so a higher id does not mean a later notification.
  const byUser: [number, Note[]][] = [
    [
      SEED_IDS.adminStaff,
      [
        {
          type: 'leave',
          title: 'Leave application',
          body: 'Suresh Kumar applied for Sick Leave from tomorrow for 3 days.',
          reference_id: SEED_LEAVE_REFERENCE,
          sender_type: 'staff',
          minutesAgo: 5,
        },
        {
          type: 'visitor',
          title: 'Visitor waiting: Meera Iyer',
          body: 'Meera Iyer (2 persons) is at the main gate to meet you. Purpose: Admission enquiry.',
          extra_data: visitorDecision,
          minutesAgo: 20,
        },
        {
          type: 'announcement',
          title: 'Staff meeting moved',
          body: 'The monthly staff meeting moves to Friday, 3 PM in the conference hall.',
          minutesAgo: 59,
        },
        {
          type: 'visitor',
          title: 'Visitor checked out',
          body: 'Anil Rao left the campus at the main gate.',
          extra_data: JSON.stringify({ visitor_id: '2990', action_required: 'none' }),
          read: true,
          minutesAgo: 90,
        },
        { type: 'late', title: 'Late arrival', body: 'You punched in 25 minutes after the start of your shift.', minutesAgo: 180 },
        { type: 'dpr', title: 'Daily progress report due', body: "Submit today's daily progress report before 7 PM.", minutesAgo: 300 },
        {
          type: 'holiday',
          title: 'Holiday announced',
          body: 'The campus stays closed on Monday for the local festival.',
          read: true,
          minutesAgo: 30 * 60,
        },
        { type: 'absent', title: 'Marked absent', body: 'No punch-in was recorded for yesterday.', read: true, minutesAgo: 40 * 60 },
        { type: 'general', title: 'Profile updated', body: 'Your contact details were updated by the office.', read: true, minutesAgo: 50 * 60 },
        { type: 'announcement', title: 'Fire drill', body: 'A fire drill takes place on Thursday at 11 AM.', read: true, minutesAgo: 72 * 60 },
        { type: 'payroll', title: 'Salary slip ready', body: "Last month's salary slip is ready to download.", read: true, minutesAgo: 96 * 60 },
        { type: 'announcement', title: 'Welcome back', body: 'The new term starts next week.', read: true, minutesAgo: 120 * 60 },
      ],
    ],
    [
      SEED_IDS.teacher,
      [
        { type: 'announcement', title: 'Parent-teacher meeting', body: 'The PTM for classes 6 to 8 is on Saturday.', minutesAgo: 15 },
        {
          type: 'leave',
          title: 'Leave approved',
          body: 'Your earned leave was approved.',
          reference_id: SEED_APPROVED_LEAVE,
          read: true,
          minutesAgo: 26 * 60,
        },
        { type: 'holiday', title: 'Holiday announced', body: 'The campus stays closed on Monday.', read: true, minutesAgo: 30 * 60 },
      ],
    ],
    [
      SEED_IDS.student,
      [
        { type: 'announcement', title: 'Sports day', body: 'Sports day practice starts on Monday.', minutesAgo: 45 },
        { type: 'holiday', title: 'Holiday announced', body: 'The school stays closed on Monday.', read: true, minutesAgo: 30 * 60 },
      ],
    ],
  ];
  // Raised before use and never reset between users: the administrator's twelve rows get 501 to
  // 512, the teacher's three 513 to 515 and the student's two 516 and 517. A note added in the
  // middle shifts the ids after it.
  let id = 500;
  const rows: NotificationRow[] = [];
  for (const [userId, notes] of byUser) {
    // read and minutesAgo are split off here because they are not columns of the row; the rest of
    // the note is copied as it stands.
    for (const { read, minutesAgo, ...note } of notes) {
      // The order of the properties matters. The defaults come before the spread note, so a note
      // with its own reference_id or sender_type replaces them; is_read and sent_at follow it and
      // are worked out from the two split-off values.
      rows.push({
        id: ++id,
        user_id: userId,
        sender_type: 'system',
        reference_date: null,
        reference_id: null,
        extra_data: null,
        ...note,
        is_read: read === true ? 1 : 0,
        sent_at: minutesBefore(now, minutesAgo),
      });
    }
  }
  return rows;
}

/**
 * Only the teacher has stored settings. The defaults are spread first and the three values after
 * them override their counterparts, so a default added later reaches this row too. The switch is
 * stored as the text '0', not as a boolean.
 */
export function seedNotificationSettings(): NotificationSettingsRow[] {
  return [
    {
      user_id: SEED_IDS.teacher,
      ...DEFAULT_NOTIFICATION_SETTINGS,
      leave_reminders: '0',
      punch_in_time: '08:05:00',
      punch_out_time: '17:30:00',
    },
  ];
}

/**
 * Without a type the key is left out altogether instead of being set to undefined, which gives
 * content blocks that carry text alone.
 */
const block = (type: string | undefined, text: string) => (type === undefined ? { text } : { type, text });

/**
 * Seven documents come from one template, told apart by policy_type. The content deliberately
 * varies in shape: blocks with a type, blocks without one and, in the privacy policy, a bullet
 * without text, so a reader of these rows must cope with a missing type or text.
 */
export function seedPolicies(): PolicyRow[] {
  // The topic is the noun used inside the sentences, so 'agreement' gives the heading 'About this
  // agreement'.
  const general = (policy_type: string, title: string, topic: string): PolicyRow => ({
    policy_type,
    title,
    last_updated: '2025-04-01',
    content: [
      block('heading', `About this ${topic}`),
      block(undefined, `This ${topic} explains how the campus app may be used by students, parents and staff.`),
      block('bullet', 'Use the app only for school purposes.'),
      block('bullet', 'Keep your password and MPIN to yourself.'),
      block('heading', 'Contact'),
      block('paragraph', 'Write to the school office for any question about this document.'),
    ],
  });
  // The privacy policy takes its title and date from the template, but its own content replaces
  // the template's list completely; the two are not merged.
  return [
    general('terms_conditions', 'Terms & Conditions', 'agreement'),
    {
      ...general('privacy_policy', 'Privacy Policy', 'policy'),
      content: [
        block('heading', 'What we collect'),
        block('bullet', 'Attendance punches with photo and position.'),
        block('bullet', 'Leave applications and daily progress reports.'),
        { type: 'bullet' },
        block('heading', 'How long we keep it'),
        block(undefined, 'Records are kept for the duration of your enrolment or employment.'),
      ],
    },
    general('employee_terms_conditions', 'Employee Terms & Conditions', 'agreement'),
    general('employee_privacy_policy', 'Employee Privacy Policy', 'policy'),
    general('job_description_teacher', 'Job Description: Teacher', 'job description'),
    general('job_description_staff', 'Job Description: Staff', 'job description'),
    general('job_description_driver', 'Job Description: Driver', 'job description'),
  ];
}

/**
 * The fields differ from person to person, and code that reads them must allow for that.
 * job_description is a list of blocks, a string of HTML or absent; dob is missing for the new
 * teacher and written with slashes for the field worker; bus_driver_exp is a number while the
 * other plain fields are strings.
 */
export function seedProfiles(): ProfileRow[] {
  return [
    {
      user_id: SEED_IDS.teacher,
      fields: {
        designation: 'PGT Science',
        emp_id: 'EMP301',
        qualification: 'M.Sc., B.Ed.',
        dob: '1988-07-14',
        joining_date: '2016-06-01',
        address: '12 Shanti Nagar, Navrangpura, Ahmedabad',
        job_description: [
          { type: 'heading', text: 'Teaching' },
          { type: 'bullet', text: 'Teach science to classes 6 to 8 & keep lesson plans up to date.' },
          { type: 'bullet', text: 'Mark class attendance with topics and homework.' },
          { type: 'note', text: 'Report to the academic coordinator.' },
        ],
      },
    },
    {
      user_id: SEED_IDS.newTeacher,
      fields: { designation: 'TGT Mathematics', emp_id: 'EMP302', qualification: 'B.Sc., B.Ed.', joining_date: '2025-06-02' },
    },
    {
      user_id: SEED_IDS.adminStaff,
      fields: {
        designation: 'HR Manager',
        emp_id: 'EMP401',
        qualification: 'MBA (HR)',
        dob: '1985-11-02',
        joining_date: '2012-04-16',
        address: '4 Lake View Society, Ahmedabad',
        // Server HTML as an editor might paste it: the app shows the text and drops the rest.
        job_description:
          '  <h2>Human resources</h2><p>Keep staff records, approve leave and attendance.</p>' +
          '<ul><li><strong>Payroll</strong> every month</li><li onclick="alert(1)">Recruitment</li></ul>' +
          '<script>alert("x")</script><iframe src="https://tracker.example/frame"></iframe>' +
          '<img src="https://tracker.example/pixel.gif"><p><a href="javascript:alert(1)">Details</a></p>  ',
      },
    },
    {
      user_id: SEED_IDS.fieldStaff,
      fields: { designation: 'Field Worker', emp_id: 'EMP402', dob: '1992/03/09', address: 'Sector 7, Gandhinagar' },
    },
    {
      user_id: SEED_IDS.driver,
      fields: {
        licence_no: 'GJ01 20150012345',
        bus_driver_exp: 12,
        dob: '1979-01-20',
        address: 'Bus depot quarters, Naroda, Ahmedabad',
        job_description: [
          { type: 'heading', text: 'Driving' },
          { type: 'bullet', text: 'Drive the assigned route safely and on time.' },
          { type: 'bullet', text: 'Record odometer readings at the start and end of each trip.' },
        ],
      },
    },
  ];
}

/**
 * The five employees cover the three kinds between them; the field worker has a row of kind 'none'
 * instead of no row.
 */
export function seedOfferLetters(): OfferLetterRow[] {
  return [
    { user_id: SEED_IDS.teacher, kind: 'pdf' },
    { user_id: SEED_IDS.newTeacher, kind: 'pdf' },
    { user_id: SEED_IDS.adminStaff, kind: 'html' },
    { user_id: SEED_IDS.fieldStaff, kind: 'none' },
    { user_id: SEED_IDS.driver, kind: 'html' },
  ];
}

/**
 * The driver has no row here, so a lookup by user can come back empty. The tokens are fixed text
 * and stay the same after a rebuild.
 */
export function seedDigitalCards(): DigitalCardRow[] {
  return [
    { user_id: SEED_IDS.teacher, token: 'c9f2a17e4b', photo_url: '' },
    { user_id: SEED_IDS.newTeacher, token: '5d0e33a8c1', photo_url: '' },
    // A photo address whose file is missing: the card falls back to the initials.
    { user_id: SEED_IDS.adminStaff, token: 'a41b9c6d22', photo_url: '/assets/uploads/onboarding/face/face_401.jpg' },
    { user_id: SEED_IDS.fieldStaff, token: '7e8f0a1b3c', photo_url: '' },
  ];
}

/**
 * Activities of the month the data is built in (and one each side): every category, one outside
 * the table, one without a category, and a day with five activities.
 */
export function seedSchoolActivities(today: Date = new Date()): SchoolActivityRow[] {
  // The Date constructor carries a month outside 0 to 11 into the neighbouring year: offset -1
  // with day 20 in January 2026 gives '2025-12-20'. The days used below go no higher than 22, so
  // they exist in every month and never spill into the next one.
  const inMonth = (offset: number, dayOfMonth: number) => day(new Date(today.getFullYear(), today.getMonth() + offset, dayOfMonth));
  // The five rows that share this date make the crowded day. One of them leaves out its category,
  // so the key is missing, not empty.
  const busy = inMonth(0, 12);
  return [
    { date: inMonth(-1, 20), category: 'event', description: 'Science exhibition' },
    { date: inMonth(0, 5), category: 'holiday', description: 'Founders Day' },
    { date: inMonth(0, 10), category: 'exam', description: 'Unit test: Mathematics' },
    { date: busy, category: 'event', description: 'Annual day rehearsal' },
    { date: busy, category: 'exam', description: 'Unit test: Science' },
    { date: busy, category: 'regular', description: 'Regular classes' },
    { date: busy, category: 'sports', description: 'Inter-house football' },
    { date: busy, description: 'Library week opens' },
    { date: inMonth(0, 18), category: 'vacation', description: 'Autumn break begins' },
    { date: inMonth(0, 22), category: 'regular', description: 'Classes resume' },
    { date: inMonth(1, 3), category: 'holiday', description: 'Festival holiday' },
  ];
}

/** The default data, with the administrator's (EMP401) birthday on the day the data is built. */
export function withBirthdayToday(db: Database, today: Date = new Date()): Database {
  // Changes the database it is given and returns the same object, so the caller must pass one that
  // is not shared. Without a profile for the administrator it comes back unchanged.
  const profile = db.profiles.find((row) => row.user_id === SEED_IDS.adminStaff);
  // Month and day come from the local date and the year is fixed: on 2 March the field becomes
  // '1990-03-02', replacing the seeded birthday.
  if (profile) profile.fields.dob = `1990-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return db;
}

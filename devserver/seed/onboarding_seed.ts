// The employee onboarding's data: the three policy documents each new employee reads (long enough
// to scroll, with every kind of block, a block without "type" and one whose "text" is a number),
// and a scenario in which two more employees have still to onboard.
import type { Database } from '../store/database';
import type { PolicyBlockRow, PolicyRow } from '../store/shared_screens_records';
import { SEED_IDS } from './demo_users';

/**
 * These three builders return a new object on each call, so no two policies share a block and
 * changing one leaves the others alone.
 */
const heading = (text: string): PolicyBlockRow => ({ type: 'heading', text });
const bullet = (text: string): PolicyBlockRow => ({ type: 'bullet', text });
const paragraph = (text: string): PolicyBlockRow => ({ type: 'paragraph', text });

/**
 * Flattens the sections into one list of blocks, in reading order: a numbered heading, the
 * introduction, then the bullets of each section, and a closing pair with the count. CONDUCT has 5
 * sections with 14 points between them, which gives 5 + 5 + 14 + 2 = 26 blocks.
 */
function employeePolicy(policy_type: string, title: string, sections: [string, string, string[]][]): PolicyRow {
  const content: PolicyBlockRow[] = [];
  sections.forEach(([name, intro, points], index) => {
    // The index starts at 0, so the second section of CONDUCT becomes "2. Leave". The number comes
    // from the position alone: moving or inserting a section renumbers those after it.
    content.push(heading(`${index + 1}. ${name}`));
    // The first section's introduction comes without a type: a paragraph all the same.
    content.push(index === 0 ? { text: intro } : paragraph(intro));
    // A section with an empty list of points is valid and ends after its introduction.
    for (const point of points) content.push(bullet(point));
  });
  // A clause number sent as a number.
  content.push(heading('Clause count'), { type: 'paragraph', text: sections.length });
  // The date is plain text and the same for every policy; it does not follow the day of the reset
  // as other seeds do.
  return { policy_type, title, last_updated: '1 June 2025', content };
}

/**
 * Each entry is a tuple of section name, introduction and points, read by position in
 * employeePolicy. The apostrophes in the texts are typographic ones, since a straight one would
 * end the single-quoted string.
 */
const CONDUCT: [string, string, string[]][] = [
  [
    'Working hours',
    'Employees follow the campus timetable of their role and punch in and out with the campus app every working day.',
    ['Arrive at least ten minutes before your first duty.', 'Punch in from inside the campus gate.', 'Punch out before leaving the campus.'],
  ],
  [
    'Leave',
    'Leave is applied for in the app ahead of time, except for sudden illness, which is reported on the same morning.',
    ['Casual leave: up to 12 days a year.', 'Sick leave: up to 10 days a year with a note for more than two days.', 'Unused leave does not carry over.'],
  ],
  [
    'Conduct',
    'Every employee treats students, parents and colleagues with respect and keeps to the school code of conduct.',
    ['No mobile phone use in class except for teaching.', 'No private tuition of the school’s own students.', 'Report any safety concern to the principal at once.'],
  ],
  [
    'Confidentiality',
    'Student records, marks and personal details seen at work stay confidential during and after employment.',
    ['Do not share student data outside the school systems.', 'Lock your device when you leave it.', 'Report a lost device to the office on the same day.'],
  ],
  [
    'Notice period',
    'Either side may end the employment with one month’s notice, handed in through the resignation page of the app.',
    ['The notice period starts on the day the resignation is approved.', 'School property is returned on the last working day.'],
  ],
];

/**
 * Same tuple shape as CONDUCT. Its four sections make the closing count 4, so adding a section
 * here changes that number too.
 */
const PRIVACY: [string, string, string[]][] = [
  [
    'What the campus keeps',
    'The campus keeps the records an employee’s work produces and the details needed to pay and contact them.',
    ['Attendance punches with photo and position.', 'Face photos taken during onboarding.', 'Your signature, for letters the school issues to you.'],
  ],
  [
    'Why',
    'These records are used to run the campus: attendance, payroll, safety and the documents HR issues.',
    ['Face photos confirm that a punch is your own.', 'Positions confirm that a punch was made on campus.'],
  ],
  [
    'Who sees it',
    'Only HR, the principal and your reporting manager see your records; nothing is sold or shared with advertisers.',
    ['Payroll data goes to the bank that pays salaries.', 'Police or courts receive records only on a legal order.'],
  ],
  [
    'How long',
    'Records are kept for the duration of employment and seven years after, as the labour laws ask.',
    ['Face photos are deleted within 30 days of leaving.', 'You may ask HR for a copy of your records at any time.'],
  ],
];

/**
 * Shares the duties, by their order, between the first two sections: the first three go under
 * "Role" and the rest under "Daily duties". Five duties split into 3 and 2; with three or fewer,
 * "Daily duties" would have no bullets.
 */
function jobDescription(policy_type: string, role: string, duties: string[]): PolicyRow {
  // The role stands as given in the title and in lower case inside the sentence: 'Driver' gives
  // "Job Description: Driver" and "The driver reports to the principal".
  return employeePolicy(policy_type, `Job Description: ${role}`, [
    ['Role', `The ${role.toLowerCase()} reports to the principal through the section head named in the offer letter.`, duties.slice(0, 3)],
    ['Daily duties', 'The day’s tasks appear in the app; each is marked done as it is finished.', duties.slice(3)],
    ['Reviews', 'Performance is reviewed every term with the reporting manager.', ['Goals for the next term are agreed in the review.', 'Training needs are noted and planned by HR.']],
    [
      'Working with the app',
      'Attendance, leave, daily tasks and progress reports are all handled in the campus app.',
      ['Keep the app signed in on your own phone only.', 'Update the app when it asks.', 'Tell the office when your phone number changes.'],
    ],
  ]);
}

/**
 * Builds the whole set anew on each call, so a caller may change the rows it gets without touching
 * another data set. The policy_type of each row is the key by which withOnboardingPolicies
 * replaces older rows, so it must be unique here.
 */
export function onboardingPolicies(): PolicyRow[] {
  return [
    employeePolicy('employee_terms_conditions', 'Employee Terms & Conditions', CONDUCT),
    employeePolicy('employee_privacy_policy', 'Campus Privacy Policy', PRIVACY),
    jobDescription('job_description_teacher', 'Teacher', [
      'Teach the classes and subjects of the timetable.',
      'Mark class attendance with the topics covered.',
      'Set and check homework every week.',
      'Take over proxy periods when asked.',
      'Meet parents on the open days of each term.',
    ]),
    jobDescription('job_description_staff', 'Staff', [
      'Keep the office or gate duty of the roster.',
      'Register every visitor at the gate.',
      'Keep the records of your department up to date.',
      'Help with events and examinations.',
      'Report repairs and shortages to the office.',
    ]),
    jobDescription('job_description_driver', 'Driver', [
      'Drive the assigned bus route safely and on time.',
      'Check the bus before each trip.',
      'Record odometer readings at the start and end of each trip.',
      'Scan every student getting on and off.',
      'Report delays to the transport office at once.',
    ]),
  ];
}

/** The onboarding's policies in place of any of the same type. */
export function withOnboardingPolicies(policies: PolicyRow[]): PolicyRow[] {
  // Built once, so the types to drop and the rows to add come from the same list and cannot
  // differ.
  const own = onboardingPolicies();
  const types = new Set(own.map((policy) => policy.policy_type));
  // The filter makes a new array and leaves the caller's untouched. Every row of a replaced type
  // goes, duplicates included; the others keep their order and the new ones follow at the end.
  // Applying it twice gives the same policies as once.
  return [...policies.filter((policy) => !types.has(policy.policy_type)), ...own];
}

/** EMP401 (staff) and EMP501 (driver) have still to onboard, as EMP302 has. */
export function onboardingOpenScenario(db: Database): Database {
  // Changes the user rows in place. An id that is not among the users is passed over without an
  // error.
  for (const user of db.users) {
    if (user.id === SEED_IDS.adminStaff || user.id === SEED_IDS.driver) {
      // The flag and the photo are reset together, so neither account is left with a face photo
      // from an onboarding it has not completed.
      user.onboarding_completed = 0;
      user.face_photo = '';
    }
  }
  // Returns the same object it was given, which lets a scenario wrap it around `defaultScenario()`
  // in one expression.
  return db;
}

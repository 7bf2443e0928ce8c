// The push topics of the school's push project and which of them each role receives.

export const PushTopics = {
  all: 'VELMORA_QOR',
  teacher: 'VELMORA_QOR_TEACHER',
  staff: 'VELMORA_QOR_STAFF',
  driver: 'VELMORA_QOR_DRIVER',
  student: 'VELMORA_QOR_STUDENT',
  parent: 'VELMORA_QOR_PARENT',
  admin: 'VELMORA_QOR_ADMIN',
  staffTeacher: 'VELMORA_QOR_STAFF_TEACHER',
  studentParent: 'VELMORA_QOR_STUDENT_PARENT',
} as const;

/** Every topic, in the order in which they are left. */
export const ALL_TOPICS: readonly string[] = [
  PushTopics.all,
  PushTopics.teacher,
  PushTopics.staff,
  PushTopics.driver,
  PushTopics.student,
  PushTopics.parent,
  PushTopics.admin,
  PushTopics.staffTeacher,
  PushTopics.studentParent,
];

/** Role ids of administrators and HR; staff members with one of them get the administrators' topic. */
export const ADMIN_ROLE_IDS: readonly string[] = ['1', '2', '10'];

/** The topics of a user type (and, for staff, the stored role id), in subscription order. */
export function topicsFor(userType: string, roleId: string | undefined): string[] {
  const topics: string[] = [PushTopics.all];
  switch (userType) {
    case 'teacher':
      topics.push(PushTopics.teacher, PushTopics.staffTeacher);
      break;
    case 'staff':
      topics.push(PushTopics.staff, PushTopics.staffTeacher);
      if (roleId !== undefined && ADMIN_ROLE_IDS.includes(roleId)) topics.push(PushTopics.admin);
      break;
    case 'driver':
      topics.push(PushTopics.driver, PushTopics.staffTeacher);
      break;
    case 'student':
      topics.push(PushTopics.student, PushTopics.studentParent);
      break;
    case 'parent':
      topics.push(PushTopics.parent, PushTopics.studentParent);
      break;
    case 'admin':
      topics.push(PushTopics.admin);
      break;
    default:
      break;
  }
  return topics;
}

/** The topics to leave before taking up `wanted`: every other one, in the leaving order. */
export function topicsToLeave(wanted: readonly string[]): string[] {
  return ALL_TOPICS.filter((topic) => !wanted.includes(topic));
}

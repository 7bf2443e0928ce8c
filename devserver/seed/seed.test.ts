/*
 * Checks the sign-in side of the seed data: which users the default scenario holds, how they are
 * linked, how their passwords are stored, and that the list of demo accounts matches them. Most
 * tests read one shared user list, while the last builds its own databases because it changes
 * them.
 */
import { verifyPassword } from '../store/passwords';
import { isEmployee } from '../store/user_record';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './demo_users';
import { SCENARIOS } from './scenarios';

const users = SCENARIOS.default!().users;

test('the default scenario has a signed-up user of each role', () => {
  // Only staff get their role id appended, so a staff user with role 1 becomes 'staff:1' and a
  // teacher with a role id stays 'teacher'. arrayContaining then ignores order and further users.
  const kinds = users.map((user) => `${user.user_type}${user.role_id && user.user_type === 'staff' ? `:${user.role_id}` : ''}`);
  expect(kinds).toEqual(expect.arrayContaining(['student', 'parent', 'teacher', 'staff:1', 'staff:20', 'driver']));
});

test('ids and usernames are unique', () => {
  expect(new Set(users.map((user) => user.id)).size).toBe(users.length);
  // Lower-casing first makes two usernames that differ only in case count as duplicates.
  expect(new Set(users.map((user) => user.username.toLowerCase())).size).toBe(users.length);
});

test('the parent is linked to two existing students; the parent without children to none', () => {
  const parent = users.find((user) => user.user_type === 'parent');
  const children = parent?.student_ids.map((id) => users.find((user) => user.id === id)?.user_type);
  expect(children).toEqual(['student', 'student']);
  const alone = SCENARIOS.parent_without_children!().users.find((user) => user.user_type === 'parent');
  expect(alone?.student_ids).toEqual([]);
});

test('employees carry their role id and onboarding state; one teacher still has to onboard', () => {
  const employees = users.filter(isEmployee);
  for (const employee of employees) expect(employee.role_id).toMatch(/^\d+$/);
  const pending = employees.filter((employee) => employee.onboarding_completed === 0);
  // Comparing the whole list proves both that one employee is pending and that it is a teacher.
  expect(pending.map((employee) => employee.user_type)).toEqual(['teacher']);
  expect(pending[0]?.face_photo).toBe('');
  for (const employee of employees.filter((e) => e.onboarding_completed === 1)) expect(employee.face_photo).not.toBe('');
});

test('passwords are stored as scrypt hashes of the demo password', () => {
  for (const user of users) {
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(DEMO_PASSWORD);
  }
  const [first] = users;
  expect(verifyPassword(DEMO_PASSWORD, first!.password_hash)).toBe(true);
  expect(verifyPassword('demo@123', first!.password_hash)).toBe(false);
  // All users share one password and scrypt gives equal output for equal input, so distinct hashes
  // show that the salts differ.
  expect(new Set(users.map((user) => user.password_hash)).size).toBe(users.length);
});

test.each(['', 'plain-text', 'scrypt$16384$8$1$c2FsdA==$', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='])(
  'a malformed stored hash %j never matches',
  (stored) => {
    // The result must be false and not an exception, which would fail the test too.
    expect(verifyPassword(DEMO_PASSWORD, stored)).toBe(false);
  },
);

test('the demo accounts list every seed user with the role to pick', () => {
  // The comparison is by position, so the demo accounts must be listed in the same order as the
  // users.
  expect(DEMO_ACCOUNTS.map((account) => [account.username, account.role])).toEqual(
    users.map((user) => [user.username, user.user_type]),
  );
});

test('each scenario run builds fresh records', () => {
  const first = SCENARIOS.default!();
  // Both changes go into nested values, an object and an array, which a shallow copy of the user
  // would still share with the next run.
  first.users[0]!.details.changed = 'yes';
  first.users[1]!.student_ids.push(999);
  const second = SCENARIOS.default!();
  expect(second.users[0]!.details.changed).toBeUndefined();
  expect(second.users[1]!.student_ids).not.toContain(999);
});

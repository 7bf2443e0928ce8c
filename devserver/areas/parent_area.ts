// The parent's scripts: the children linked to the signed-in parent, and linking one more child
// that the parent found in the school's register ("/auth/verify-student.php"). The children's own
// records are the student portal's scripts, asked with the child's "student_id".
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';
import type { UserRecord } from '../store/user_record';
import { profileData, signedInUser } from './student_area';

export const ONLY_PARENTS = 'Only parents have linked children';
export const OTHER_PARENT = 'You can only link students to your own account';
export const UNKNOWN_STUDENT = 'Student not found';
export const ALREADY_LINKED = 'This student is already linked to your account';

/** A whole-number id sent as a number or as its decimal text; undefined for anything else. */
function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function isParent(user: UserRecord | string): user is UserRecord {
  return typeof user !== 'string' && user.user_type === 'parent';
}

export const parentArea = defineArea('parent', (routes) => {
  routes.post(
    '/parent/parent-children.php',
    (ctx) => {
      const user = signedInUser(ctx, []);
      if (typeof user === 'string') return fail(ctx.res, user);
      if (!isParent(user)) return fail(ctx.res, ONLY_PARENTS);
      const children = user.student_ids
        .map((id) => findUser(ctx.db, id))
        .filter((child): child is UserRecord => child?.user_type === 'student')
        .map((child) => {
          const profile = profileData(ctx.db, child);
          return { id: child.id, name: child.name, class_name: profile.class_name, roll_no: profile.roll_no, gr_no: profile.gr_no };
        });
      return ok(ctx.res, children, { message: children.length === 0 ? 'No children linked' : 'Children loaded' });
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/parent/link-student.php',
    (ctx) => {
      const { res, body, db } = ctx;
      const user = signedInUser(ctx, ['parent_id', 'student_id']);
      if (typeof user === 'string') return fail(res, user);
      if (!isParent(user)) return fail(res, ONLY_PARENTS);
      // The parent named in the body must be the one who is signed in.
      if (textField(body, 'parent_id').trim() !== String(user.id)) return fail(res, OTHER_PARENT);
      const studentId = wholeId(body.student_id);
      const inRegister = studentId !== undefined && db.studentRegister.some((record) => record.student_id === studentId);
      const student = studentId === undefined ? undefined : findUser(db, studentId);
      if (!inRegister || student?.user_type !== 'student') return fail(res, UNKNOWN_STUDENT);
      if (user.student_ids.includes(student.id)) return fail(res, ALREADY_LINKED);
      user.student_ids.push(student.id);
      return ok(res, { parent_id: user.id, student_id: student.id }, { message: 'Student linked successfully' });
    },
    { requires: ['user_id', 'user_type', 'parent_id', 'student_id'] },
  );
});

// The staff role id stored under "role_id" (decimal text) and the three ways its readers test it.

const APPROVER_ROLE_IDS: ReadonlySet<number> = new Set([1, 2, 10]);
const ADMIN_TOPIC_ROLE_IDS: ReadonlySet<string> = new Set(['1', '2', '10']);
export const FIELD_WORKER_ROLE_ID = '20';

/** The role id read as a whole number; absent or not a number counts as 0. */
export function roleIdNumber(roleId: string | undefined): number {
  if (roleId === undefined || !/^[+-]?\d+$/.test(roleId)) return 0;
  return Number(roleId);
}

/** Administrators and HR: the approval menus and in-line approvals. */
export function isApproverRoleId(roleId: string | undefined): boolean {
  return APPROVER_ROLE_IDS.has(roleIdNumber(roleId));
}

/** A staff member whose role id is exactly "1", "2" or "10" also gets the administrators' topic. */
export function isAdminTopicRoleId(roleId: string | undefined): boolean {
  return roleId !== undefined && ADMIN_TOPIC_ROLE_IDS.has(roleId);
}

/** A field worker punches in without the geofence test. */
export function isFieldWorkerRoleId(roleId: string | undefined): boolean {
  return roleId === FIELD_WORKER_ROLE_ID;
}

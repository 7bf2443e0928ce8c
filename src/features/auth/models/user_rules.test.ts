/*
 * The tables pin down where the role rules differ from each other, for ids and types that look
 * alike.
 */
import { isAdminTopicRoleId, isApproverRoleId, isFieldWorkerRoleId } from './role_id';
import { homeRouteFor, loginEndpointFor } from './user_type';

// "02" separates the two tests: read as a number it is 2, an approver, but the topic compares the
// text itself and knows only "2". "x1" counts as 0.
test.each([
  ['1', true, true, false],
  ['10', true, true, false],
  ['02', true, false, false],
  ['20', false, false, true],
  ['3', false, false, false],
  ['x1', false, false, false],
  [undefined, false, false, false],
])('role id %j: approver %s, administrators topic %s, field worker %s', (roleId, approver, adminTopic, fieldWorker) => {
  expect([isApproverRoleId(roleId), isAdminTopicRoleId(roleId), isFieldWorkerRoleId(roleId)]).toEqual([
    approver,
    adminTopic,
    fieldWorker,
  ]);
});

// "admin" has no endpoint of its own and takes the general one.
test('"bus_conductor" signs in with the drivers but lands on the student dashboard', () => {
  expect(loginEndpointFor('bus_conductor')).toBe('/auth/driver_login.php');
  expect(homeRouteFor('bus_conductor', false)).toBe('/student/dashboard');
  expect(loginEndpointFor('admin')).toBe('/auth/login.php');
});

/*
 * Checks the pure decisions behind the DPR screen: which view shows, what the punch texts read and
 * which dashboard opens. Plain objects take the place of the attendance controller, and undefined
 * means none was registered, so no screen is mounted.
 */
import { chooseDprView, dashboardRouteFor, formPunchTexts } from './dpr_view';

/**
 * The cases spread this base and override one field. Its "--:--" check-out counts as not punched
 * out, just as an empty text does.
 */
const punched = { isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--' };

describe('the view', () => {
  // The first row keeps isSubmitted true to show that the guard wins over a stored report.
  test.each([
    ['not punched in', { ...punched, isCheckedIn: false }, { isSubmitted: true, isEditing: false }, 'guard'],
    ['no attendance controller counts as punched in', undefined, { isSubmitted: false, isEditing: false }, 'form'],
    ['a stored report', punched, { isSubmitted: true, isEditing: false }, 'success'],
    ['editing it', punched, { isSubmitted: false, isEditing: true }, 'form'],
    ['a first report', punched, { isSubmitted: false, isEditing: false }, 'form'],
  ] as const)('%s: %s', (_case, attendance, flags, view) => {
    expect(chooseDprView(attendance, flags)).toBe(view);
  });
});

describe('the header card', () => {
  test.each([
    ['punched in, not out', punched, { punchIn: '09:05 AM', punchOut: 'In Progress' }],
    ['punched out', { ...punched, checkOutTime: '05:30 PM' }, { punchIn: '09:05 AM', punchOut: '05:30 PM' }],
    ['an empty check-out', { ...punched, checkOutTime: '' }, { punchIn: '09:05 AM', punchOut: 'In Progress' }],
    ['no attendance controller', undefined, { punchIn: '', punchOut: 'In Progress' }],
  ] as const)('%s', (_case, attendance, texts) => {
    expect(formPunchTexts(attendance, 'In Progress')).toEqual(texts);
  });
});

// The last two rows match no branch and fall through to the staff route.
test.each([
  ['teacher', '/teacher/dashboard'],
  ['driver', '/driver/dashboard'],
  ['staff', '/staff/dashboard'],
  ['bus_conductor', '/staff/dashboard'],
  [undefined, '/staff/dashboard'],
])('"back to dashboard" for %s opens %s', (userType, route) => {
  expect(dashboardRouteFor(userType)).toBe(route);
});

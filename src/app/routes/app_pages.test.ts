/*
 * Checks the route table as data, without rendering a screen: its names against the declared
 * routes, its first entry, and which screen names stand behind chosen routes.
 */
import { AppPages } from './app_pages';
import { AppRoutes, INITIAL_ROUTE } from '../../core/routes/app_routes';

describe('route table', () => {
  test('holds the 59 routes once each, every one with a screen, starting at the splash', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(59);
    // Catches a repeated name: 59 entries with one duplicate would give a set of 58.
    expect(new Set(names).size).toBe(59);
    expect(new Set(names)).toEqual(new Set(Object.values(AppRoutes)));
    // A component: a function, or an object such as an observer's memo.
    for (const entry of AppPages.routes) expect(['function', 'object']).toContain(typeof entry.screen);
    expect(INITIAL_ROUTE).toBe('/splash');
    expect(names[0]).toBe('/splash');
  });

  test('two calendar routes share one screen; the two attendance screens are different ones', () => {
    // Compares the recorded screen names, not the components; an unknown route gives undefined and
    // fails the check.
    const screenOf = (name: string) => AppPages.routes.find((r) => r.name === name)?.screenName;
    expect(screenOf('/student/calendar')).toBe('SchoolCalendarScreen');
    expect(screenOf('/parent/calendar')).toBe('SchoolCalendarScreen');
    expect(screenOf('/hrm/attendance')).toBe('AttendanceScreen');
    expect(screenOf('/teacher/attendance')).toBe('StudentAttendanceScreen');
  });
});

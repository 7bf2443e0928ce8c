// The student's pages run through replies that cannot be read: each load ends failed (the page
// shows its failure view), never read as an empty list, week or month.
import { overlays } from '../../../kit';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import type { ApiService } from '../../../core/services/api_service';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import type { LoadState } from '../../../core/utils/load_state';
import { StudentEndpoints } from '../models/dashboard_rules';
import { SchoolLifeEndpoints } from '../models/school_life_rules';
import { AssignmentsController } from './assignments_controller';
import { AttendanceController } from './attendance_controller';
import { EventsController } from './events_controller';
import { HostelController } from './hostel_controller';
import { LecturesController } from './lectures_controller';
import { TimetableController } from './timetable_controller';

beforeAll(() => useTestConfig());
// Overlays are shared between tests, so they are reset to keep one load's messages out of the next
// test.
afterEach(() => overlays.reset());

/** A page's endpoint, a reply it reads as "nothing here", and its load run once. */
const PAGES: [string, string, unknown, (api: ApiService) => Promise<LoadState>][] = [
  ['assignments', SchoolLifeEndpoints.assignments, { success: true, data: [] }, async (api) => {
    // The load is called directly, without `onInit`, so exactly one load has settled when its
    // state is returned.
    const c = new AssignmentsController({ api });
    await c.loadAssignments();
    return c.load;
  }],
  ['events', SchoolLifeEndpoints.events, { success: true, data: [] }, async (api) => {
    const c = new EventsController({ api });
    await c.loadEvents();
    return c.load;
  }],
  ['hostel', SchoolLifeEndpoints.hostel, { success: true, data: { allocated: false } }, async (api) => {
    // For this page "nothing" is an object saying no place is allocated, not an empty list.
    const c = new HostelController({ api });
    await c.loadHostelDetails();
    return c.load;
  }],
  ["today's lectures", SchoolLifeEndpoints.lectures, { success: true, data: [] }, async (api) => {
    const c = new LecturesController({ api });
    await c.loadLectures();
    return c.load;
  }],
  ["the month's attendance", StudentEndpoints.attendance, { success: true, data: { attendance_records: [] } }, async (api) => {
    const c = new AttendanceController({ api, argument: undefined });
    await c.loadAttendance();
    return c.load;
  }],
  ['the timetable', StudentEndpoints.timetable, { status: 1, data: {} }, async (api) => {
    // `argument` is passed explicitly even though undefined: the constructor checks whether the
    // key exists, and leaving it out would read the navigation argument instead.
    const c = new TimetableController({ api, argument: undefined });
    await c.loadTimetable();
    return c.load;
  }],
];

// Each row becomes its own group, so every page meets the same set of unreadable answers plus its
// own empty one.
describe.each(PAGES)('%s', (_page, endpoint, nothing, load) => {
  test.each(unreadableAnswers())('%s is a failure', async (_name, answer) => {
    const { api, http } = await routedApi({ user_id: '101', user_type: 'student' });
    http.on(endpoint, undefined, answer);
    // The state is read only after the load's promise resolves; for the timetable, `settle` runs
    // in its `finally` block, so `failed` is final by then.
    expect((await load(api)).failed).toBe(true);
  });

  // The counterpart that gives the cases above their meaning: a controller that marked every load
  // as failed would pass those, but not this one.
  test('an answer of nothing is read', async () => {
    const { api, http } = await routedApi({ user_id: '101', user_type: 'student' });
    // `nothing` carries the success mark its page expects, "status" 1 for the timetable and
    // "success" true for the others, so only the content is empty.
    http.on(endpoint, undefined, jsonAnswer(200, nothing));
    expect((await load(api)).failed).toBe(false);
  });
});

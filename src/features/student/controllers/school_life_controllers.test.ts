/*
 * Runs the four school life controllers over a faked HTTP layer, from the request they send to the
 * state left once the reply is judged. Assignments, lectures and hostel take queued answers in the
 * order of their calls. The events tests also register functions that return a promise, so a reply
 * can be held back and released after a later load has begun. Loads started by onInit or
 * changeFilter return no promise, so those tests wait for isLoading to fall; elsewhere the load
 * method itself is awaited.
 */
import { when } from 'mobx';

import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { routedApi } from '../../../core/services/testing/routed_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { SchoolLifeEndpoints } from '../models/school_life_rules';
import { AssignmentsController } from './assignments_controller';
import { EventsController } from './events_controller';
import { HostelController } from './hostel_controller';
import { LecturesController } from './lectures_controller';

beforeAll(() => useTestConfig());

/**
 * The signed-in user behind the api: these fields are expected in the posted bodies and must be
 * absent from the GET requests.
 */
const STUDENT = { user_id: '101', user_type: 'student' };
/**
 * The accepted shape, with "success" as the boolean true; the refused replies below depart from it
 * in one way or another.
 */
const success = (data: unknown) => jsonAnswer(200, { success: true, data });

describe('the GET pages: assignments and lectures', () => {
  test.each([
    ['assignments', SchoolLifeEndpoints.assignments, (api: FakeApi) => new AssignmentsController({ api })],
    ['lectures', SchoolLifeEndpoints.lectures, (api: FakeApi) => new LecturesController({ api })],
  ])('%s: a GET with "app_version" alone, no user field', async (_case, endpoint, make) => {
    const { api, http } = await makeApi(STUDENT);
    http.answer(success([{ title: 'x' }]));
    const controller = make(api);
    controller.onInit();
    // isLoading is true from construction, so this cannot pass before the load has run.
    await when(() => !controller.isLoading);
    expect(http.last.method).toBe('get');
    expect(http.last.url).toBe(endpoint);
    // An exact comparison, so a user field added to the query would fail here.
    expect(http.last.params).toEqual({ app_version: '2.0.0' });
    expect(http.last.data).toBeUndefined();
  });

  // Where a row carries data its title is "new", so a reply accepted by mistake would show as a
  // changed list.
  test.each<[string, FakeAnswer]>([
    ['"success" "true" (text)', jsonAnswer(200, { success: 'true', data: [{ title: 'new' }] })],
    ['"success" 1', jsonAnswer(200, { success: 1, data: [{ title: 'new' }] })],
    ['a "data" that is no list', success({ title: 'new' })],
    ['a text body', textAnswer(200, '{"success":true,"data":[{"title":"new"}]}')],
    ['a server error', jsonAnswer(500, { success: false })],
  ])('a reply with %s keeps the list shown', async (_case, answer) => {
    const { api, http } = await makeApi(STUDENT);
    // The first answer fills the list and the second, the row's own, must leave it alone.
    http.answer(success([{ title: 'first' }]), answer);
    const controller = new AssignmentsController({ api });
    await controller.loadAssignments();
    await controller.loadAssignments();
    expect(controller.assignments).toEqual([{ title: 'first' }]);
    // The flag is cleared in the finally block, so a refused reply ends the spinner as well.
    expect(controller.isLoading).toBe(false);
  });

  test('the filter redraws from the loaded list without a request; a reload keeps it', async () => {
    const { api, http } = await makeApi(STUDENT);
    const list = [
      { assignment_status: 'pending', title: 'a' },
      { assignment_status: 'late', title: 'b' },
      { assignment_status: 'overdue', title: 'c' },
    ];
    http.answer(success(list), success([...list, { assignment_status: 'overdue', title: 'd' }]));
    const controller = new AssignmentsController({ api });
    await controller.loadAssignments();
    controller.setFilter('pending');
    expect(controller.filteredAssignments).toEqual([list[0]]);
    controller.setFilter('overdue');
    // Still the one request of the load: filteredAssignments is computed from the list in memory.
    expect(http.requests).toHaveLength(1);
    await controller.loadAssignments();
    expect(controller.selectedFilter).toBe('overdue');
    // The reload brings a second overdue entry, "d" beside "c", and the filter set before it
    // applies to the new list.
    expect(controller.filteredAssignments).toHaveLength(2);
  });

  test('lectures: an accepted list replaces the previous one', async () => {
    const { api, http } = await makeApi(STUDENT);
    // An empty list in an accepted reply is a real result and replaces the old one, unlike a
    // refused reply, which keeps it.
    http.answer(success([{ subject_name: 'A' }]), success([]));
    const controller = new LecturesController({ api });
    await controller.loadLectures();
    expect(controller.lectures).toEqual([{ subject_name: 'A' }]);
    await controller.loadLectures();
    expect(controller.lectures).toEqual([]);
  });
});

/**
 * Taken from what makeApi returns, so it follows any change there. The use above the declaration
 * is fine because types do not exist at run time.
 */
type FakeApi = Awaited<ReturnType<typeof makeApi>>['api'];

describe('events', () => {
  // A reply the test lets go when it chooses. The promise's executor runs at once, so release
  // already holds the resolver when this returns.
  function held() {
    let release: (answer: FakeAnswer) => void = () => undefined;
    const reply = new Promise<FakeAnswer>((resolve) => (release = resolve));
    return { reply, release: (answer: FakeAnswer) => release(answer) };
  }

  test('opening posts "upcoming"; "Past" posts "past"; "Past" again posts nothing', async () => {
    const { api, http } = await routedApi(STUDENT);
    http.on(SchoolLifeEndpoints.events, undefined, success([]));
    const controller = new EventsController({ api });
    controller.onInit();
    await when(() => !controller.isLoading);
    controller.changeFilter('past');
    // The type equals the chosen tab now, so changeFilter returns before it starts a load.
    controller.changeFilter('past');
    // changeFilter sets isLoading back to true before it returns, so this waits for the second
    // load and not for the finished first one.
    await when(() => !controller.isLoading);
    expect(http.sent(SchoolLifeEndpoints.events).map((r) => r.body.type)).toEqual(['upcoming', 'past']);
    expect(http.requests[0]!.body).toMatchObject({ user_id: '101', user_type: 'student', action: 'api_call' });
  });

  test("a tab change clears the list at once, and the other tab's late reply is dropped", async () => {
    const { api, http } = await routedApi(STUDENT);
    const upcoming = held();
    const past = held();
    // The first load is answered at once; the refresh and the "past" load wait for their release,
    // in that order.
    http.on(SchoolLifeEndpoints.events, undefined, success([{ title: 'Sports Day' }]), () => upcoming.reply, () => past.reply);
    const controller = new EventsController({ api });
    await controller.loadEvents();
    expect(controller.events).toEqual([{ title: 'Sports Day' }]);
    // A refresh of the upcoming tab is on its way when the parent taps "Past".
    const refresh = controller.loadEvents();
    // This starts load 3 while load 2, the refresh, is pending; from here on the answer to load 2
    // counts as outdated.
    controller.changeFilter('past');
    expect(controller.events).toEqual([]);
    expect(controller.isLoading).toBe(true);
    upcoming.release(success([{ title: 'Sports Day' }]));
    await refresh;
    expect(controller.events).toEqual([]);
    // The outdated load must not clear the flag either, or the new tab would look finished and
    // empty while its own reply is pending.
    expect(controller.isLoading).toBe(true);
    past.release(success([{ title: 'Quiz' }]));
    await when(() => !controller.isLoading);
    expect(controller.events).toEqual([{ title: 'Quiz' }]);
  });

  test('a failed load after a tab change leaves the new tab empty, not showing the other tab', async () => {
    const { api, http } = await routedApi(STUDENT);
    // The second answer is refused, so the list stays as the tab change left it, which is empty.
    http.on(SchoolLifeEndpoints.events, undefined, success([{ title: 'Sports Day' }]), jsonAnswer(200, { success: false }));
    const controller = new EventsController({ api });
    await controller.loadEvents();
    controller.changeFilter('past');
    await when(() => !controller.isLoading);
    expect(controller.events).toEqual([]);
  });

  test('a refresh of the same tab keeps its list until the reply', async () => {
    const { api, http } = await routedApi(STUDENT);
    const again = held();
    http.on(SchoolLifeEndpoints.events, undefined, success([{ title: 'Sports Day' }]), () => again.reply);
    const controller = new EventsController({ api });
    await controller.loadEvents();
    const refresh = controller.loadEvents();
    expect(controller.events).toEqual([{ title: 'Sports Day' }]);
    // The text "true" is refused. Its empty data makes the check count: had the reply been
    // accepted, the list would now be empty.
    again.release(jsonAnswer(200, { success: 'true', data: [] }));
    await refresh;
    expect(controller.events).toEqual([{ title: 'Sports Day' }]);
  });
});

describe('hostel', () => {
  test('posts the default fields alone and keeps an accepted "data"', async () => {
    const { api, http } = await makeApi(STUDENT);
    http.answer(success({ is_allocated: true, details: { room_number: 'B-204' } }));
    const controller = new HostelController({ api });
    controller.onInit();
    await when(() => !controller.isLoading);
    expect(http.last.url).toBe(SchoolLifeEndpoints.hostel);
    // The complete set of keys, sorted because their order does not matter; any further field,
    // such as a student id, would fail.
    expect(Object.keys(JSON.parse(http.last.data as string) as object).sort()).toEqual(['action', 'app_token', 'app_version', 'user_id', 'user_type']);
    expect(controller.hostel).toMatchObject({ is_allocated: true });
  });

  // A list needs its own row because an array is also an object in JavaScript and has to be told
  // apart from the expected "data".
  test.each<[string, FakeAnswer]>([
    ['"success" 1', jsonAnswer(200, { success: 1, data: { is_allocated: true } })],
    ['a "data" that is a list', success([])],
    ['no reply', jsonAnswer(500, {})],
  ])('a reply with %s leaves the page not allocated', async (_case, answer) => {
    const { api, http } = await makeApi(STUDENT);
    http.answer(answer);
    const controller = new HostelController({ api });
    await controller.loadHostelDetails();
    // Nothing was accepted before, so the initial empty object remains.
    expect(controller.hostel).toEqual({});
    expect(controller.isLoading).toBe(false);
  });
});

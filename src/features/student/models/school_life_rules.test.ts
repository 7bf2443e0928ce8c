/*
 * Feeds raw server values to the rules for assignments, events, the hostel and lectures, and
 * compares the exact text, key, colour or boolean that comes out. Most cases are table rows whose
 * first entries also fill in the test's name, so a failure names the value that caused it. Real
 * translations are installed once for the whole run, because rules such as marksText and eventCard
 * build their result through tr. The two empty-message rules return keys, which are compared
 * untranslated.
 */
import { installRealTranslations } from '../../common/testing/view_fixture';
import type { ApiReply } from '../../../core/services/response_envelope';
import {
  acceptedList,
  acceptedObject,
  displayDate,
  dueText,
  emptyAssignmentsMessageKey,
  emptyEventsMessageKey,
  eventCard,
  filterAssignments,
  isAllocated,
  isLive,
  isUrgent,
  lectureRoom,
  lectureTime,
  marksText,
  notAllocatedMessage,
  shortTime,
  shownOrDash,
  statusBadge,
} from './school_life_rules';

// The test.each tables are built while the tests are being collected, before this hook runs, so
// the rows hold literal expected texts and never call tr themselves.
beforeAll(() => installRealTranslations());

/**
 * The accept rules look only at the body, so the status code is fixed filler.
 */
const reply = (data: unknown): ApiReply => ({ statusCode: 200, data });

describe('when a reply counts', () => {
  test.each<[string, unknown, unknown, unknown]>([
    ['"success" true with a list', { success: true, data: [1] }, [1], undefined],
    ['"success" true with an object', { success: true, data: { a: 1 } }, undefined, { a: 1 }],
    ['"success" "true" (text)', { success: 'true', data: [1] }, undefined, undefined],
    ['"success" 1', { success: 1, data: [1] }, undefined, undefined],
    ['"status" 1', { status: 1, data: [1] }, undefined, undefined],
    ['a text body holding JSON (not decoded)', '{"success":true,"data":[1]}', undefined, undefined],
  ])('%s', (_case, body, list, object) => {
    // Both readers get the same body: a list leaves acceptedObject with undefined and an object
    // does the same to acceptedList. The body sent as text is refused because nothing here decodes
    // it.
    expect(acceptedList(reply(body))).toEqual(list);
    expect(acceptedObject(reply(body))).toEqual(object);
  });

  test('no reply counts for nothing', () => {
    expect(acceptedList(undefined)).toBeUndefined();
    expect(acceptedObject(undefined)).toBeUndefined();
  });
});

describe('dates, times and missing values', () => {
  test.each<[unknown, string]>([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05 07:10:00', '05 Mar 2026'],
    ['2026-3-5', '05 Mar 2026'],
    ['2026-02-30', '--'],
    ['next week', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('the date %j shows %s', (value, shown) => {
    // 30 February has to give "--" and must not roll over into March. A time after the day is
    // ignored, and "2026-3-5" gains its leading zeros.
    expect(displayDate(value)).toBe(shown);
  });

  test.each<[unknown, string | undefined]>([
    ['09:30:00', '09:30'],
    ['9:30', '9:30'],
    ['08:45', '08:45'],
    [undefined, undefined],
  ])('the time %j is cut to %j', (value, time) => {
    // The cut keeps the first five characters: "09:30:00" becomes "09:30", while "9:30" has only
    // four and stays whole.
    expect(shortTime(value)).toBe(time);
  });

  test('a missing lecture time shows "--"; a missing room TBA', () => {
    expect(lectureTime(undefined)).toBe('--');
    expect(lectureTime('08:45:00')).toBe('08:45');
    expect(lectureRoom({})).toBe('TBA');
    expect(lectureRoom({ room_no: 101 })).toBe('101');
  });

  test.each<[unknown, string]>([
    ['B-204', 'B-204'],
    [2, '2'],
    ['', '-'],
    [null, '-'],
  ])('a detail %j shows %s', (value, shown) => {
    // One dash here, against the two that displayDate and lectureTime write.
    expect(shownOrDash(value)).toBe(shown);
  });
});

describe('assignments', () => {
  // "late" has no filter of its own, one entry has no state and one is plain text, so these three
  // can appear only under "all".
  const list = [
    { assignment_status: 'pending', title: 'a' },
    { assignment_status: 'submitted', title: 'b' },
    { assignment_status: 'late', title: 'c' },
    { assignment_status: 'overdue', title: 'd' },
    { title: 'no state' },
    'not an object',
  ];

  test.each([
    ['all', ['a', 'b', 'c', 'd', 'no state', undefined]],
    ['pending', ['a']],
    ['submitted', ['b']],
    ['overdue', ['d']],
  ])('the filter %s', (filter, titles) => {
    // The plain text entry has no title and maps to undefined, which is how the "all" row shows
    // that it was kept.
    expect(filterAssignments(list, filter).map((item) => (typeof item === 'object' && item !== null ? (item as { title: string }).title : undefined))).toEqual(titles);
  });

  test.each<[unknown, string, string]>([
    ['submitted', 'submitted', '#4CAF50'],
    ['overdue', 'overdue', '#EF5350'],
    ['pending', 'pending', '#FFA726'],
    ['late', 'pending', '#FFA726'],
    ['Submitted', 'pending', '#FFA726'],
    [undefined, 'pending', '#FFA726'],
  ])('the badge of %j reads %s', (status, key, color) => {
    // The colour is put in capitals first, so the case of the hex digits does not matter.
    // "Submitted" falls to pending because the state is matched exactly.
    const badge = statusBadge(status);
    expect([badge.labelKey, badge.color.toUpperCase()]).toEqual([key, color]);
  });

  test.each([
    ['pending', 'no_pending_assignments'],
    ['submitted', 'no_submitted_assignments'],
    ['overdue', 'no_overdue_assignments'],
    ['all', 'no_assignments_found'],
  ])('the empty message of %s', (filter, key) => {
    expect(emptyAssignmentsMessageKey(filter)).toBe(key);
  });

  test.each<[Record<string, unknown>, string | undefined]>([
    [{ assignment_status: 'submitted', marks_obtained: 18, total_marks: 20 }, 'Marks: 18/20'],
    [{ assignment_status: 'submitted', total_marks: 10 }, 'Marks: -/10'],
    [{ assignment_status: 'submitted' }, 'Marks: -/-'],
    [{ assignment_status: 'pending', marks_obtained: 5, total_marks: 10 }, undefined],
  ])('marks of %j', (assignment, marks) => {
    // Marks depend on the state before the figures: pending work with 5 of 10 still gives
    // undefined, while submitted work without figures gives "-/-".
    expect(marksText(assignment)).toBe(marks);
  });

  test('the due line', () => {
    expect(dueText({ due_date: '2026-03-05' })).toBe('Due: 05 Mar 2026');
    expect(dueText({})).toBe('Due: --');
  });
});

describe('events', () => {
  test('a full event', () => {
    expect(
      eventCard({
        image_url: 'https://school.test/assets/uploads/events/a.png',
        category: 'Sports',
        event_date: '2026-03-12',
        title: 'Sports Day',
        description: 'Races',
        venue: 'Ground',
        start_time: '09:30:00',
      }),
    ).toEqual({
      imageUrl: 'https://school.test/assets/uploads/events/a.png',
      category: 'Sports',
      date: '12 Mar 2026',
      title: 'Sports Day',
      description: 'Races',
      venue: 'Ground',
      time: '09:30',
    });
  });

  test('an event without picture, category, title, venue or time', () => {
    // The description falls back to empty text, while picture, venue and time become undefined.
    // Note that toEqual treats an undefined property and an absent one alike.
    expect(eventCard({ event_date: 'soon' })).toEqual({
      imageUrl: undefined,
      category: 'General',
      date: '--',
      title: 'Untitled Event',
      description: '',
      venue: undefined,
      time: undefined,
    });
  });

  test('the empty messages of the two tabs', () => {
    expect(emptyEventsMessageKey('upcoming')).toBe('no_upcoming_events');
    expect(emptyEventsMessageKey('past')).toBe('no_past_events_found');
  });
});

describe('hostel and lectures', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('"is_allocated" %j allocates: %s', (value, allocated) => {
    // Strict comparison with true: 1, "1" and "true" do not allocate a room.
    expect(isAllocated({ is_allocated: value })).toBe(allocated);
  });

  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
  ])('"is_urgent" %j is urgent: %s', (value, urgent) => {
    // The reverse of "is_allocated": here 1 and "1" count and the boolean true does not, so the
    // two checks cannot share a helper.
    expect(isUrgent({ is_urgent: value })).toBe(urgent);
  });

  test("the not-allocated message: the server's, else the standard one", () => {
    expect(notAllocatedMessage({ message: 'Under review' })).toBe('Under review');
    expect(notAllocatedMessage({})).toBe('You have not been allocated a hostel room yet.');
  });

  test.each<[unknown, boolean]>([
    ['ongoing', true],
    ['Ongoing', false],
    ['upcoming', false],
    [undefined, false],
  ])('the status %j is live: %s', (status, live) => {
    expect(isLive({ status })).toBe(live);
  });
});

/*
 * Pins how NotificationData reads loosely typed server JSON. Small records go through fromJson,
 * with the fields a test does not care about left out so that they take their defaults. The
 * results are then checked as fields, as the derived pendingVisitorId, or as the copy that asRead
 * makes.
 */
import { NotificationData } from './notification_data';

describe('NotificationData.fromJson', () => {
  test('missing values take their defaults', () => {
    const item = NotificationData.fromJson({});
    expect(item).toMatchObject({
      id: 0,
      title: '',
      body: '',
      type: 'general',
      senderType: 'system',
      referenceDate: undefined,
      referenceId: undefined,
      extraData: undefined,
      isRead: false,
      sentAt: '',
    });
  });

  test('numbers are taken in their text form and a decimal-text id as a number', () => {
    const item = NotificationData.fromJson({ id: '42', title: 2025, reference_id: 17, sent_at: '2025-03-01 10:00:00' });
    expect(item.id).toBe(42);
    expect(item.title).toBe('2025');
    expect(item.referenceId).toBe('17');
  });

  // The boolean true counts as read but the text 'true' does not; only 1, '1' and true pass among
  // these rows.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    [null, false],
  ])('"is_read" %p reads as %p', (value, read) => {
    expect(NotificationData.fromJson({ is_read: value }).isRead).toBe(read);
  });

  // '[1,2]' is valid JSON but no object, so it ends as undefined just like text that cannot be
  // parsed.
  test.each([
    ['JSON text of an object', '{"visitor_id":"9","action_required":"visitor_approval"}', { visitor_id: '9', action_required: 'visitor_approval' }],
    ['an object', { visitor_id: 9 }, { visitor_id: 9 }],
    ['JSON text of a list', '[1,2]', undefined],
    ['text that is not JSON', '{visitor', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('"extra_data" as %s', (_case, value, expected) => {
    expect(NotificationData.fromJson({ extra_data: value }).extraData).toEqual(expected);
  });

  // The id 12 arrives as a number and comes back as the text '12'. Each later line breaks one
  // condition: no id, another action, another type.
  test('a visitor waits for a decision only with "visitor_approval" and a visitor id', () => {
    const visitor = (extra: unknown, type = 'visitor') => NotificationData.fromJson({ type, extra_data: extra }).pendingVisitorId;
    expect(visitor({ action_required: 'visitor_approval', visitor_id: 12 })).toBe('12');
    expect(visitor({ action_required: 'visitor_approval' })).toBeUndefined();
    expect(visitor({ action_required: 'none', visitor_id: 12 })).toBeUndefined();
    expect(visitor({ action_required: 'visitor_approval', visitor_id: 12 }, 'general')).toBeUndefined();
  });

  // The item starts unread because asRead returns the same instance when it is already read. The
  // spread gives a plain object, which toEqual accepts since it compares fields and not classes.
  test('asRead keeps every other field', () => {
    const item = NotificationData.fromJson({ id: 3, type: 'leave', reference_id: '8', extra_data: '{"a":1}', is_read: 0 });
    const read = item.asRead();
    expect(read).toEqual({ ...item, isRead: true });
  });
});

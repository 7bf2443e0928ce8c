/*
 * Pins how a reply's body is sorted into none, other or object, and how its status, lists and
 * message are read. The cases mark the strict edges: only the number 1 is success, and one bad
 * element spoils a whole list. Replies are built with a fixed status code, since the reading
 * depends on the body alone.
 */
import {
  isAccepted,
  messageOf,
  objectList,
  optionalObjectList,
  readReply,
  ReplyShapeError,
  requireObject,
  textMessage,
} from './reply_body';

const reply = (data: unknown) => ({ statusCode: 200, data });

describe('readReply', () => {
  // The text "null" decodes to null, which is valid JSON, so `notJson` is false; only text that
  // fails to decode, like the HTML page, sets it.
  test.each([
    ['no reply', undefined, { kind: 'none' }],
    ['an empty text', reply(''), { kind: 'none' }],
    ['a null body', reply(null), { kind: 'none' }],
    ['an HTML page', reply('<html>502</html>'), { kind: 'other', notJson: true }],
    ['JSON text of a list', reply('[1]'), { kind: 'other', notJson: false }],
    ['JSON text of null', reply('null'), { kind: 'other', notJson: false }],
    ['a number', reply(5), { kind: 'other', notJson: false }],
    ['"status" 1 as text JSON', reply('{"status":1,"message":"Saved"}'), { kind: 'object', body: { status: 1, message: 'Saved' }, ok: true, message: 'Saved' }],
    ['"status" the text "1"', reply({ status: '1' }), { kind: 'object', body: { status: '1' }, ok: false, message: undefined }],
    ['a blank message', reply({ status: 0, message: '  ' }), { kind: 'object', body: { status: 0, message: '  ' }, ok: false, message: undefined }],
  ])('%s', (_name, given, read) => {
    expect(readReply(given)).toEqual(read);
  });
});

describe('lists', () => {
  test('a list of objects is copied; anything else is a ReplyShapeError naming the list', () => {
    const row = { id: 1 };
    const [copy] = objectList([row]);
    expect(copy).toEqual(row);
    // Callers may change the returned record without altering the reply's own.
    expect(copy).not.toBe(row);
    for (const bad of [undefined, null, { id: 1 }, [{ id: 1 }, 'two'], 'x']) {
      // Given an error object, `toThrow` compares the message, not the class; the class is checked
      // in the tests below.
      expect(() => objectList(bad, 'staff')).toThrow(new ReplyShapeError('"staff" is not a list of records'));
    }
  });

  test('an optional list left out is empty, a malformed one still fails', () => {
    expect(optionalObjectList(undefined)).toEqual([]);
    expect(optionalObjectList(null)).toEqual([]);
    expect(() => optionalObjectList({})).toThrow(ReplyShapeError);
  });
});

test('requireObject and isAccepted take only objects', () => {
  expect(requireObject({ a: 1 })).toEqual({ a: 1 });
  expect(() => requireObject([1])).toThrow(ReplyShapeError);
  expect([{ status: 1 }, { status: '1' }, [1], undefined].map(isAccepted)).toEqual([true, false, false, false]);
});

// `textMessage` drops whatever is not a string, while `messageOf` turns it into JSON text, so 7
// gives undefined and then "7".
test.each([
  [{ message: 'Done' }, 'Done', 'Done'],
  [{ message: ' ' }, undefined, undefined],
  [{ message: { code: 4 } }, undefined, '{"code":4}'],
  [{ message: 7 }, undefined, '7'],
  [{ message: null }, undefined, undefined],
  ['not an object', undefined, undefined],
])('the message of %j: as text %s, in any form %s', (body, text, any) => {
  expect(textMessage(body)).toBe(text);
  expect(messageOf(body)).toBe(any);
});

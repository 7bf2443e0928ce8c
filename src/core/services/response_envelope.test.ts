/*
 * Checks how a reply, decoded or still text, is turned into an envelope and then read. The cases
 * go from `readEnvelope` through the success rules, the message fallback and the single-field
 * readers to `readableData`, which chains these steps. Throughout, `undefined` stands for "cannot
 * be read", so an empty list or a blank message has to be told apart from it.
 */
import {
  bodyObject,
  envelopeMessage,
  isSuccess,
  listField,
  objectData,
  objectField,
  readableData,
  readEnvelope,
  replyEnvelope,
  rowsData,
  textField,
} from './response_envelope';

describe('readEnvelope', () => {
  test('reads an object and the text of one alike', () => {
    const body = { status: 1, message: 'Saved', data: { id: 3 }, total: 9 };
    for (const reply of [body, JSON.stringify(body)]) {
      const envelope = readEnvelope(reply);
      expect(envelope?.status).toBe(1);
      expect(envelope?.message).toBe('Saved');
      expect(envelope?.data).toEqual({ id: 3 });
      // `total` is no envelope field, so it can be reached only through `body`, the decoded object
      // itself.
      expect(envelope?.body.total).toBe(9);
    }
  });

  // The HTML page fails in `JSON.parse`, while "[1,2]" parses and is then turned away because a
  // list does not count as a JSON object.
  test.each([
    ['text that is not JSON', '<html>502</html>'],
    ['a JSON list', [1, 2]],
    ['JSON text of a list', '[1,2]'],
    ['a number', 1],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives no envelope', (_name, body) => {
    expect(readEnvelope(body)).toBeUndefined();
  });

  test('fields of the wrong type count as absent', () => {
    const envelope = readEnvelope({ status: 1, success: 'yes', message: { text: 'x' }, error: ['e'] });
    expect(envelope?.success).toBeUndefined();
    expect(envelope?.message).toBeUndefined();
    expect(envelope?.error).toBeUndefined();
  });

  test('no reply gives no envelope', () => {
    expect(replyEnvelope(undefined)).toBeUndefined();
    expect(replyEnvelope({ statusCode: 200, data: '{"status":1}' })?.status).toBe(1);
  });
});

describe('isSuccess', () => {
  // `status` is compared strictly: `true` and the text "1" are not the number 1, and "1" passes
  // only under `acceptTextOne`. The last row shows that the rules widen what counts as success but
  // still need a value to be present.
  test.each([
    [{ status: 1 }, {}, true],
    [{ status: '1' }, {}, false],
    [{ status: '1' }, { acceptTextOne: true }, true],
    [{ status: 0 }, {}, false],
    [{ status: true }, {}, false],
    [{ success: true }, {}, false],
    [{ success: true }, { acceptSuccessFlag: true }, true],
    [{ success: 'true' }, { acceptSuccessFlag: true }, false],
    [{}, { acceptTextOne: true, acceptSuccessFlag: true }, false],
  ])('%j with %j: %s', (body, rules, ok) => {
    expect(isSuccess(readEnvelope(body), rules)).toBe(ok);
  });
});

test('envelopeMessage falls back when the message is missing, blank or not a text', () => {
  expect(envelopeMessage(readEnvelope({ message: 'Leave applied' }), 'x')).toBe('Leave applied');
  expect(envelopeMessage(readEnvelope({ message: '  ' }), 'Failed')).toBe('Failed');
  expect(envelopeMessage(readEnvelope({ message: null }), 'Failed')).toBe('Failed');
  expect(envelopeMessage(undefined, 'Failed')).toBe('Failed');
});

test('field readers check types', () => {
  const object = bodyObject('{"a":"x","n":5,"o":{"k":1},"l":[1],"b":true}');
  // The number 5 comes back as the text "5"; the boolean has no text form here and counts as
  // absent.
  expect([textField(object, 'a'), textField(object, 'n'), textField(object, 'b')]).toEqual(['x', '5', undefined]);
  expect(objectField(object, 'o')).toEqual({ k: 1 });
  expect(objectField(object, 'l')).toBeUndefined();
  expect(listField(object, 'l')).toEqual([1]);
  expect(listField(object, 'o')).toBeUndefined();
});

describe('readableData', () => {
  const reply = (data: unknown, statusCode = 200) => ({ statusCode, data });

  // The rows fail at successive stages: no envelope for the first three, no success for the next
  // three, and for the last three `rowsData` turning down data that is not a list.
  test.each([
    ['no reply', undefined],
    ['an HTML page', reply('<html><body>Bad gateway</body></html>')],
    ['a JSON list as the body', reply([{ id: 1 }])],
    ['success missing', reply({ data: [] })],
    ['"status" 0', reply({ status: 0, data: [] })],
    ['"status" the text "1" where only the number counts', reply({ status: '1', data: [] })],
    ['"data" null', reply({ status: 1, data: null })],
    ['"data" a text', reply({ status: 1, data: 'garbage' })],
    ['"data" an object where a list is due', reply({ status: 1, data: { id: 1 } })],
  ])('%s cannot be read', (_name, given) => {
    expect(readableData(given, rowsData)).toBeUndefined();
  });

  test('an empty list is an answer, told apart from a failure; text is decoded and stray elements left out', () => {
    expect(readableData(reply({ status: 1, data: [] }), rowsData)).toEqual([]);
    // The text body is decoded first, then `rowsData` drops "x" and `null` and keeps the one
    // object, so stray elements do not spoil the whole list.
    expect(readableData(reply(JSON.stringify({ status: 1, data: [{ id: 1 }, 'x', null] })), rowsData)).toEqual([{ id: 1 }]);
    expect(readableData(reply({ status: '1', data: [] }), rowsData, { acceptTextOne: true })).toEqual([]);
    expect(readableData(reply({ status: 1, data: { a: 1 } }), objectData)).toEqual({ a: 1 });
  });
});

/*
 * Exercises the readers that turn server values into typed ones, together with the link, markup
 * and base64 helpers that handle server text. Most cases are tables of input and expected result,
 * with the refused forms beside the accepted ones. Date texts go through the parser first and
 * then, where a moment matters, through the conversion to a Date.
 */
import { decodeBase64 } from './base64';
import { escapeHtml } from './html_text';
import { telLink, webLink } from './safe_links';
import { parseIsoDateTime, parseWireDay, toDate } from './wire_dates';
import { wireBool, wireInt, wireNumber, wireObject } from './wire_values';

test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  ['yes', false],
  [undefined, false],
])('wireBool(%p) is %p', (value, expected) => {
  expect(wireBool(value)).toBe(expected);
});

test('numbers are read from numbers and numeric texts only', () => {
  // "7.5" is numeric but not whole, so it gives the fallback 0 instead of being cut to 7.
  expect([wireInt('7'), wireInt(7), wireInt('7.5'), wireInt('x'), wireInt(null)]).toEqual([7, 7, 0, 0, 0]);
  expect([wireNumber('4500'), wireNumber('4500.50'), wireNumber(12.5), wireNumber('12abc'), wireNumber('')]).toEqual([
    4500, 4500.5, 12.5, 0, 0,
  ]);
  expect(wireObject('{"a":1}')).toEqual({ a: 1 });
  // An array is valid JSON but not an object, so it is refused after parsing.
  expect(wireObject('[1]')).toBeUndefined();
});

describe('dates', () => {
  test.each([
    ['2025-03-07', [2025, 3, 7, 0, 0]],
    ['2025-03-07 09:15:00', [2025, 3, 7, 9, 15]],
    ['2025-03-07T09:15', [2025, 3, 7, 9, 15]],
    ['20250307', [2025, 3, 7, 0, 0]],
  ])('%s is an ISO date', (text, [year, month, day, hour, minute]) => {
    expect(parseIsoDateTime(text)).toMatchObject({ year, month, day, hour, minute });
  });

  // Two of these fit the pattern and fail later: February 2025 has 28 days, and hour 25 is above
  // 23.
  test.each(['2025-3-7', '07/03/2025', '2025-02-30', '2025-03-07 25:00', ''])('%s is no ISO date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  test('a named zone gives that moment, a time without one is local', () => {
    expect(toDate(parseIsoDateTime('2025-03-07T09:15:00Z')!).toISOString()).toBe('2025-03-07T09:15:00.000Z');
    // The offset is 330 minutes east of UTC, which is subtracted: 09:15 becomes 03:45.
    expect(toDate(parseIsoDateTime('2025-03-07T09:15:00+05:30')!).toISOString()).toBe('2025-03-07T03:45:00.000Z');
    expect(toDate(parseIsoDateTime('2025-03-07 09:15:00')!).getHours()).toBe(9);
  });

  test('a day is read as ISO, else as three numbers, else not at all', () => {
    expect(parseWireDay('2025-3-7')?.getDate()).toBe(7);
    expect(parseWireDay('2025-03-07 23:59:00')?.getDate()).toBe(7);
    expect(parseWireDay('next monday')).toBeUndefined();
    // Both readers match this text, and both refuse month 13.
    expect(parseWireDay('2025-13-01')).toBeUndefined();
  });
});

describe('links and markup from the server', () => {
  test.each([
    ['https://card.example.org/c/abc', 'https://card.example.org/c/abc'],
    ['  http://example.org  ', 'http://example.org'],
    ['javascript:alert(1)', undefined],
    ['file:///data/secret', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['https://', undefined],
    ['https://evil.example@bank.example', undefined],
    ['https://example.org/a b', undefined],
    ['', undefined],
  ])('web link %s', (text, expected) => {
    expect(webLink(text)).toBe(expected);
  });

  test.each([
    ['+91 79 4000 1234', 'tel:+917940001234'],
    ['(079) 4000-1234', 'tel:07940001234'],
    ['javascript:alert(1)', undefined],
    ['12', undefined],
  ])('telephone link %s', (text, expected) => {
    // "12" passes the character check but falls short of the three digits a link needs.
    expect(telLink(text)).toBe(expected);
  });

  test('markup characters are escaped', () => {
    expect(escapeHtml('<img src=x onerror="a()"> & \'b\'')).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt; &amp; &#39;b&#39;');
  });

  test('base64 decodes standard text and refuses anything else', () => {
    expect(new TextDecoder().decode(decodeBase64('PGgxPkhpPC9oMT4='))).toBe('<h1>Hi</h1>');
    // The line break inside the text is skipped, not refused.
    expect(new TextDecoder().decode(decodeBase64('JVBE\nRi0x'))).toBe('%PDF-1');
    expect(() => decodeBase64('abc$')).toThrow();
    expect(() => decodeBase64('a')).toThrow();
  });
});

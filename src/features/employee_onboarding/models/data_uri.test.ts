/*
 * Checks the base64 encoder on short texts with two, one and no padding signs, on 3000 bytes sent
 * back through the app's decoder, and behind the PNG prefix.
 */
import { decodeBase64 } from '../../../core/utils/base64';
import { dataUri, encodeBase64, PNG_DATA_URI } from './data_uri';

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('%j is %j', (text, encoded) => {
  expect(encodeBase64(new TextEncoder().encode(text))).toBe(encoded);
});

test('every byte value round-trips, with "+" and "/" and without line breaks', () => {
  // 7 and 256 share no factor, so the sequence meets all 256 byte values.
  const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  const text = encodeBase64(bytes);
  expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(text).toContain('+');
  expect(text).toContain('/');
  expect(decodeBase64(text)).toEqual(bytes);
});

test('a data URI is its prefix and the base64 text', () => {
  expect(dataUri(PNG_DATA_URI, new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer)).toBe('data:image/png;base64,iVBORw==');
});

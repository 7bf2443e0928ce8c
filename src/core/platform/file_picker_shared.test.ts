/*
 * Pins down the pure rules that both file pickers rely on: type filters, scaling and JPEG names. A
 * second group covers the day helpers, which read a day text and clamp a date to a range.
 * Everything is plain input and output, so no picker or device is mocked.
 */
import { clampDay, parseIsoDay } from '../utils/days';
import { asJpegName, documentTypes, fitScale } from './file_picker_shared';

describe('file picking rules', () => {
  test('allowed extensions become their media types, once each; none allows any file', () => {
    expect(documentTypes(['pdf'])).toEqual(['application/pdf']);
    // "jpg" and "jpeg" map to one media type; the Set keeps its first place, so the result follows
    // the order asked for.
    expect(documentTypes(['pdf', 'jpg', 'jpeg', 'png'])).toEqual(['application/pdf', 'image/jpeg', 'image/png']);
    expect(documentTypes(['.PDF'])).toEqual(['application/pdf']);
    expect(documentTypes(undefined)).toEqual(['*/*']);
    expect(documentTypes([])).toEqual(['*/*']);
  });

  // In the first row the width needs 1920 / 4000 = 0.48 and the height 1080 / 3000 = 0.36; the
  // smaller one wins so both bounds hold.
  test.each([
    [4000, 3000, { maxWidth: 1920, maxHeight: 1080 }, 0.36],
    [1000, 800, { maxWidth: 1920, maxHeight: 1080 }, 1],
    [3000, 1000, { maxWidth: 1500 }, 0.5],
    [1000, 3000, { maxHeight: 1500 }, 0.5],
    [4000, 3000, {}, 1],
  ])('a %i x %i picture within %j is scaled by %d', (width, height, bounds, scale) => {
    expect(fitScale(width, height, bounds)).toBeCloseTo(scale, 5);
  });

  test('a redrawn picture is named as a JPEG', () => {
    expect(asJpegName('IMG_0042.HEIC')).toBe('IMG_0042.jpg');
    expect(asJpegName('photo')).toBe('photo.jpg');
    // A dot at index 0 starts the name rather than an extension, so nothing is cut off.
    expect(asJpegName('.hidden')).toBe('.hidden.jpg');
  });
});

describe('whole days', () => {
  test('a day text is read part by part; an impossible day is refused', () => {
    // Date months count from 0, so 1 here is February.
    expect(parseIsoDay('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(parseIsoDay('2023-02-29')).toBeUndefined();
    expect(parseIsoDay('2024-2-9')).toBeUndefined();
  });

  test('a day outside a range is moved to its nearer end, at midnight', () => {
    const first = new Date(2024, 0, 1);
    const last = new Date(2024, 11, 31);
    expect(clampDay(new Date(2023, 5, 1, 10), first, last)).toEqual(first);
    expect(clampDay(new Date(2025, 0, 1), first, last)).toEqual(last);
    expect(clampDay(new Date(2024, 5, 1, 23, 59), first, last)).toEqual(new Date(2024, 5, 1));
  });
});

/*
 * Checks initials and date text against fixed expectations, covering odd spacing, accents and
 * padding of the day.
 */
import { Helpers } from './helpers';

describe('Helpers.getInitials', () => {
  test.each([
    ['ada lovelace king', 'AL'],
    ['  ada  ', 'A'],
    // Two spaces make an empty second part, which gives nothing.
    ['ada  lovelace', 'A'],
    ['', ''],
    ['   ', ''],
    ['élodie durand', 'ÉD'],
    ['Aarav', 'A'],
  ])('%j gives %j', (name, initials) => {
    expect(Helpers.getInitials(name)).toBe(initials);
  });
});

describe('Helpers.formatDate', () => {
  test('writes dd MMM yyyy with English month names', () => {
    // Months count from zero in this constructor, so 2 is March and 11 December.
    expect(Helpers.formatDate(new Date(2025, 2, 5))).toBe('05 Mar 2025');
    expect(Helpers.formatDate(new Date(2026, 11, 31, 23, 59))).toBe('31 Dec 2026');
  });
});

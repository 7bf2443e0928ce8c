/*
 * Runs the email rule over a table pairing each value with its exact message, or undefined for a
 * pass. The value is matched untrimmed and whole, so a trailing blank or a second line is refused.
 */
import { Validators } from './validators';

describe('Validators.validateEmail', () => {
  test.each([
    ['', 'Email is required'],
    [null, 'Email is required'],
    [undefined, 'Email is required'],
    ['teacher@school.in', undefined],
    ['first.last-name_1@mail.school.org', undefined],
    ['a@b.info', undefined],
    // The top-level part is two to four characters long.
    ['a@b.school', 'Please enter a valid email'],
    ['a@b.c', 'Please enter a valid email'],
    ['no-at-sign.com', 'Please enter a valid email'],
    ['a@b.com ', 'Please enter a valid email'],
    ['a@b.com\nx@y.com', 'Please enter a valid email'],
    ['A@B.COM', undefined],
    ['a+tag@b.com', 'Please enter a valid email'],
  ])('%j gives %j', (value, message) => {
    expect(Validators.validateEmail(value)).toBe(message);
  });
});

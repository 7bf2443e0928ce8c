/*
 * Checks how a written phone number becomes a tel: link and what callNumber does with it, using a
 * fake opener that records the links.
 */
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { FakeUrlOpener } from '../../../core/platform/testing/fake_url_opener';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { callNumber, dialLink } from './dialling';

// Only digits and a leading plus survive, so "98765;ext=2#" runs together as 987652. Without a
// single digit there is no link.
test.each([
  ['9876543210', 'tel:9876543210'],
  [' +91 98250-11223 ', 'tel:+919825011223'],
  ['(079) 4000 1234', 'tel:07940001234'],
  ['98765;ext=2#', 'tel:987652'],
  ['call me', undefined],
  ['+', undefined],
  ['', undefined],
])('%p dials %p', (number, link) => {
  expect(dialLink(number)).toBe(link);
});

test('a number the device cannot dial, or one without digits, says "Cannot dial <number>"', async () => {
  installCompleteTranslations();
  const error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  const opener = new FakeUrlOpener();
  await callNumber('+91 98250 11223', opener);
  expect(opener.opened).toEqual(['tel:+919825011223']);
  await callNumber('call me', opener);
  // From here the opener refuses links, so the list of opened ones stays at one and the number is
  // reported as typed.
  opener.openable = () => false;
  await callNumber('9876543210', opener);
  expect(opener.opened).toHaveLength(1);
  expect(error.mock.calls).toEqual([['Cannot dial call me'], ['Cannot dial 9876543210']]);
  error.mockRestore();
});

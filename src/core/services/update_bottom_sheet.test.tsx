/*
 * Renders the update sheet with a fake URL opener and checks its texts and what its button opens.
 * A shared helper mounts the sheet and runs the badge animation to its end on the fake clock, so
 * the tests start from a settled screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeUrlOpener } from '../platform/testing/fake_url_opener';
import { UpdateBottomSheet } from './update_bottom_sheet';

const STORE = 'https://play.google.com/store/apps/details?id=com.velmora.campusqor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Defaults are filled in with `??`, so an empty `notes` stays empty and reaches the sheet; that is
 * what the test without notes relies on.
 */
function show(props: { url?: string; notes?: string; opener?: FakeUrlOpener } = {}) {
  const opener = props.opener ?? new FakeUrlOpener();
  render(<UpdateBottomSheet url={props.url ?? STORE} version="2.1.0" notes={props.notes ?? 'Faster sign-in'} opener={opener} />);
  // Let the badge's 600 ms entrance finish.
  act(() => jest.advanceTimersByTime(700));
  return opener;
}

test('shows the title, the version pill, the notes, the button and the note', () => {
  show();
  expect(screen.getByTestId('update-sheet')).toBeTruthy();
  for (const text of [
    'Update Available!',
    'Version 2.1.0 is ready',
    "What's New",
    'Faster sign-in',
    'Update Now',
    'This update is required to continue using the app.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('without notes there is no "What\'s New" box', () => {
  show({ notes: '' });
  expect(screen.queryByText("What's New")).toBeNull();
});

// `openable` is the platform's answer, `opened` what must have been opened. The http and intent
// rows say the platform could open them, so it is the address check that refuses them; the third
// row passes that check and stops at the platform's no.
test.each([
  { name: 'an https store page', url: STORE, openable: true, opened: [STORE] },
  { name: 'a market: address', url: 'market://details?id=x', openable: true, opened: ['market://details?id=x'] },
  { name: 'an address the platform cannot open', url: STORE, openable: false, opened: [] },
  { name: 'a plain http address', url: 'http://example.com/app.apk', openable: true, opened: [] },
  { name: 'an intent: address', url: 'intent://scan/#Intent;end', openable: true, opened: [] },
])('"Update Now" with $name', async ({ url, openable, opened }) => {
  const opener = new FakeUrlOpener();
  opener.openable = () => openable;
  show({ url, opener });
  fireEvent.press(screen.getByTestId('update-now'));
  // The button starts the opening without handing back its promise, so the test waits for the
  // opener's record.
  await waitFor(() => expect(opener.opened).toEqual(opened));
  // The sheet stays either way.
  expect(screen.getByTestId('update-sheet')).toBeTruthy();
});

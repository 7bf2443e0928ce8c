/*
 * Checks the drawer blocks as a user meets them: titles and header text, tiles and groups, footer
 * links, and the two sign-out sheets. The drawer tests share one helper that renders a small
 * sample menu and hands back the mocks behind its actions. The sheet tests call the static
 * confirmation functions over an empty view, so the sheet comes from the shared overlays object.
 * That object outlives a test and is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays } from '../../../kit';
import { setConfigForTests } from '../../../core/config';
import { FakeUrlOpener } from '../../../core/platform/testing/fake_url_opener';
import { renderView } from '../testing/view_fixture';
import {
  CustomDialogs,
  ModernDrawer,
  ModernDrawerGroup,
  ModernDrawerSubTile,
  ModernDrawerTile,
  formatDrawerTitle,
  openSupportPage,
} from './modern_drawer';

/**
 * Gives pending promise callbacks a turn inside act, so state updates they cause are applied
 * before the test ends.
 */
const flush = () => act(async () => {
  await Promise.resolve();
});

// overlays is shared by the whole module; a sheet left open by a failing test would otherwise show
// up in the next one.
afterEach(() => overlays.reset());

// The second row covers empty pieces from leading, doubled and trailing underscores. The last
// three stay untouched: two contain a blank, and "profile" has no underscore, so it is not even
// capitalised.
test.each([
  ['attendance_approvals', 'Attendance Approvals'],
  ['__my__leave_', 'My Leave'],
  ['Leave Types', 'Leave Types'],
  ['leave_types list', 'leave_types list'],
  ['profile', 'profile'],
])('the drawer title of %p is %p', (title, shown) => {
  expect(formatDrawerTitle(title)).toBe(shown);
});

describe('ModernDrawer', () => {
  // Renders one plain tile and one collapsed group. Both rows share the same onTap mock, so its
  // call count adds up over the tile and the sub-tile.
  function drawer(user: Parameters<typeof ModernDrawer>[0]['user'], onLogout = jest.fn()) {
    const onTap = jest.fn();
    renderView(
      <ModernDrawer
        user={user}
        onLogout={onLogout}
        items={[
          <ModernDrawerTile key="p" icon="person" title="my_profile" onTap={onTap} />,
          <ModernDrawerGroup key="g" icon="event" title="leave">
            <ModernDrawerSubTile icon="event-note" title="leave_approvals" onTap={onTap} />
          </ModernDrawerGroup>,
        ]}
      />,
    );
    return { onTap, onLogout };
  }

  test('the header shows the name, the role in capitals and the initials without a picture', () => {
    drawer({ name: 'Priya Shah', role: 'Staff', imageUrl: '' });
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Priya Shah');
    expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('STAFF');
    expect(screen.getByTestId('drawer-avatar-initials')).toHaveTextContent('PS');
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('v2.0.0');
  });

  test('without name or role: "User" and no chip; a picture address shows the picture, not initials', () => {
    drawer({ imageUrl: 'https://school.test/p.jpg' });
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('User');
    expect(screen.queryByTestId('drawer-user-role')).toBeNull();
    expect(screen.queryByTestId('drawer-avatar-initials')).toBeNull();
    expect(screen.getByTestId('drawer-avatar-picture')).toBeTruthy();
    // A picture that cannot be loaded gives way to the initials, never a plain circle.
    fireEvent(screen.getByTestId('drawer-avatar-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // With no name given, the initials come from the fallback "User", hence "U".
    expect(screen.getByTestId('drawer-avatar-initials')).toHaveTextContent('U');
  });

  test('tiles run their action; a group opens and closes on its header', async () => {
    // The closing animation runs on timers, so they are faked before the drawer is rendered.
    jest.useFakeTimers();
    const { onTap } = drawer({ name: 'A' });
    fireEvent.press(screen.getByText('My Profile'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave Approvals')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-group-leave-header'));
    fireEvent.press(screen.getByText('Leave Approvals'));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('drawer-group-leave-header'));
    // The group takes 220 ms to close and removes its rows when the animation finishes; 300 ms is
    // comfortably past that.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Leave Approvals')).toBeNull();
    jest.useRealTimers();
  });

  test('the footer opens the policies and signs out through the given action', () => {
    // Replaces navigation with a resolved stub, so the test can compare the exact route and
    // arguments without leaving the drawer.
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { onLogout } = drawer({ name: 'A' });
    fireEvent.press(screen.getByTestId('drawer-terms'));
    fireEvent.press(screen.getByTestId('drawer-privacy'));
    expect(toNamed.mock.calls).toEqual([
      ['/policy', { type: 'terms_conditions', title: 'Terms & Conditions' }],
      ['/policy', { type: 'privacy_policy', title: 'Privacy Policy' }],
    ]);
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    toNamed.mockRestore();
  });
});

test('support opens the server\'s page only where a browser can', async () => {
  setConfigForTests({ serverOrigin: 'https://school.test' });
  const opener = new FakeUrlOpener();
  await openSupportPage(opener);
  expect(opener.opened).toEqual(['https://school.test/support.php']);
  opener.openable = () => false;
  await openSupportPage(opener);
  // Still one entry, the one from the first call: the second call stopped at canOpen.
  expect(opener.opened).toHaveLength(1);
});

describe('sign-out confirmations', () => {
  test.each([
    ['ModernDrawer', () => ModernDrawer, 'sign-out', 'Sign Out', 'Are you sure you want to sign out?'],
    ['CustomDialogs', () => CustomDialogs, 'logout', 'Logout', 'Are you sure you want to logout?'],
  ])('%s: confirming closes the sheet, then signs out; cancel or a tap outside does not', async (_name, owner, id, title, question) => {
    renderView(<></>);
    const onConfirm = jest.fn();
    let done!: Promise<void>;
    // The braces keep act synchronous. Returning the promise would make act wait for a sheet that
    // nobody has closed yet.
    act(() => {
      done = owner().showLogoutConfirmation(onConfirm);
    });
    expect(screen.getByTestId(`${id}-sheet`)).toHaveTextContent(new RegExp(`${title}.*${question}`));
    fireEvent.press(screen.getByTestId(`${id}-cancel`));
    // Waits until the closed sheet has settled the promise, so the next one opens on an empty
    // screen.
    await act(() => done);
    act(() => {
      done = owner().showLogoutConfirmation(onConfirm);
    });
    fireEvent.press(screen.getAllByLabelText('Dismiss')[0]!);
    await act(() => done);
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => {
      done = owner().showLogoutConfirmation(onConfirm);
    });
    fireEvent.press(screen.getByTestId(`${id}-confirm`));
    await act(() => done);
    expect(screen.queryByTestId(`${id}-sheet`)).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await flush();
  });
});

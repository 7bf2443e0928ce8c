// The stand-ins for Animated's lists: the real list with the same props and ref once its module is
// in, nothing before, the failure view with Retry when it cannot be loaded; a failed load is
// tried anew. The steps share the module's one load, so they
// run in order in one test.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, type Ref } from 'react';
import { Text } from 'react-native';

import { deferredAnimatedList, loadAnimatedLists } from './deferred_animated_lists';

const mockLoads = { flatList: 0 };

function mockList(name: string) {
  return forwardRef(function List({ label }: { label: string }, ref: Ref<Text>) {
    return (
      <Text testID={name} ref={ref}>
        {label}
      </Text>
    );
  });
}

jest.mock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', () => {
  mockLoads.flatList++;
  if (mockLoads.flatList === 1) throw new Error('network');
  return { __esModule: true, default: mockList('real-flat-list') };
});
jest.mock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList', () => ({
  __esModule: true,
  default: mockList('real-section-list'),
}));

test('a stand-in draws the real list once it is in, with its props and ref; a failed load shows Retry in its place', async () => {
  const FlatList = deferredAnimatedList('FlatList');
  const SectionList = deferredAnimatedList('SectionList');

  // Drawn before the lists are in: nothing; the load fails: the kit's failure view in its place.
  const early = createRef<Text>();
  render(<FlatList label="early" ref={early} />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByTestId('list-load-failed')).toBeTruthy();

  // Retry loads anew and draws the real list in place.
  fireEvent.press(screen.getByTestId('list-load-retry'));
  await act(() => loadAnimatedLists());
  expect(screen.getByTestId('real-flat-list')).toHaveTextContent('early');
  expect(early.current).not.toBeNull();
  expect(mockLoads.flatList).toBe(2);

  // Drawn once they are in: the real list on the first render.
  const late = createRef<Text>();
  render(<SectionList label="late" ref={late} />);
  expect(screen.getByTestId('real-section-list')).toHaveTextContent('late');
  expect(late.current).not.toBeNull();
});

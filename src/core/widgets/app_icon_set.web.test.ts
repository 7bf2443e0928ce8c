import type * as IconSet from './app_icon_set.web';

// The browser's icon set is fetched on demand: kept once loaded, and fetched again after a failure.
let mockAttempts = 0;
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  mockAttempts++;
  if (mockAttempts === 1) throw new Error('chunk not fetched');
  return { __esModule: true, default: 'MaterialIconSet' };
});

test('a failed fetch leaves no set and is tried again; a loaded set is kept', async () => {
  const { loadedIconSet, loadIconSet } = jest.requireActual<typeof IconSet>('./app_icon_set.web');
  await expect(loadIconSet()).rejects.toThrow('chunk not fetched');
  expect(loadedIconSet()).toBeUndefined();
  await expect(loadIconSet()).resolves.toBe('MaterialIconSet');
  expect(loadedIconSet()).toBe('MaterialIconSet');
  await loadIconSet();
  expect(mockAttempts).toBe(2);
});

// In the browser, Animated's FlatList and SectionList load apart from start-up (see
// deferred_animated_lists.tsx): every screen loaded on demand waits for them with its own module,
// so a list on it is drawn as it is from the first frame, and they are fetched right after the
// first page anyway, ahead of the first screen that needs them.
import { awaitBeforeScreens } from '../../kit';
import { devLog } from '../utils/log';
import { loadAnimatedLists } from './deferred_animated_lists';

/** Makes every screen loaded on demand wait for the lists; called once at start-up. */
export function prepareAnimatedLists(): void {
  awaitBeforeScreens(loadAnimatedLists);
}

/** Starts loading the lists in the background; a failure is left to the screens' retry. */
export function preloadAnimatedLists(): void {
  loadAnimatedLists().catch((error: unknown) => devLog('Error loading the animated lists: ', error));
}

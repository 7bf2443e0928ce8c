// What the shell starts loading once the first page is drawn: modules that are not needed to
// draw it but that the next pages would otherwise wait for (in the browser each is a chunk of its
// own; on a phone these loads settle at once). A failure here is left to the page that needs the
// module, which loads it again.
import { currentLocale, loadLocale, registry } from '../kit';
import { preloadAnimatedLists } from '../core/platform/animated_lists';
import { ApiService } from '../core/services/api_service';
import { devLog } from '../core/utils/log';

let started = false;

export function preloadAfterFirstPage(): void {
  if (started) return;
  started = true;
  // The start-up bundle holds only the start-up path's texts; later pages wait for the rest of the
  // current language's tables.
  loadLocale(currentLocale()).catch((error: unknown) => devLog('Error loading the interface texts: ', error));
  // Every screen loaded on demand waits for Animated's lists in the browser.
  preloadAnimatedLists();
  // The first request waits for the back-end client's HTTP side.
  if (registry.isRegistered(ApiService)) registry.find(ApiService).preload();
}

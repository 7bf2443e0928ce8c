// What the shell starts loading once the first page is drawn: modules that are not needed to
// draw it but that the next pages would otherwise wait for (in the browser each is a chunk of its
// own; on a phone these loads settle at once). A failure here is left to the page that needs the
// module, which loads it again.
import { currentLocale, loadLocale, onDemand, registry } from '../kit';
import { preloadAnimatedLists } from '../core/platform/animated_lists';
import { ApiService } from '../core/services/api_service';
import { preloadAppIcons } from '../core/widgets/app_icon';
import { devLog } from '../core/utils/log';

let started = false;

const appFonts = onDemand(() => import('../core/theme/app_fonts'));

/**
 * Called once the shell's first commit is in: the loads start after the frame that paints it, so
 * that neither their fetches nor their modules' evaluation hold that frame back.
 */
export function preloadAfterFirstPage(): void {
  if (started) return;
  started = true;
  requestAnimationFrame(() => setTimeout(startPreloads, 0));
}

function startPreloads(): void {
  // Inter ships with the app; until it is loaded the system font stands in.
  appFonts
    .load()
    .then((fonts) => fonts.loadAppFonts())
    .catch((error: unknown) => devLog('Error loading the fonts: ', error));
  // The offline screen draws icons; in the browser their set and font are fetched when first
  // used, which cannot happen once the connection is gone.
  preloadAppIcons().catch((error: unknown) => devLog('Error loading the icon font: ', error));
  // The start-up bundle holds only the start-up path's texts; later pages wait for the rest of the
  // current language's tables.
  loadLocale(currentLocale()).catch((error: unknown) => devLog('Error loading the interface texts: ', error));
  // Every screen loaded on demand waits for Animated's lists in the browser.
  preloadAnimatedLists();
  // The first request waits for the back-end client's HTTP side.
  if (registry.isRegistered(ApiService)) registry.find(ApiService).preload();
}

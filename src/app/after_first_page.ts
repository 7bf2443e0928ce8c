// What the shell starts loading once the first page is drawn: modules that are not needed to
// draw it but that the next pages would otherwise wait for (in the browser each is a chunk of its
// own; on a phone these loads settle at once). A failure here is left to the page that needs the
// module, which loads it again.
import { registry } from '../kit';
import { preloadAnimatedLists } from '../core/platform/animated_lists';
import { ApiService } from '../core/services/api_service';

let started = false;

export function preloadAfterFirstPage(): void {
  if (started) return;
  started = true;
  if (registry.isRegistered(ApiService)) registry.find(ApiService).preload();
  preloadAnimatedLists();
}

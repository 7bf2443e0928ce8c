// The first gate of a fresh install: the language screen in its first-run form, which replaces
// the whole stack as a page of its own (it has no route name).
import { nav } from '../../../kit';
import { AppRoutes } from '../../../app/routes/app_routes';

export function openFirstRunLanguage(): void {
  nav.offAllNamed(AppRoutes.welcome);
}

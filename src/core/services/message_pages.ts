// The pages that push messages and taps on notifications open, after their delay: every page a
// message leads to opens here. A visitor's alarm page opens once: while one is open for a visitor
// (or has been asked to open), a further message or tap about the same visitor opens none, as the
// push service may deliver a message more than once and a message and its notification both lead
// to the page.
import { nav } from '../../kit';
import { AppRoutes } from '../routes/app_routes';
import { textOf } from '../routes/route_arguments';
import type { RouteChange } from './push_message_rules';

/** The visitors whose alarm page is open; each leaves when its page closes. */
const openVisitorAlarms = new Set<string>();

/** The visitor an alarm page is about; undefined for other pages and for an alarm without a visitor id. */
function alarmVisitor(change: RouteChange): string | undefined {
  if (change.route !== AppRoutes.visitorAlarm) return undefined;
  const argument = change.argument as { visitor_id?: unknown } | null | undefined;
  const id = textOf(argument?.visitor_id, '').trim();
  return id === '' ? undefined : id;
}

/** Opens the page now, unless it is the alarm of a visitor whose alarm page is open. */
export function openMessagePage(change: RouteChange): void {
  const visitor = alarmVisitor(change);
  if (visitor === undefined) {
    void nav.toNamed(change.route, change.argument);
    return;
  }
  if (openVisitorAlarms.has(visitor)) return;
  openVisitorAlarms.add(visitor);
  // The navigation settles when the page leaves the stack, however it leaves.
  void nav.toNamed(change.route, change.argument).finally(() => openVisitorAlarms.delete(visitor));
}

/** Opens a message's page after its delay. */
export function openLater(change: RouteChange): void {
  setTimeout(() => openMessagePage(change), change.delayMs);
}

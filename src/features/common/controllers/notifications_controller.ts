// The notification centre's controller, registered app-wide by the initial binding and built at
// its first lookup; when its route closes it is removed and the next lookup builds a new one.
import { Controller } from '../../../kit';

export class NotificationsController extends Controller {}

// Registered before the first route: the notification centre's controller, built at its first
// lookup and built anew at the next lookup after its removal.
import { registry, type Binding } from '../../kit';
import { NotificationsController } from '../../features/common/controllers/notifications_controller';

export const InitialBinding: Binding = {
  dependencies(): void {
    registry.lazyPut(NotificationsController, () => new NotificationsController(), { recreate: true });
  },
};

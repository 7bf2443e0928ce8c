import { registry, type Binding } from '../../../kit';
import { LoginController } from '../controllers/login_controller';

/** The "/login" route's binding: the login controller, built at its first lookup. */
export const LoginBinding: Binding = {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  },
};

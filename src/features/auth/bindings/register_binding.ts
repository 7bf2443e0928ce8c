import { registry, type Binding } from '../../../kit';
import { RegisterController } from '../controllers/register_controller';

/** The "/register" route's binding: the registration controller, built at its first lookup. */
export const RegisterBinding: Binding = {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
  },
};

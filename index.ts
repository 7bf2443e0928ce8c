import { registerRootComponent } from 'expo';
import { registerBackgroundHandlers } from './src/core/services/firebase_service';
import { Root } from './src/main';

// The push service and the notification plugin may start the app's runtime in the background
// only to run their handlers, without any page: the handlers are registered before anything else.
registerBackgroundHandlers();
registerRootComponent(Root);

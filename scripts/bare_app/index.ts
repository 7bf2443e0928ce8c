// The benchmark's bare app: the app's stack with nothing on top, one View holding one Text,
// exported the same way as the app. Its first paint is the floor the app's start-up is set against.
import { registerRootComponent } from 'expo';

import { BareApp } from './bare_app';

registerRootComponent(BareApp);

// Shared set-up of the app's unit and view tests.
import { configure } from 'mobx';

// Controllers write observables outside actions in a few tests' fakes; keep MobX quiet about it.
configure({ enforceActions: 'never' });

import { setLogSinksForTests } from './core/utils/log';

// Tests that read the logs install their own sinks; the rest stay quiet.
setLogSinksForTests({ console: () => undefined, developer: () => undefined });

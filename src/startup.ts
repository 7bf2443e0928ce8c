// Start-up: the platform is prepared, then the long-lived services are created in steps, each
// awaited and registered by type; services that do not depend on each other are created side by
// side. Only a failing StorageService stops start-up; any other failure is written to the debug
// console and the app goes on without that service.
import { registry, type Type } from './kit';
import { appConfig } from './core/config';
import { pushApp, type PushAppPort } from './core/platform/push_app';
import { systemUi, type SystemUiPort } from './core/platform/system_ui';
import { AlarmService } from './core/services/alarm_service';
import { ApiService } from './core/services/api_service';
import { ConnectivityService } from './core/services/connectivity_service';
import { FirebaseService } from './core/services/firebase_service';
import { LocationService } from './core/services/location_service';
import { SecurityService } from './core/services/security_service';
import { forcedSignOut } from './core/services/sign_out';
import { StorageService } from './core/services/storage_service';
import { debugLog, describeError } from './core/utils/log';

export interface ServiceBuilder<T = unknown> {
  type: Type<T>;
  /** The type's name as the console shows it (class names do not survive minification). */
  name: string;
  build: () => Promise<T>;
}

/** Lanes created side by side; the services of one lane are created one after another. */
export interface SideBySide {
  lanes: ServiceBuilder[][];
}

export interface StartupDeps {
  pushApp: PushAppPort;
  systemUi: SystemUiPort;
  storage: ServiceBuilder;
  /** The steps after the StorageService, in order: a single service, or lanes side by side. */
  services: (ServiceBuilder | SideBySide)[];
}

function builder<T>(type: Type<T>, name: string, build: () => Promise<T>): ServiceBuilder {
  return { type, name, build };
}

export function defaultStartupDeps(): StartupDeps {
  return {
    pushApp,
    systemUi,
    storage: builder(StorageService, 'StorageService', () => new StorageService().init()),
    services: [
      // A revoked session signs the user out; the client only reports it.
      builder(ApiService, 'ApiService', () => new ApiService(undefined, { onAccessRevoked: (message) => forcedSignOut(message) }).init()),
      // The rest need at most the preferences and the back-end client. The alarm service installs
      // the local notifications' handlers after the push service has installed its own, so that
      // its handlers (which reach the alarms) are the ones kept; location reporting follows them.
      {
        lanes: [
          [builder(ConnectivityService, 'ConnectivityService', () => new ConnectivityService().init())],
          [builder(SecurityService, 'SecurityService', () => new SecurityService().init())],
          [
            builder(FirebaseService, 'FirebaseService', () => new FirebaseService().init()),
            builder(AlarmService, 'AlarmService', () => new AlarmService().init()),
            builder(LocationService, 'LocationService', () => new LocationService().init()),
          ],
        ],
      },
    ],
  };
}

/** Runs start-up; raises only when the StorageService cannot be created. */
export async function startUp(deps: StartupDeps = defaultStartupDeps()): Promise<void> {
  // The view binding of React Native is ready before any module code runs; nothing to do here.
  try {
    await deps.pushApp.initializeApp(appConfig().push);
  } catch (error) {
    debugLog(`[main] Firebase init failed: ${describeError(error)} — continuing without Firebase.`);
  }

  try {
    await deps.systemUi.applySystemBarStyle();
    await deps.systemUi.lockPortrait();
  } catch (error) {
    debugLog(`[main] SystemChrome setup failed: ${describeError(error)}`);
  }

  // Not guarded: without the preferences the app cannot run.
  await registry.putAsync(deps.storage.type, deps.storage.build);

  for (const step of deps.services) {
    if ('lanes' in step) await Promise.all(step.lanes.map(createInOrder));
    else await createInOrder([step]);
  }
}

/** Creates and registers each service in turn; a failure is logged and the next one goes on. */
async function createInOrder(services: ServiceBuilder[]): Promise<void> {
  for (const service of services) {
    try {
      await registry.putAsync(service.type, service.build);
    } catch (error) {
      debugLog(`[main] ${service.name} init failed: ${describeError(error)}`);
    }
  }
}

// Location reporting, which runs only while the stored flag says it is switched on. It needs the
// back-end client, so it cannot be created when that failed.
import { registry } from '../../kit';
import { ApiService } from './api_service';
import { StorageService } from './storage_service';

export const IS_LOCATION_SERVICE_ENABLED_KEY = 'is_location_service_enabled';

export class LocationService {
  constructor(
    readonly api: ApiService = registry.find(ApiService),
    readonly storage: StorageService = registry.find(StorageService),
  ) {}

  /** Whether reporting was switched on when the app last ran. */
  get isEnabled(): boolean {
    return this.storage.getBool(IS_LOCATION_SERVICE_ENABLED_KEY) === true;
  }

  init(): Promise<LocationService> {
    return Promise.resolve(this);
  }
}

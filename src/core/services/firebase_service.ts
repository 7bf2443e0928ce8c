// Push messaging: topics by role, the device token and the handling of incoming messages.
// Created at start-up after the security service; it needs the preferences.
import { registry } from '../../kit';
import { StorageService } from './storage_service';

export class FirebaseService {
  constructor(readonly storage: StorageService = registry.find(StorageService)) {}

  init(): Promise<FirebaseService> {
    return Promise.resolve(this);
  }
}

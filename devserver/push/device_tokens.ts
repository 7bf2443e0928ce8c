// The push tokens the server holds for its users ("devices"), as the app registers and the browser
// build deletes them. A token belongs to one user (registered again, it moves to the new one), and
// a browser installation holds one token: its newer token replaces the one before, whoever had it,
// as the push service stops delivering to a token that was replaced or deleted.
import type { Database } from '../store/database';
import type { DeviceRow } from '../store/device_records';
import { installationOfToken } from './push_hub';

/** Keeps the registration in place of the token's earlier one and of its installation's older token. */
export function keepDevice(db: Database, row: DeviceRow): void {
  const installation = installationOfToken(row.device_token);
  db.devices = db.devices.filter(
    (device) =>
      device.device_token !== row.device_token && (installation === undefined || installationOfToken(device.device_token) !== installation),
  );
  db.devices.push(row);
}

/** Forgets a deleted token; answers whether it was registered. */
export function forgetToken(db: Database, token: string): boolean {
  const before = db.devices.length;
  db.devices = db.devices.filter((device) => device.device_token !== token);
  return db.devices.length < before;
}

/** A phone's push token as registered for a user ("/auth/register_device.php"). */
export interface DeviceRow {
  device_token: string;
  user_id: number;
  user_type: string;
  platform: string;
  registered_at: string;
}

/** One position reported by the location reporting ("/bus/update_location.php"). */
export interface BusLocationRow {
  /** The reporting user, when a user was signed in. */
  user_id: number | null;
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
  accuracy: number;
  /** The phone's local time of sending, as it sent it. */
  timestamp: string;
  received_at: string;
}

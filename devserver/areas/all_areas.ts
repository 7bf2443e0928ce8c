import type { Area } from '../http/area_router';
import { authArea } from './auth_area';
import { busLocationArea } from './bus_location_area';
import { deviceArea } from './device_area';
import { loginArea } from './login_area';
import { passwordArea } from './password_area';
import { registrationArea } from './registration_area';
import { updateArea } from './update_area';

/** Every area of the stand-in back end; a new area module is added to this list. */
export const ALL_AREAS: readonly Area[] = [
  authArea,
  updateArea,
  // Push tokens and location reports
  deviceArea,
  busLocationArea,
  // Sign-in, self-registration and passwords
  loginArea,
  registrationArea,
  passwordArea,
];

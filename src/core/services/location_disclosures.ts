// The explanations shown before the location reporting asks for the location permission and for
// the permission in the background.
import type { PermissionDisclosureOptions } from '../widgets';
import { argb } from '../theme/colors';

const BLUE = argb(0xff2196f3);
const ORANGE = argb(0xffff9800);

/**
 * Shown by askForPermission when the permission reads 'denied', before the system's own question.
 * Allowing leads on to requestPermission; declining yields 'denied' without any call to the
 * system. The title also serves as the key by which the tests look up their answers, so a changed
 * title makes them fall back to allowing.
 */
export const LOCATION_DISCLOSURE: PermissionDisclosureOptions = {
  icon: 'location-on',
  iconColor: BLUE,
  title: 'Location Access',
  subtitle: 'Velmora Campus needs access to your location for the following reasons:',
  reasons: [
    { icon: 'directions-bus', text: 'Track bus location in real time so parents can see where their child\'s bus is.' },
    { icon: 'route', text: 'Record trip routes to ensure bus drivers follow approved school routes.' },
    { icon: 'shield', text: 'Improve student safety by enabling school administrators to monitor bus movements.' },
  ],
  privacyNote:
    'Your location data is sent securely to the Velmora Campus server only while you are on an active trip. It is never sold or shared with third parties.',
  allowLabel: 'Allow Location',
  denyLabel: 'Not Now',
};

/**
 * Shown by startTracking when the permission reads 'whileInUse'. Allowing leads to
 * requestBackgroundPermission; declining skips that request and reporting starts all the same,
 * which is why the second label offers a narrower choice and not a refusal.
 */
export const BACKGROUND_LOCATION_DISCLOSURE: PermissionDisclosureOptions = {
  icon: 'my-location',
  iconColor: ORANGE,
  title: 'Background Location',
  subtitle: 'Allow Velmora Campus to access your location even when the app is in the background?',
  reasons: [
    {
      icon: 'directions-bus',
      text: 'Continue sending your bus location to parents while you are on a trip, even if you switch to another app.',
    },
    { icon: 'notifications', text: 'Alert parents if the bus deviates from the approved route.' },
  ],
  privacyNote:
    'Background location is only active during an active bus trip. The moment you end a trip, background location tracking stops automatically. This data is never used for advertising.',
  allowLabel: 'Allow Always',
  denyLabel: 'Allow Only While Using App',
};

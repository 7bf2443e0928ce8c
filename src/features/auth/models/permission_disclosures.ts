// What the first-run permission screen explains before it asks the system for the location and
// the camera.
import type { PermissionDisclosureOptions } from '../../../core/widgets/permission_disclosure_dialog';
import { argb } from '../../../core/theme/colors';

/**
 * Plain data for the dialog; nothing here asks the system for the permission. The reasons and the
 * privacy note tell the user what the location is used for, so a new use of it must be added to
 * these texts too. They are written out in English rather than given as text keys.
 */
export const LOCATION_DISCLOSURE: PermissionDisclosureOptions = {
  icon: 'location-on',
  iconColor: argb(0xff2196f3),
  title: 'Location Access',
  subtitle: 'Velmora Campus needs your location to:',
  reasons: [
    { icon: 'directions-bus', text: "Track bus location so parents know where their child's bus is." },
    { icon: 'route', text: 'Record trip routes to ensure bus drivers follow approved school routes.' },
  ],
  privacyNote: 'Your location is only used for school bus tracking. It is never sold or shared with advertisers.',
  allowLabel: 'Allow Location',
  denyLabel: 'Not Now',
};

/**
 * The note limits the photos to attendance and trip verification, the same two uses that the
 * reasons list. Keep the two in step: a third use would make the note's last sentence untrue. The
 * 0xff at the front of the colour makes it fully opaque.
 */
export const CAMERA_DISCLOSURE: PermissionDisclosureOptions = {
  icon: 'camera-alt',
  iconColor: argb(0xff3f51b5),
  title: 'Camera Access',
  subtitle: 'Velmora Campus needs camera access to:',
  reasons: [
    { icon: 'face', text: "Take your photo for face recognition attendance, so you don't need a manual ID card." },
    { icon: 'camera-alt', text: 'Capture speedometer and trip photos as proof of trip start/end for school records.' },
  ],
  privacyNote:
    'Camera is only used when you are actively taking a photo. Photos are stored securely and used only for school attendance and trip verification. They are never used for any other purpose.',
  allowLabel: 'Allow Camera',
  denyLabel: 'Not Now',
};

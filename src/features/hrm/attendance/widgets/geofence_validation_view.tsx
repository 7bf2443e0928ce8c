// The map before the punch-in camera: the permitted zones as red circles, the live position as a
// blue marker, and a panel that says whether the employee stands inside a zone. Only from inside
// may the employee continue to the camera.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overlays, tr } from '../../../../kit';
import { platformLocation } from '../../../../core/platform/location';
import { AppMapView } from '../../../../core/platform/map_view';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { distanceBetween } from '../../../../core/utils/geo_distance';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { TextButton } from '../../../../core/widgets/buttons';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { PermissionDisclosureDialog } from '../../../../core/widgets/permission_disclosure_dialog';
import type { AttendanceController } from '../controllers/attendance_controller';
import { GeofenceWatch } from '../models/geofence_watch';
import { CAMPUS_MAP_CENTRE } from '../models/campus_map';

const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);
const ACCENT = argb(0xff4fc3f7);

/** Why the app needs the position before a punch, and what happens to it. */
export function discloseLocation(): Promise<boolean> {
  // The view does not open this dialog itself; it hands the function to the watch, which receives
  // the employee's choice as a boolean.
  return PermissionDisclosureDialog.show({
    icon: 'location-on',
    iconColor: argb(0xff2196f3),
    title: 'Location Required for Attendance',
    subtitle: 'To mark your attendance, Velmora Campus needs your location to:',
    reasons: [
      { icon: 'location-city', text: 'Verify that you are within the school premises (geo-fence) before allowing check-in.' },
      { icon: 'shield', text: 'Prevent false attendance by ensuring physical presence on school grounds.' },
    ],
    privacyNote: tr('geofence_privacy_note'),
    allowLabel: 'Allow Location',
    denyLabel: 'Cancel',
  });
}

/**
 * The watch supplies the position, the circles and markers and the inside verdict, while the
 * controller supplies the state of the zone list. The view does not navigate: the button calls
 * continueToPunch, and the screen picks its next view from the controller's values.
 */
export const GeofenceValidationView = observer(function GeofenceValidationView({
  controller,
}: {
  controller: AttendanceController;
}) {
  // The initialiser function runs once per mount, so a single watch survives all redraws; building
  // it directly in the body would make a new one on each render. It also keeps the controller it
  // was first given. The small distance function adapts two position objects to the four numbers
  // distanceBetween takes.
  const [watch] = useState(
    () =>
      new GeofenceWatch(
        controller,
        platformLocation,
        (a, b) => distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude),
        { disclose: discloseLocation, snackbar: (title, message) => void overlays.snackbar(title, message) },
      ),
  );
  // Starting waits until the view is mounted, and the cleanup disposes of the watch when the view
  // goes away. The watch does not change, so this happens once per mount.
  useEffect(() => {
    watch.start();
    return () => watch.dispose();
  }, [watch]);

  // A missing position blocks the page only while it is being acquired. Once one is known, a new
  // acquisition keeps the map and merely changes the panel's title. A reload of the zones does
  // replace the map with the spinner, so the watch can be given more than one map during its life.
  if (controller.isGeofenceLoading || (watch.acquiring && !watch.position)) {
    return (
      <View style={styles.loading} testID="geofence-loading">
        <LoadingIndicator />
        <Text style={styles.loadingText}>Fetching Location & Geofences...</Text>
      </View>
    );
  }

  // The verdict is read once per render, so the colour, text, icon and button below agree with
  // each other.
  const inside = watch.inside;
  const tone = inside ? GREEN : RED;
  let statusText = inside ? 'You are within a permitted zone.' : 'You are outside the geofenced area.';
  // Being outside has three explanations, tried in this order. If both the zones and the position
  // failed, the zones message wins, and it is the one that comes with a Retry button. A failed
  // reading with an older position still known keeps the plain "outside" text, as that position
  // can still be judged.
  if (!inside && controller.geofenceLoadFailed) statusText = tr('permitted_zones_not_loaded');
  else if (!inside && watch.positionFailed && !watch.position) statusText = tr('location_could_not_be_read');
  // The campus centre stands in when acquiring ended without any position. The grey button for the
  // outside case gets no onPressed, so it tells the reason without offering a way on to the
  // camera.
  return (
    <View style={styles.page} testID="geofence-view">
      <AppMapView
        initialCamera={{ centre: watch.position ?? CAMPUS_MAP_CENTRE, zoom: 15 }}
        circles={watch.circles}
        markers={watch.markers}
        showsControls
        onMapReady={(map) => watch.mapReady(map)}
        style={StyleSheet.absoluteFill}
        testID="geofence-map"
      />
      <View style={styles.panel} testID="geofence-panel">
        <Text style={styles.title}>{watch.acquiring ? 'Acquiring GPS location...' : 'Location Status'}</Text>
        <View
          testID={inside ? 'geofence-inside' : 'geofence-outside'}
          style={[styles.status, { backgroundColor: withOpacity(tone, 0.1), borderColor: tone }]}
        >
          <AppIcon name={inside ? 'check-circle' : 'cancel'} size={24} color={tone} />
          <Text style={[styles.statusText, { color: tone }]}>{statusText}</Text>
        </View>
        {!inside && controller.geofenceLoadFailed ? (
          <TextButton
            testID="geofence-retry"
            text="Retry"
            icon="refresh"
            color={ACCENT}
            onPress={() => void controller.fetchGeofences(watch.position)}
            style={styles.retry}
          />
        ) : null}
        {inside ? (
          <CustomButton testID="continue-to-punch" text="Continue to Punch" backgroundColor={ACCENT} onPressed={() => controller.continueToPunch()} />
        ) : (
          <CustomButton testID="cannot-punch" text="You can't punch from this location" backgroundColor={argb(0xff9e9e9e)} />
        )}
      </View>
    </View>
  );
});

/**
 * The panel lies over a map that fills the page. The shadow values draw its shadow on iOS and
 * elevation does so on Android, so a change of look needs both.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 20 },
  loadingText: { color: WHITE, fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'] },
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 28,
    gap: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 10,
    zIndex: 1000,
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'], color: argb(0xff212121) },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 14 },
  statusText: { flex: 1, fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['600'] },
  retry: { alignSelf: 'flex-start' },
});

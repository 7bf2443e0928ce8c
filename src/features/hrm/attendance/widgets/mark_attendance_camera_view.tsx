// The punch-in camera: the front camera's preview through a square window, a frame that turns
// green while a face is in it, the instruction and location line above, and the shutter below.
// A blink or the shutter takes the photo and opens the submission page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, tr } from '../../../../kit';
import { CameraView, platformCamera } from '../../../../core/platform/camera';
import { platformImageTools } from '../../../../core/platform/image_tools';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../../core/theme/colors';
import { DoubleBounceIndicator } from '../../../../core/widgets/loading_indicator';
import { AttendanceSubmissionView } from '../../widgets/attendance_submission_view';
import { HolePunchPainter, WINDOW_RADIUS, WINDOW_SIDE } from '../../widgets/hole_punch_painter';
import type { AttendanceController } from '../controllers/attendance_controller';
import { defaultPunchPositions } from '../models/default_punch_positions';
import { PunchCameraSession } from '../models/punch_camera_session';

const GREEN_ACCENT = argb(0xff69f0ae);
const RED_ACCENT = argb(0xffff5252);

/**
 * The session holds the device, face and location state, and this view only draws it and passes
 * camera events back. Frames go to the session through onFrame and the shutter calls it directly;
 * in either case the resulting photo leaves through openSubmission.
 */
export const MarkAttendanceCameraView = observer(function MarkAttendanceCameraView({
  controller,
}: {
  controller: AttendanceController;
}) {
  // One session lives as long as the view is mounted. The camera, image tools, positions and
  // navigation are handed in, so the session has no need to reach for the platform itself.
  const [session] = useState(
    () =>
      new PunchCameraSession({
        cameras: platformCamera,
        faces: controller.camera,
        images: platformImageTools,
        positions: defaultPunchPositions,
        // This is a function and not a plain value because the session is built only once: a
        // boolean would stay frozen at what it was on mount, while the call reads the controller's
        // current state.
        isSubmitting: () => controller.isSubmitting,
        openSubmission: (photo) => nav.push(AttendanceSubmissionView, photo, { name: 'AttendanceSubmissionView' }),
        // Whoever subscribes gets back the function that ends the subscription and has to call it,
        // or the listener would outlive the page. React Native passes the listener the next state,
        // such as 'active' or 'background'.
        onAppStateChange: (listener) => {
          const subscription = AppState.addEventListener('change', listener);
          return () => subscription.remove();
        },
      }),
  );
  // The session starts after the first render and is disposed of on unmount, so leaving the page
  // also ends the session's work.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  const device = session.device;
  // Read once, so that the frame, its colour and the instruction tell the same story in a render.
  const face = session.faceInFrame;
  // The preview is mounted as soon as there is a device, underneath the loading cover, because it
  // must exist before it can report onReady; waiting for initialised would hold it back. The
  // inline ref is a new function on each render, so React calls attach with null and then with the
  // handle again, and the session must accept both repeatedly. Frames are delivered only while
  // streaming. The shutter appears once the camera is initialised and does not require a face in
  // the frame.
  return (
    <View style={styles.page} testID="attendance-camera">
      {device ? (
        <CameraView
          ref={(handle) => session.attach(handle)}
          device={device}
          frameDetector={session.detector}
          onReady={() => session.cameraReady()}
          onError={(error) => session.cameraFailed(error)}
          onFrame={session.streaming ? session.onFrame : undefined}
          style={StyleSheet.absoluteFill}
          testID="camera-preview"
        />
      ) : null}
      {session.initialised ? (
        <>
          <HolePunchPainter />
          <View style={styles.centre} pointerEvents="none">
            <View
              testID={face ? 'face-frame-found' : 'face-frame-empty'}
              style={[styles.window, { borderColor: face ? GREEN_ACCENT : RED_ACCENT }]}
            />
          </View>
          <View style={styles.instructions} pointerEvents="none">
            <View style={styles.instructionBox}>
              <Text testID="camera-instruction" style={[styles.instruction, { color: face ? GREEN_ACCENT : WHITE }]}>
                {face ? 'Blink your eyes to capture automatically' : 'Position your face in the square'}
              </Text>
            </View>
            <View style={styles.locationBox}>
              <Text testID="camera-location" style={styles.location}>
                {session.locationLine}
              </Text>
            </View>
          </View>
          <Pressable
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel={tr('take_photo')}
            onPress={() => void session._captureAndSubmit()}
            style={styles.shutter}
          >
            <View style={styles.shutterDisc} />
          </Pressable>
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <DoubleBounceIndicator testID="camera-loading" />
        </View>
      )}
    </View>
  );
});

/**
 * The window takes its side and radius from the painter's constants, so the coloured frame and the
 * cut-out keep the same shape; fixed numbers here could drift apart from it. In the shutter, the
 * ring of 80 with a border of 4 leaves 72 inside, and the disc of 62 therefore has a gap of 5 all
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  loading: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: { width: WINDOW_SIDE, height: WINDOW_SIDE, borderRadius: WINDOW_RADIUS, borderWidth: 3 },
  instructions: { position: 'absolute', top: 100, left: 20, right: 20, alignItems: 'center' },
  instructionBox: { alignSelf: 'stretch', backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12 },
  instruction: { fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  locationBox: { marginTop: 8, backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  location: { fontSize: 12, lineHeight: 16, color: 'rgba(255, 255, 255, 0.7)', fontFamily: INTER_FAMILY['400'] },
  shutter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 62, height: 62, borderRadius: 31, backgroundColor: WHITE },
});

// The entry form's camera page: black, with the back arrow, the title, the switch button when
// the device lists more than one camera, the live preview with rounded corners, the hint and the
// shutter. The preview shows once the camera runs; until then its area stays empty.
import { observer } from 'mobx-react-lite';
import { useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../../kit';
import { CameraView, type CameraViewHandle } from '../../../core/platform/camera';
import { argb, BLACK, WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { VISITOR_PHOTO_SIZE, type VisitorPhotoCapture } from './visitor_photo_capture';

/**
 * The capture object holds the state and this view only draws it and reports back: the camera's
 * ready and error events, the switch, the back arrow and the shutter all end in a call on it.
 * Being an observer, the view redraws when observable state it reads there changes.
 */
export const VisitorCameraView = observer(function VisitorCameraView({ capture }: { capture: VisitorPhotoCapture }) {
  // The context is null outside a safe area provider, and both insets then count as 0. The bottom
  // gets 16 more in either case: an inset of 34 gives a padding of 50.
  const insets = useContext(SafeAreaInsetsContext);
  const camera = useRef<CameraViewHandle>(null);
  // Without an active device no CameraView is mounted. With one, its id is the React key, so
  // switching cameras mounts a fresh view rather than reusing the old one. That view is mounted
  // before showCamera is true and only hidden, because its own onReady is what reports the camera
  // as ready; waiting for showCamera before mounting it would wait for ever.
  const device = capture.active;
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: (insets?.bottom ?? 0) + 16 }]} testID="visitor-camera">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => capture.leave()} style={styles.barButton} testID="visitor-camera-back">
          <AppIcon name="arrow-back" color={WHITE} />
        </Pressable>
        <Text style={[typeStyle(18, '600', WHITE), styles.title]}>{tr('face_capture')}</Text>
        {capture.cameras.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('switch_camera')}
            onPress={() => capture.switchCamera()}
            style={styles.barButton}
            testID="visitor-camera-switch"
          >
            <AppIcon name="flip-camera-android" color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>
      <View style={styles.preview} testID="visitor-camera-preview">
        {device ? (
          <CameraView
            key={device.id}
            ref={camera}
            device={device}
            photoSize={VISITOR_PHOTO_SIZE}
            photoPrefix="visitor"
            onReady={() => capture.cameraReady()}
            onError={(error) => capture.cameraFailed(error)}
            style={[styles.fill, capture.showCamera ? null : styles.hidden]}
            testID="visitor-camera-view"
          />
        ) : null}
      </View>
      <Text style={[typeStyle(14, '500', argb(0xccffffff)), styles.hint]}>{tr('position_face')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('face_capture')}
        accessibilityState={{ disabled: !capture.showCamera || capture.capturing }}
        disabled={!capture.showCamera || capture.capturing}
        onPress={() => {
          // The handle is read at the press and kept for this shot, so the callback doesn't depend
          // on what the ref holds later. With no view mounted it is null and the press does
          // nothing.
          const handle = camera.current;
          if (handle) void capture.capture(() => handle.takePhoto());
        }}
        style={[styles.shutter, capture.capturing ? styles.busy : null]}
        testID="visitor-camera-shutter"
      >
        <AppIcon name="camera-alt" size={32} color={BLACK} />
      </Pressable>
    </View>
  );
});

/**
 * Hiding is done by opacity, which keeps the camera view mounted and laid out. The preview's
 * overflow clips the picture to its rounded corners. The bar button's 48 points also size the
 * empty view that stands in for the switch button, so the title keeps its width with a single
 * camera.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  preview: { flex: 1, marginHorizontal: 16, borderRadius: 16, overflow: 'hidden', backgroundColor: BLACK },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  hint: { textAlign: 'center', marginTop: 16 },
  shutter: {
    alignSelf: 'center',
    marginTop: 16,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
});

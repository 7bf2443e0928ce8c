// The DPR camera: the back camera's live picture filling the screen, the panel of position,
// accuracy, time and address near the lower left, the top bar with the back arrow and the title,
// and the shutter. The shutter takes the still, burns the panel's facts into it and closes the
// page with the watermarked photo; the back arrow closes it without one.
import { Asset } from 'expo-asset';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, tr, useController } from '../../../kit';
import { CameraView, platformCamera } from '../../../core/platform/camera';
import { platformImageTools } from '../../../core/platform/image_tools';
import { platformLocation } from '../../../core/platform/location';
import { platformReverseGeocoder } from '../../../core/platform/reverse_geocoder';
import { loadSkia } from '../../../core/platform/skia_runtime';
import { platformTempFiles } from '../../../core/platform/temp_files';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { WHITE } from '../../../core/theme/colors';
import { AppGradient, AppIcon, verticalGradient } from '../../../core/widgets';
import { DprCameraController } from '../controllers/dpr_camera_controller';
import { photoStamper } from '../models/dpr_photo_stamper';
import { panelLines } from '../models/dpr_watermark';

const PANEL_BACKGROUND = 'rgba(245, 245, 240, 0.8)';
const PANEL_TEXT = '#141414';
/**
 * The resting diameter, also used as the fixed height of the shutter row. Because the row keeps
 * this height and centres its child, shrinking to SHUTTER_BUSY happens around the middle and does
 * not shift the button.
 */
const SHUTTER = 74;
const SHUTTER_BUSY = 68;
/**
 * Fades from 60% black at the top to transparent, so the white arrow and title stay readable over
 * a bright picture without a hard edge below the bar.
 */
const TOP_SHADE = verticalGradient('rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0)');

/**
 * Binds the controller to the real platform services and to navigation. The controller receives
 * these as arguments, so it can be built with substitutes elsewhere. The function is passed to
 * useController uncalled, leaving it to that hook to create the instance.
 */
function createController(): DprCameraController {
  return new DprCameraController({
    cameras: platformCamera,
    location: platformLocation,
    geocoder: platformReverseGeocoder,
    stamper: photoStamper({
      images: platformImageTools,
      tempFiles: platformTempFiles,
      loadSkia,
      // Wrapped in a function so that the font asset is resolved when the stamper asks for it, not
      // while the controller is being built. In React Native, require of an asset yields a module
      // number, hence the cast.
      fontUri: () => Asset.fromModule(require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf') as number).uri,
    }),
    // Whatever the controller passes here travels back to the page that opened the camera. The
    // back arrow calls nav.back() with no argument, which is how the opener can tell leaving from
    // taking a photo.
    close: (result) => nav.back(result),
  });
}

/** The live panel: the watermark's first four lines and, smaller, the address when it is known. */
const GpsOverlay = observer(function GpsOverlay({ controller }: { controller: DprCameraController }) {
  // Reading the facts and the time inside an observer redraws the panel as they change. The first
  // four characters of a line serve as its React key, so lines must begin differently from one
  // another; a stable beginning lets a row update in place when its value changes. The panel
  // ignores touches.
  const { lines, address } = panelLines(controller.facts, controller.timeText);
  return (
    <View style={styles.panel} testID="dpr-gps-panel" pointerEvents="none">
      {lines.map((line) => (
        <Text key={line.slice(0, 4)} style={styles.panelLine} testID="dpr-gps-line">
          {line}
        </Text>
      ))}
      {address !== undefined ? (
        <Text style={styles.panelAddress} testID="dpr-gps-address">
          {address}
        </Text>
      ) : null}
    </View>
  );
});

const Shutter = observer(function Shutter({ controller }: { controller: DprCameraController }) {
  const busy = controller.isCapturing;
  // The ref keeps one animated value for the component's lifetime. A value recreated on each
  // render would jump back to the resting size instead of animating from the current one.
  const size = useRef(new Animated.Value(SHUTTER)).current;
  // Runs on mount and whenever busy flips; the first run goes from 74 to 74 and shows nothing. The
  // native driver must stay off because width and height are layout properties, which it cannot
  // animate. The corner radius is derived as size / 2, so the button stays round throughout: 37 at
  // 74, 34 at 68.
  useEffect(() => {
    Animated.timing(size, { toValue: busy ? SHUTTER_BUSY : SHUTTER, duration: 100, useNativeDriver: false }).start();
  }, [busy, size]);
  return (
    <View style={styles.shutterRow}>
      <Pressable
        testID="dpr-shutter"
        accessibilityRole="button"
        accessibilityLabel={tr('take_photo')}
        accessibilityState={{ disabled: busy }}
        onPress={() => void controller._capturePhoto()}
      >
        <Animated.View style={[styles.shutter, { width: size, height: size, borderRadius: Animated.divide(size, 2) }]}>
          {busy ? <ActivityIndicator color="#000000" testID="dpr-shutter-busy" /> : <AppIcon name="photo-camera" size={32} color="#000000" />}
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * Siblings are drawn in order, so the preview comes first and the spinner, panel, top bar and
 * shutter lie over it. The empty View at the end of the top row is as wide as the back button,
 * which keeps the title centred on the screen.
 */
export const DprCameraScreen = observer(function DprCameraScreen() {
  const controller = useController(DprCameraController, createController);
  const insets = useSafeAreaInsets();
  // Until the controller supplies a device there is no CameraView, just the spinner. Once there is
  // one, the view is mounted even though the camera is not ready yet, because onReady comes from
  // that mounted view. The inline ref is a new function on each render, so React calls attach with
  // null and then with the handle again after a re-render; attach has to accept both.
  const device = controller.cameraController;
  return (
    <View style={styles.page} testID="dpr-camera">
      {device ? (
        <CameraView
          ref={(handle) => controller.attach(handle)}
          device={device}
          fullResolution
          onReady={() => controller.cameraReady()}
          onError={(error) => controller.cameraFailed(error)}
          style={StyleSheet.absoluteFill}
          testID="dpr-camera-preview"
        />
      ) : null}
      {!controller.isCameraReady || !device ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={WHITE} size="large" testID="dpr-camera-loading" />
        </View>
      ) : null}
      <GpsOverlay controller={controller} />
      <AppGradient gradient={TOP_SHADE} style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.topRow}>
          <Pressable testID="dpr-camera-back" accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back}>
            <AppIcon name="arrow-back" color={WHITE} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {tr('dpr_photo')}
          </Text>
          <View style={styles.back} />
        </View>
      </AppGradient>
      <Shutter controller={controller} />
    </View>
  );
});

/**
 * The panel's bottom offset depends on the shutter row, which occupies 28 to 102 points from the
 * bottom (28 + 74); 108 leaves a gap of 6. Changing SHUTTER or the row's offset means adjusting it
 * too. Line heights are 1.6 times the font size: 19.2 for the lines and 16.8 for the address.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    position: 'absolute',
    left: 12,
    bottom: 108,
    maxWidth: '62%',
    backgroundColor: PANEL_BACKGROUND,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  panelLine: { fontFamily: 'monospace', fontSize: 12, lineHeight: 12 * 1.6, color: PANEL_TEXT },
  panelAddress: { fontFamily: 'monospace', fontSize: 10.5, lineHeight: 10.5 * 1.6, color: PANEL_TEXT },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: WHITE, fontSize: 18, lineHeight: 24, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  shutterRow: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center', justifyContent: 'center', height: SHUTTER },
  shutter: { backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});

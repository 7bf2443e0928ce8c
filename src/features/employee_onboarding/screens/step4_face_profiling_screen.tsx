// Step 4 of the onboarding: two photos of the face, taken on a blink, without and with a mask,
// over a round camera view with the turning scanner; "Complete & Save" sends them.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { CameraView as PlatformCameraView, platformCamera, type CameraPort, type CameraViewProps } from '../../../core/platform/camera';
import type { FaceDetectionPort } from '../../../core/platform/face_detection';
import { platformTempFiles, type TempFilesPort } from '../../../core/platform/temp_files';
import { argb, BLACK, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, LoadingIndicator, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { FaceProfilingSession } from '../models/face_profiling_session';
import { faceStepDetection } from '../models/face_step_detection';
import { errorText, ONBOARDING_DEEP_ORANGE, showBottomError, showOnboardingError, showStepHint } from '../models/onboarding_snackbars';
import { FaceIdScanner } from '../widgets/face_id_scanner';
import { useFade } from '../widgets/use_fade';

/**
 * Blue marks the stage without the mask and teal the one with it; the banner, the glow and the
 * scanner take their colour from these two. Green is kept for what is done.
 */
const STAGE_BLUE = argb(0xff2196f3);
const STAGE_TEAL = argb(0xff009688);
const DONE_GREEN = argb(0xff4caf50);
const LIGHT_GREY = argb(0xffe0e0e0);
const GREY = argb(0xff9e9e9e);
const INACTIVE = argb(0xffbdbdbd);
/**
 * The scanner is 30 wider than the camera circle, so its area reaches 15 beyond the circle on each
 * side.
 */
const CAMERA_SIZE = 300;
const SCANNER_SIZE = 330;
const STAGE_MS = 300;

/**
 * Everything is optional: the platform's own camera, files and view are the defaults, and face
 * detection falls back to faceStepDetection(). Tests pass fakes instead.
 */
export interface Step4FaceProfilingProps {
  cameras?: CameraPort;
  faces?: FaceDetectionPort;
  files?: TempFilesPort;
  CameraView?: ComponentType<CameraViewProps>;
}

/**
 * Done wins over active wherever both could apply: a finished stage shows the green border, the
 * green label and the check mark even if it is still the active one.
 */
const StepIndicator = observer(function StepIndicator({ label, done, active, icon, testID }: { label: string; done: boolean; active: boolean; icon: AppIconName; testID: string }) {
  // Two fades lie on top of each other. The first fills the circle with the primary colour and
  // stays at 1 when an active stage becomes done; the second brings the green layer in above it.
  // The circle thus turns green without passing through transparent.
  const fill = useFade(done || active, STAGE_MS);
  const doneShade = useFade(done, STAGE_MS);
  const circleColor = fill.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0, 0, 0, 0)', PRIMARY] });
  const labelColor = done ? DONE_GREEN : active ? PRIMARY : GREY;
  return (
    <View style={styles.indicator} testID={testID}>
      <Animated.View style={[styles.indicatorCircle, { backgroundColor: circleColor, borderColor: done ? DONE_GREEN : active ? PRIMARY : LIGHT_GREY }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.indicatorDone, { opacity: doneShade }]} />
        <AppIcon name={done ? 'check' : icon} size={20} color={done || active ? WHITE : GREY} testID={done ? `${testID}-done` : undefined} />
      </Animated.View>
      <Text style={[typeStyle(12, done || active ? '700' : '500', labelColor), styles.indicatorLabel]}>{label}</Text>
    </View>
  );
});

/**
 * The 56 wide circle has a border of 3 on each side, which leaves exactly the 50 that the picture
 * takes. The check badge sticks out by 2 at the lower right, so this view must not clip its
 * content.
 */
const Thumbnail = observer(function Thumbnail({ uri, testID }: { uri: string; testID: string }) {
  return (
    <View style={styles.thumbnail} testID={testID}>
      <Image source={{ uri }} style={styles.thumbnailImage} />
      <View style={styles.badge}>
        <AppIcon name="check" size={12} color={WHITE} />
      </View>
    </View>
  );
});

/**
 * The session holds the camera, the stage and the two photos, and this component draws what the
 * session reports and passes the camera view's events back to it. The controller comes in only at
 * the end, when the photos are handed over and saved.
 */
export const Step4FaceProfilingScreen = observer(function Step4FaceProfilingScreen({
  cameras = platformCamera,
  faces,
  files = platformTempFiles,
  CameraView = PlatformCameraView,
}: Step4FaceProfilingProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useController(EmployeeOnboardingController);
  // Built once, on the first render, and kept until unmount; ports passed in later renders are
  // ignored. faceStepDetection() is called only when no detection port was given.
  const [session] = useState(
    () => new FaceProfilingSession({ cameras, faces: faces ?? faceStepDetection(), files, showError: (text) => showBottomError('', text) }),
  );
  // A ref, because it changes at once. isSavingFace turns true only when the controller's save
  // begins, so a second press before that would otherwise start the hand-over twice.
  const proceeding = useRef(false);

  // Starts the session after the first render and disposes of it on unmount, so it does not
  // outlive the screen.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  // Two different signals: firstPhotoTaken switches the banner, the colours and the active stage,
  // while photoPath marks the first stage as done and turns the joining line green.
  const secondStage = session.firstPhotoTaken;
  const stageColor = secondStage ? STAGE_TEAL : STAGE_BLUE;
  // Runs from 0 to 1 as the second stage begins. The first banner text takes the reversed value
  // and the second the value itself, so one fades out while the other fades in.
  const stage = useFade(secondStage, STAGE_MS);
  const lineColor = session.photoPath !== undefined ? DONE_GREEN : LIGHT_GREY;
  const busy = controller.isSavingFace;

  // The missing photos are checked first, so a press on the grey button always gets an
  // explanation. Only a press with both photos can go on to the save.
  const completeAndSave = () => {
    if (!session.bothPhotos) {
      showStepHint(tr('almost_there'), tr('capture_both_photos_blink'), ONBOARDING_DEEP_ORANGE);
      return;
    }
    if (busy || proceeding.current) return;
    proceeding.current = true;
    // The session calls back with the photos and with the save. saveFacePhotos takes no arguments,
    // so both paths have to be in the controller before it runs. A failure ends in a snackbar, and
    // the latch is released on success and failure alike, so the user can try again.
    session
      .proceed({
        setPhotos: (photo, withMask) => {
          controller.facePhoto = photo;
          controller.facePhotoMask = withMask;
        },
        saveFacePhotos: () => controller.saveFacePhotos(),
      })
      .catch((error: unknown) => showOnboardingError('Error', errorText(error)))
      .finally(() => {
        proceeding.current = false;
      });
  };

  // While this is unset no camera is mounted, and the loading indicator fills the camera area.
  const device = session.device;
  // The camera view is mounted as soon as there is a device, but stays at opacity 0 until it is
  // ready: readiness is reported by the view's own onReady, so waiting for it before mounting
  // would never end. Frames are passed on only while the session is streaming; otherwise onFrame
  // is left undefined. The thumbnails appear with the first photo, and the second one joins them
  // once it exists. The button's grey is only a colour, so presses without photos still reach the
  // hint.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="face-step">
      <View style={styles.stages}>
        <StepIndicator
          testID="face-stage-without-mask"
          label={tr('without_mask')}
          icon="face"
          done={session.photoPath !== undefined}
          active={!secondStage}
        />
        <View style={[styles.stageLine, { backgroundColor: lineColor }]} />
        <StepIndicator
          testID="face-stage-with-mask"
          label={tr('with_mask')}
          icon="masks"
          done={session.photoMaskPath !== undefined}
          active={secondStage}
        />
      </View>
      <View style={styles.middle}>
        {session.cameraReady ? (
          <View style={[styles.banner, { backgroundColor: withOpacity(stageColor, 0.1) }]} testID="face-instruction">
            <Animated.View style={[styles.bannerContent, { opacity: stage.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
              <AppIcon name="face" size={20} color={STAGE_BLUE} />
              <Text style={[typeStyle(14, '700', STAGE_BLUE), styles.bannerText]}>{tr('look_at_camera_blink')}</Text>
            </Animated.View>
            <Animated.View style={[styles.bannerContent, styles.bannerOver, { opacity: stage }]}>
              <AppIcon name="masks" size={20} color={STAGE_TEAL} />
              <Text style={[typeStyle(14, '700', STAGE_TEAL), styles.bannerText]}>{tr('put_on_mask_blink')}</Text>
            </Animated.View>
          </View>
        ) : null}
        <View style={styles.cameraArea}>
          {device ? (
            <View
              style={[styles.cameraGlow, { shadowColor: stageColor, opacity: session.cameraReady ? 1 : 0 }]}
              testID={session.cameraReady ? 'face-camera-ready' : 'face-camera-starting'}
            >
              <View style={styles.cameraCircle}>
                <CameraView
                  ref={(handle) => session.attach(handle)}
                  device={device}
                  frameDetector={session.detector}
                  onReady={() => session.cameraStarted()}
                  onError={(error) => session.cameraFailed(error)}
                  onFrame={session.streaming ? session.onFrame : undefined}
                  style={StyleSheet.absoluteFill}
                  testID="face-camera"
                />
              </View>
            </View>
          ) : null}
          {session.cameraReady ? (
            <FaceIdScanner color={stageColor} size={SCANNER_SIZE} />
          ) : (
            <View style={styles.spinner}>
              <LoadingIndicator testID="face-camera-loading" />
            </View>
          )}
        </View>
      </View>
      {session.photoPath !== undefined ? (
        <View style={styles.thumbnails} testID="face-thumbnails">
          <Thumbnail uri={session.photoPath} testID="face-thumbnail-without-mask" />
          {session.photoMaskPath !== undefined ? <Thumbnail uri={session.photoMaskPath} testID="face-thumbnail-with-mask" /> : null}
        </View>
      ) : null}
      <View style={[styles.bottomBar, { backgroundColor: theme.colors.card, paddingBottom: 16 + insets.bottom }]}>
        <CustomButton
          testID="face-complete-save"
          text={busy ? tr('saving') : tr('complete_and_save')}
          isLoading={busy}
          backgroundColor={session.bothPhotos ? undefined : INACTIVE}
          onPressed={completeAndSave}
        />
      </View>
    </View>
  );
});

/**
 * The glow and the circle are two views because overflow hidden, which cuts the camera picture
 * round, would also clip the shadow on iOS. The second banner text lies absolutely over the first
 * with the same padding, so the first alone sets the banner's size, and nothing jumps when they
 * cross-fade. The spinner covers the camera area in the same way, which keeps it centred over the
 * hidden camera.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stages: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', paddingTop: 24, paddingHorizontal: 24 },
  stageLine: { width: 50, height: 2, marginTop: 18, marginHorizontal: 8 },
  indicator: { alignItems: 'center', width: 90 },
  indicatorCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  indicatorDone: { backgroundColor: DONE_GREEN, borderRadius: 19 },
  indicatorLabel: { marginTop: 8 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { borderRadius: 24, paddingHorizontal: 18, paddingVertical: 10, marginBottom: 40 },
  bannerContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bannerOver: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 18, paddingVertical: 10 },
  bannerText: { marginLeft: 8 },
  cameraArea: { width: SCANNER_SIZE, height: SCANNER_SIZE, alignItems: 'center', justifyContent: 'center' },
  cameraGlow: {
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: CAMERA_SIZE / 2,
    backgroundColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  cameraCircle: { flex: 1, borderRadius: CAMERA_SIZE / 2, overflow: 'hidden' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  thumbnails: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingBottom: 16 },
  thumbnail: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: WHITE,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  thumbnailImage: { width: 50, height: 50, borderRadius: 25 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: DONE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12 },
});

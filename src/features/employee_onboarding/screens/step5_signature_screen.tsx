// Step 5 of the onboarding: the signature, drawn with a finger on the pad (pans of the gesture
// handler, drawn with Skia) or uploaded as a photo from the gallery. Either becomes a PNG data URI
// that the controller saves; the offer letter carries it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { platformFilePicker, type FilePickerPort } from '../../../core/platform/file_picker';
import { platformImageTools, type ImageToolsPort } from '../../../core/platform/image_tools';
import { platformSkiaLoader, type SkiaLoaderPort, type SkiaModule } from '../../../core/platform/skia_loader';
import { loadSkia, type LoadSkia, type SkiaApi } from '../../../core/platform/skia_runtime';
import { platformTempFiles, type TempFilesPort } from '../../../core/platform/temp_files';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, LoadingIndicator, TextButton, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { dataUri, PNG_DATA_URI } from '../models/data_uri';
import { errorText, showOnboardingError, showStepHint } from '../models/onboarding_snackbars';
import {
  pickedPhotoAsPng,
  renderSignaturePng,
  SIGNATURE_INK,
  SIGNATURE_STROKE_WIDTH,
  signaturePath,
} from '../models/signature_image';
import { SignatureStrokes, type Stroke } from '../models/signature_strokes';
import { useFade } from '../widgets/use_fade';

/**
 * Captures a signature in one of two ways and hands it to the onboarding controller as a PNG data
 * URI. In draw mode, pan events feed one SignatureStrokes object, its toPaint() result goes into
 * state for the canvas, and saving renders the strokes again through Skia's imperative API. In
 * upload mode, a picked photo is converted to a PNG file, previewed from its path and read back on
 * save. Both routes meet in handleSave, which sets signatureData before it calls saveSignature. A
 * drawing can be exported only after Skia has loaded, and its width comes from the pad's layout.
 */
export enum SignatureMode {
  draw,
  upload,
}

const GREY = argb(0xff757575);
const GREEN = argb(0xff4caf50);
const PAD_HEIGHT = 220;
/**
 * Feeds both the pad's border style and CAPTURE_HEIGHT, so a change here keeps the drawn area and
 * the exported height in step.
 */
const PAD_BORDER = 1.5;
/** The capture area inside the pad's border: 217 points high, so the export is 434 pixels high. */
const CAPTURE_HEIGHT = PAD_HEIGHT - 2 * PAD_BORDER;
const TAB_MS = 200;

/**
 * Each port falls back to its platform implementation when omitted. The effect that loads Skia
 * depends on skia, skiaApi and files, so pass stable objects: a new one on each render would run
 * the cleanup and load everything again.
 */
export interface Step5SignatureProps {
  /** Skia's views, for the pad. */
  skia?: SkiaLoaderPort;
  /** Skia's imperative API, for the export. */
  skiaApi?: LoadSkia;
  picker?: FilePickerPort;
  images?: ImageToolsPort;
  files?: TempFilesPort;
}

/** _ModeTab: half of the mode bar; filled with the accent colour when selected. */
const ModeTab = observer(function ModeTab({ label, icon, selected, onTap, testID }: { label: string; icon: AppIconName; selected: boolean; onTap: () => void; testID: string }) {
  // Label and icon change colour at once, while the fill behind them follows useFade. The fill is
  // a separate absolute layer, so its opacity does not touch the text.
  const colour = selected ? WHITE : GREY;
  const fill = useFade(selected, TAB_MS);
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.tabFill, { opacity: fill }]} />
      <AppIcon name={icon} size={18} color={colour} />
      <Text style={[typeStyle(13, '600', colour), styles.tabLabel]}>{label}</Text>
    </Pressable>
  );
});

/** _SignaturePainter: every stroke as one path in ink, 2.5 points wide, round caps and joins. */
const SignaturePainter = observer(function SignaturePainter({ skia, strokes }: { skia: SkiaModule; strokes: Stroke[] }) {
  // The view components come from the loaded module, not from an import, so this can be rendered
  // only once the load state is ready.
  const { Canvas, Path } = skia;
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Path
        path={signaturePath(skia.Skia, strokes)}
        style="stroke"
        strokeWidth={SIGNATURE_STROKE_WIDTH}
        strokeCap="round"
        strokeJoin="round"
        color={SIGNATURE_INK}
      />
    </Canvas>
  );
});

/**
 * The module and the API exist only together, and the error text only after a failure. Checking
 * kind first is what gives access to them.
 */
type SkiaState = { kind: 'loading' } | { kind: 'ready'; skia: SkiaModule; api: SkiaApi } | { kind: 'failed'; error: string };

/**
 * The loader prop is renamed to skiaLoader because skia, inside the component, is the load state.
 */
export const Step5SignatureScreen = observer(function Step5SignatureScreen({
  skia: skiaLoader = platformSkiaLoader,
  skiaApi = loadSkia,
  picker = platformFilePicker,
  images = platformImageTools,
  files = platformTempFiles,
}: Step5SignatureProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useController(EmployeeOnboardingController);
  const [mode, setMode] = useState(SignatureMode.draw);
  // The initialiser runs for the first render only, so all later renders and gesture callbacks
  // work on the same object. A mode switch does not clear it, so a drawing is still there after a
  // look at the upload tab.
  const [strokes] = useState(() => new SignatureStrokes());
  // What the canvas draws. Code that changes strokes calls redraw afterwards to bring this up to
  // date.
  const [painted, setPainted] = useState<Stroke[]>(() => strokes.toPaint());
  // The path is held twice: this state drives the preview and the save, while the uploaded ref
  // gives pickImage and the cleanup the latest path whatever render their closures come from.
  const [uploadedPath, setUploadedPath] = useState<string | undefined>();
  const [skia, setSkia] = useState<SkiaState>({ kind: 'loading' });
  // Zero until the capture area has been laid out. A ref is enough, since the width is read only
  // at export and needs no render of its own.
  const captureWidth = useRef(0);
  // False once the effect's cleanup has run. Work that finishes later checks it before setting
  // state or keeping a file.
  const shown = useRef(true);
  const uploaded = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    shown.current = true;
    // Both loads must succeed. If either rejects, the pad goes to the failed state with that
    // error's text.
    Promise.all([skiaLoader.load(), skiaApi()]).then(
      ([library, api]) => shown.current && setSkia({ kind: 'ready', skia: library, api }),
      (error: unknown) => shown.current && setSkia({ kind: 'failed', error: errorText(error) }),
    );
    // Reads the ref, not uploadedPath: this closure would still see the path of the render that
    // started the effect, before any photo was picked.
    return () => {
      shown.current = false;
      // The converted photo is the step's own file.
      if (uploaded.current !== undefined) void files.remove(uploaded.current);
    };
  }, [skiaLoader, skiaApi, files]);

  const redraw = () => setPainted(strokes.toPaint());
  // While a stroke is drawn the page does not scroll under the finger.
  const [drawing, setDrawing] = useState(false);

  // The callbacks set React state and change a plain JS object, hence runOnJS(true). With a
  // minimum distance of 1 point, a tap that does not move starts no stroke.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(1)
    .onStart((event) => {
      // Undone in onFinalize, which also runs for a cancelled or failed gesture, so the page can
      // scroll again in those cases too.
      setDrawing(true);
      // Coordinates are relative to the capture view, the same box that measure reads, so points
      // and export size share one origin and scale.
      strokes.start({ x: event.x, y: event.y });
      redraw();
    })
    .onUpdate((event) => {
      strokes.move({ x: event.x, y: event.y });
      redraw();
    })
    .onEnd(() => {
      strokes.end();
      redraw();
    })
    .onFinalize(() => setDrawing(false))
    .withTestId('signature-pan');

  const clear = () => {
    strokes.clear();
    redraw();
  };

  // A cancelled picker returns early, and a failed pick or conversion reaches the catch before the
  // swap. In both cases the earlier photo stays in place.
  const pickImage = async () => {
    try {
      const picked = await picker.pickImage({ source: 'gallery' });
      if (!picked) return;
      const png = await pickedPhotoAsPng(images, picked.uri);
      // The screen may have closed while the picker or the conversion was pending. The cleanup has
      // then already run without knowing this file, so it is removed here.
      if (!shown.current) {
        void files.remove(png);
        return;
      }
      // The new path is stored before the old file's removal starts. With A shown and B picked,
      // previous is A, the ref and the state become B, then A is removed.
      const previous = uploaded.current;
      uploaded.current = png;
      setUploadedPath(png);
      if (previous !== undefined) void files.remove(previous);
    } catch (error) {
      showOnboardingError(tr('error'), errorText(error));
    }
  };

  // Uses only the mode on screen: a drawing is ignored in upload mode, and a photo in draw mode.
  // Missing input or a failure returns before the controller is touched, so signatureData keeps
  // its earlier value.
  const handleSave = async () => {
    let signature: string;
    if (mode === SignatureMode.draw) {
      // Checked before Skia's state, so an empty pad gives the hint even when the library failed
      // to load.
      if (!strokes.hasSignature) {
        showStepHint(tr('required'), tr('please_draw_signature'));
        return;
      }
      try {
        // Throwing sends a library that is loading or has failed through the same catch as a
        // rendering error, with the same message prefix.
        if (skia.kind !== 'ready') throw new Error(skia.kind === 'failed' ? skia.error : tr('drawing_library_loading'));
        // Takes the strokes from their source, not from painted, at the size they were drawn in. A
        // capture area 300 points wide is passed as 300 by 217.
        signature = dataUri(PNG_DATA_URI, renderSignaturePng(skia.api, strokes.toPaint(), { width: captureWidth.current, height: CAPTURE_HEIGHT }));
      } catch (error) {
        showOnboardingError(tr('error'), `${tr('failed_to_capture_signature')}: ${errorText(error)}`);
        return;
      }
    } else {
      if (uploadedPath === undefined) {
        showStepHint(tr('required'), tr('please_upload_signature'));
        return;
      }
      try {
        // The file was converted when it was picked, so the PNG prefix fits whatever format the
        // gallery held.
        signature = dataUri(PNG_DATA_URI, await files.read(uploadedPath));
      } catch (error) {
        showOnboardingError(tr('error'), errorText(error));
        return;
      }
    }
    // saveSignature is called without arguments, so the data URI has to be in place first.
    controller.signatureData = signature;
    await controller.saveSignature();
  };

  const busy = controller.isSavingSignature;

  // Runs again when the layout changes, for example on rotation, so the export uses the latest
  // width.
  const measure = (event: LayoutChangeEvent) => {
    captureWidth.current = event.nativeEvent.layout.width;
  };

  // The gesture detector wraps all three load states, so strokes can be made while Skia is
  // loading; they appear when the canvas mounts, as painted already holds them. The canvas takes
  // no touches, which leaves them to the capture view, and collapsable={false} keeps that view in
  // the native tree for the detector.
  const drawPad = (
    <View testID="signature-draw-pad">
      <View style={styles.padHeader}>
        <Text style={[typeStyle(14, '600'), { color: theme.colors.onSurface }]}>{tr('sign_below')}</Text>
        <TextButton testID="signature-clear" icon="refresh" text={tr('clear')} onPress={clear} />
      </View>
      <View style={styles.pad}>
        <GestureHandlerRootView>
          <GestureDetector gesture={pan}>
            <View style={styles.capture} onLayout={measure} testID="signature-capture-area" collapsable={false}>
              {skia.kind === 'ready' ? (
                <View style={StyleSheet.absoluteFill} testID="signature-canvas" pointerEvents="none">
                  <SignaturePainter skia={skia.skia} strokes={painted} />
                </View>
              ) : skia.kind === 'loading' ? (
                <LoadingIndicator testID="signature-loading" />
              ) : (
                <Text style={[typeStyle(13, '500', argb(0xfff44336)), styles.padError]} testID="signature-unavailable">
                  {`${tr('failed_to_capture_signature')}: ${skia.error}`}
                </Text>
              )}
            </View>
          </GestureDetector>
        </GestureHandlerRootView>
      </View>
      <Text style={[typeStyle(12, '400', GREY), styles.padNote]}>{tr('use_finger_signature')}</Text>
    </View>
  );

  // The whole area stays pressable after an upload, so tapping the preview picks a replacement.
  const uploadArea = (
    <Pressable
      testID="signature-upload-area"
      onPress={() => void pickImage()}
      style={[
        styles.upload,
        uploadedPath === undefined
          ? { backgroundColor: withOpacity(PRIMARY, 0.05), borderColor: withOpacity(PRIMARY, 0.4) }
          : { backgroundColor: withOpacity(GREEN, 0.05), borderColor: GREEN },
      ]}
    >
      {uploadedPath === undefined ? (
        <View style={styles.uploadEmpty}>
          <AppIcon name="upload" size={48} color={withOpacity(PRIMARY, 0.5)} />
          <Text style={[typeStyle(14, '500'), { color: theme.colors.onSurface }, styles.uploadText]}>{tr('tap_to_upload_signature')}</Text>
          <Text style={typeStyle(12, '400', GREY)}>{tr('jpg_or_png')}</Text>
        </View>
      ) : (
        <Image testID="signature-upload-preview" source={{ uri: uploadedPath }} resizeMode="contain" style={styles.uploadPreview} />
      )}
    </Pressable>
  );

  // The save button sits outside the ScrollView and stays put while the content scrolls. Its bar
  // adds the safe area to its padding: an inset of 34 gives 16 + 34 = 50.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="signature-step">
      <ScrollView contentContainerStyle={styles.content} scrollEnabled={!drawing}>
        <View style={[styles.info, { backgroundColor: withOpacity(PRIMARY, 0.1) }]}>
          <AppIcon name="info" size={20} color={PRIMARY} />
          <Text style={[typeStyle(13, '400'), { color: theme.colors.onSurface }, styles.infoText]}>{tr('signature_info')}</Text>
        </View>
        <View style={[styles.modeBar, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : argb(0xffeeeeee) }]}>
          <ModeTab
            testID="signature-mode-draw"
            label={tr('draw_signature')}
            icon="edit"
            selected={mode === SignatureMode.draw}
            onTap={() => setMode(SignatureMode.draw)}
          />
          <ModeTab
            testID="signature-mode-upload"
            label={tr('upload_photo')}
            icon="upload"
            selected={mode === SignatureMode.upload}
            onTap={() => setMode(SignatureMode.upload)}
          />
        </View>
        {mode === SignatureMode.draw ? drawPad : uploadArea}
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: theme.colors.card, paddingBottom: 16 + insets.bottom }]}>
        <CustomButton
          testID="signature-save"
          text={busy ? tr('saving') : tr('save_signature_continue')}
          isLoading={busy}
          onPressed={() => void handleSave()}
        />
      </View>
    </View>
  );
});

/**
 * The capture style must keep the height that handleSave passes to the export. The pad sets no
 * height of its own: 217 plus two borders of 1.5 makes 220.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: 20 },
  info: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 14 },
  infoText: { flex: 1, marginLeft: 10, lineHeight: 19 },
  modeBar: { flexDirection: 'row', borderRadius: 12, padding: 4, marginTop: 16, marginBottom: 16 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  tabFill: { backgroundColor: PRIMARY, borderRadius: 10 },
  tabLabel: { marginLeft: 6 },
  padHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pad: {
    backgroundColor: WHITE,
    borderColor: withOpacity(PRIMARY, 0.4),
    borderWidth: PAD_BORDER,
    borderRadius: 12,
    overflow: 'hidden',
  },
  capture: { height: CAPTURE_HEIGHT },
  padError: { margin: 16, textAlign: 'center' },
  padNote: { marginTop: 8 },
  upload: { height: 200, borderRadius: 12, borderWidth: 1.5, overflow: 'hidden' },
  uploadEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  uploadText: { marginTop: 8, marginBottom: 4 },
  uploadPreview: { flex: 1, margin: 1.5, borderRadius: 11 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12 },
});

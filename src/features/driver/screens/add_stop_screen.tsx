// Adding a stop to a route while standing at it: an optional photo, the stop's name, and the note
// that the position is read when the stop is saved. The photo and the busy flag live in the route
// mapping controller; the name input comes with the page and starts empty on every opening.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlays, registry, tr, useAppTheme, useRouteArgument } from '../../../kit';
import type { ImageSource } from '../../../core/platform/file_picker_port';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, SECONDARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, CustomTextField, DragHandle, SheetSurface, TextController, type AppIconName } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from '../../common/widgets/type_style';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { DriverAppBar } from '../widgets/driver_app_bar';
import { useCloseOwnPage } from '../widgets/own_page';

/**
 * The page's input after addStopArgs has tidied it. Both fields are set whatever the opener
 * passed, so the screen uses them without further checks.
 */
export interface AddStopArgs {
  /**
   * Passed through wireText, so it is a string here whatever form it had in the route argument. It
   * goes to addStop unchanged.
   */
  routeId: string;
  /**
   * The text field edits this very object and saving reads its text back from it. No keystroke
   * passes through React state, which is why the instance must not change while the page is open.
   */
  stopNameController: TextController;
}

/**
 * Accepts a route argument of unknown shape without relying on a cast. Anything that is not a JSON
 * object counts as an empty one, and a stopNameController that is not a real TextController is
 * replaced by a new one. With an undefined argument, map is {}, input is undefined and a fresh
 * controller is made. Each such call makes another controller, so the screen must call this once
 * and keep the result.
 */
function addStopArgs(argument: unknown): AddStopArgs {
  const map = isJsonObject(argument) ? argument : {};
  const input = map.stopNameController;
  return { routeId: wireText(map.routeId), stopNameController: input instanceof TextController ? input : new TextController() };
}

/**
 * One choice in the photo source sheet. The single accent colour gives three shades: 12% for the
 * fill, 40% for the border and full strength behind the icon. The style has flex 1, so two of
 * these in a row share the width equally.
 */
const SourceButton = observer(function SourceButton({ text, icon, accent, onPress, testID }: { text: string; icon: AppIconName; accent: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.source, { backgroundColor: withOpacity(accent, 0.12), borderColor: withOpacity(accent, 0.4) }]} testID={testID}>
      <View style={[styles.sourceIcon, { backgroundColor: accent }]}>
        <AppIcon name={icon} size={26} color={WHITE} />
      </View>
      <Text style={typeStyle(14, '600', theme.colors.onSurface)}>{text}</Text>
    </Pressable>
  );
});

/** The photo source sheet; resolves with the source chosen, or undefined when it is dismissed. */
function showImageSourceDialog(): Promise<ImageSource | undefined> {
  // The value given to close becomes the result of the promise, so each button passes its own
  // ImageSource literal. The type argument makes the compiler reject any other string.
  return overlays.showBottomSheet<ImageSource>(
    (close) => (
      <SheetSurface testID="photo-source-sheet">
        <DragHandle />
        <SourceSheetTitle />
        <View style={styles.sources}>
          <SourceButton text={tr('camera')} icon="photo-camera" accent={PRIMARY} onPress={() => close('camera')} testID="photo-source-camera" />
          <SourceButton text={tr('gallery')} icon="photo-library" accent={SECONDARY} onPress={() => close('gallery')} testID="photo-source-gallery" />
        </View>
      </SheetSurface>
    ),
    { transparentBackground: true },
  );
}

/**
 * A component of its own because useAppTheme is a hook: the sheet's content comes from a plain
 * callback, where hooks may not be called. Being an observer, it can also follow a theme change
 * while the sheet is open.
 */
const SourceSheetTitle = observer(function SourceSheetTitle() {
  const theme = useAppTheme();
  return <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.sourceTitle]}>{tr('select_photo_source')}</Text>;
});

/**
 * The photo box, empty or filled. It draws from controller.selectedImage and keeps no copy, so
 * picking and removing a photo only have to change the controller.
 */
const PhotoSection = observer(function PhotoSection({ controller }: { controller: RouteMappingController }) {
  const theme = useAppTheme();
  const photo = controller.selectedImage;
  // Asks for the source first and picks afterwards. Dismissing the sheet gives undefined, which
  // skips pickImage and leaves a photo chosen earlier in place.
  const choose = async () => {
    const source = await showImageSourceDialog();
    if (source) await controller.pickImage(source);
  };
  // The remove button lies inside the box's own Pressable. The innermost one takes the touch, so
  // removing a photo does not open the source sheet as well. The "change" badge has pointerEvents
  // "none" for the opposite reason: a tap on it falls through to the box and opens the sheet.
  return (
    <View>
      <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.heading]}>{tr('photo')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void choose()}
        style={[styles.photoBox, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : withOpacity(PRIMARY, 0.06), borderColor: withOpacity(PRIMARY, 0.4) }]}
        testID="add-stop-photo"
      >
        {photo ? (
          <>
            <NetworkPicture
              uri={photo.uri}
              style={StyleSheet.absoluteFill}
              fallback={<AppIcon name="broken-image" size={44} color={PRIMARY} testID="add-stop-photo-broken" />}
              testID="add-stop-photo-picture"
            />
            <Pressable accessibilityRole="button" accessibilityLabel={tr('remove_photo')} onPress={() => controller.clearForm()} style={styles.remove} testID="add-stop-photo-remove">
              <AppIcon name="close" size={18} color={WHITE} />
            </Pressable>
            <View style={styles.change} pointerEvents="none">
              <AppIcon name="edit" size={14} color={WHITE} />
              <Text style={typeStyle(12, '600', WHITE)}>{tr('change')}</Text>
            </View>
          </>
        ) : (
          <>
            <AppIcon name="add-a-photo" size={44} color={PRIMARY} />
            <Text style={[typeStyle(14, '500', argb(0xff757575)), styles.tapText]}>{tr('tap_to_capture_photo')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * Reads isSubmitting here and not in the screen, so a change of the flag redraws the button alone.
 * While it is true the press handler is undefined, which keeps a second tap from saving the same
 * stop twice.
 */
const SaveButton = observer(function SaveButton({ controller, onSave }: { controller: RouteMappingController; onSave: () => void }) {
  return (
    <CustomButton text={tr('save_stop')} isLoading={controller.isSubmitting} onPressed={controller.isSubmitting ? undefined : onSave} style={styles.save} testID="add-stop-save" />
  );
});

export const AddStopScreen = observer(function AddStopScreen() {
  const theme = useAppTheme();
  const argument = useRouteArgument();
  // Read once: the name's input lives as long as the page.
  const [args] = useState(() => addStopArgs(argument));
  // Looked up once and kept for the life of the page. The page does not create this controller, so
  // the photo and the busy flag belong to an instance that other holders may share.
  const [controller] = useState(() => registry.find(RouteMappingController));
  const close = useCloseOwnPage();
  useEffect(() => {
    // After the first frame: no photo left from an earlier visit.
    const frame = requestAnimationFrame(() => controller.clearForm());
    // Leaving before that frame arrives cancels the clearing, so it cannot wipe the shared
    // controller after this page has gone.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // Sends the trimmed name: " Main Gate " goes out as "Main Gate", and a name of spaces alone as
  // an empty string, since nothing is checked here. The photo is not passed because the controller
  // already holds it. The page closes only on a truthy result; otherwise it stays open for another
  // try.
  const save = async () => {
    if (await controller.addStop(args.routeId, args.stopNameController.text.trim())) close();
  };
  // With keyboardShouldPersistTaps set to "handled", a tap on the save button while the keyboard
  // is up reaches the button at once. By default the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/AddStopScreen">
      <DriverAppBar title={tr('add_new_stop')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PhotoSection controller={controller} />
        <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.heading, styles.detailsHeading]}>{tr('stop_details')}</Text>
        <CustomTextField controller={args.stopNameController} label={tr('stop_name')} hint={tr('eg_central_park_entrance')} prefixIcon="signpost" testID="add-stop-name" />
        <View style={[styles.location, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : withOpacity(PRIMARY, 0.08) }]} testID="add-stop-location">
          <AppIcon name="location-on" size={28} color={PRIMARY} />
          <View style={styles.fill}>
            <Text style={typeStyle(15, '700', theme.colors.onSurface)}>{tr('gps_location')}</Text>
            <Text style={[typeStyle(13, '400', argb(0xff757575)), styles.locationText]}>{tr('location_captured_automatically')}</Text>
          </View>
        </View>
        <SaveButton controller={controller} onSave={() => void save()} />
      </ScrollView>
    </View>
  );
});

/**
 * The photo fills its box absolutely, so overflow "hidden" is what cuts it to the rounded corners.
 * The two controls on the photo keep apart by sitting at opposite ends of the 200 high box: remove
 * covers 10 to 42 from the top, change sits 10 above the bottom. Round shapes use half their size
 * as radius, such as 32 and 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  heading: { marginBottom: 12 },
  detailsHeading: { marginTop: 24 },
  photoBox: {
    height: 200,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tapText: { marginTop: 10 },
  remove: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  location: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, marginTop: 20 },
  locationText: { marginTop: 2 },
  save: { marginTop: 28 },
  sourceTitle: { textAlign: 'center', marginBottom: 20 },
  sources: { flexDirection: 'row', gap: 16, paddingBottom: 24 },
  source: { flex: 1, alignItems: 'center', gap: 10, paddingVertical: 20, borderRadius: 16, borderWidth: 1 },
  sourceIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});

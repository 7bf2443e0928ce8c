// The trip log's two forms, each a draggable sheet over the trip log that edits the fields of
// TripManagementController and submits them. The sheets keep nothing of their own: what the
// driver chose or typed stays in the controller when a sheet is closed and is there again when
// it opens. A sheet tells the controller how to close it, so an accepted submission closes the
// sheet itself, and only while it is open. An option list that could not be read shows the
// failure notice with Retry in place of its drop-down.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays, tr, useAppTheme, type Closer } from '../../../kit';
import type { PickedFile } from '../../../core/platform/file_picker_port';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppDropdown, AppIcon, LoadingIndicator, SheetLoad, WRAPPING_LABEL, type AppIconName, type DropdownItem } from '../../../core/widgets';
import type { LoadState } from '../../../core/utils/load_state';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from '../../common/widgets/type_style';
import type { TripManagementController, TripSheet } from '../controllers/trip_management_controller';
import { busLabel, kmText, tripDateTime } from '../models/trip_record';
import { TRIP_BLUE, TRIP_GREEN } from './trip_cards';

/**
 * Belongs to ending a trip: the end sheet's header icon and its submit button. The start sheet
 * uses the blue of the trip cards in the same two places.
 */
const TRIP_RED = argb(0xffdc2626);
/**
 * The section colours go by subject, not by sheet. This one marks the bus choice, which the start
 * sheet alone offers.
 */
const PURPLE = argb(0xff7c3aed);
/**
 * Marks a choice of location: the departure in the start sheet and the parking place in the end
 * sheet.
 */
const SKY = argb(0xff0284c7);
/**
 * Marks the odometer reading in both sheets.
 */
const AMBER = argb(0xfff59e0b);
/**
 * Marks the speedometer photo in both sheets.
 */
const EMERALD = argb(0xff059669);
/**
 * Lighter than the constant of the same name in the trip cards, and separate from it. Here it
 * colours placeholders, field icons, the empty photo box's prompt and the remark heading, in both
 * themes.
 */
const GREY = argb(0xff9ca3af);

// The field draws its own focus border; React Native's style type knows no "none" outline, which
// the browser needs here.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The sheets' heights as shares of the screen: where they open and how far they can be dragged. */
export const START_SHEET_SIZE = { initial: 0.9, min: 0.6, max: 0.95 };
/**
 * Opens lower than the start sheet and can be dragged down further. On a screen 800 points high it
 * opens at 680 and moves between 400 and 760, while the start sheet opens at 720 and stops at 480.
 * Keep the initial share between min and max.
 */
export const END_SHEET_SIZE = { initial: 0.85, min: 0.5, max: 0.95 };

/**
 * The look shared by text fields, drop-downs and the empty photo box. Taking it from one place
 * keeps the different kinds of input alike within a form.
 */
interface FieldColors {
  fill: string;
  /**
   * The resting border. A text field replaces it with blue while it has the focus.
   */
  border: string;
  text: string;
}

/**
 * A plain function and not a hook: it depends on its argument alone, so the caller must have read
 * the theme during its own render. The sheets do that once and pass dark down to their fields.
 */
function fieldColors(dark: boolean): FieldColors {
  return dark
    ? { fill: argb(0xff1e1e1e), border: argb(0xff424242), text: WHITE }
    : { fill: argb(0xfff5f9ff), border: argb(0xffd1e3ff), text: argb(0xff111827) };
}

// ---- Parts of the forms ----

const SectionLabel = observer(function SectionLabel({ icon, title, color }: { icon: AppIconName; title: string; color: string }) {
  // Headings read the theme themselves, so a sheet passes them just the icon, the title and the
  // section's colour.
  const theme = useAppTheme();
  return (
    <View style={styles.sectionLabel}>
      <AppIcon name={icon} size={18} color={color} />
      <Text style={typeStyle(14, '600', theme.colors.onSurface)}>{title}</Text>
    </View>
  );
});

/**
 * Holds no choice of its own. A pick goes out through onChanged to the controller, and the new
 * value comes back as selected on the next render; a caller that ignores onChanged would leave the
 * old choice passed in.
 */
const ThemedDropdown = observer(function ThemedDropdown({
  selected,
  hint,
  items,
  onChanged,
  dark,
  testID,
}: {
  /**
   * Undefined means nothing is chosen yet. It is passed on as null, which states an empty choice
   * explicitly to AppDropdown.
   */
  selected: string | undefined;
  hint: string;
  items: DropdownItem[];
  /**
   * Receives an item's value, which is the record's id as text and not its label or its position
   * in the list.
   */
  onChanged: (id: string) => void;
  dark: boolean;
  testID: string;
}) {
  const colors = fieldColors(dark);
  return (
    <AppDropdown
      items={items}
      selectedValue={selected ?? null}
      onChanged={onChanged}
      hint={hint}
      fillColor={colors.fill}
      borderColor={colors.border}
      textColor={colors.text}
      testID={testID}
    />
  );
});

/** A drop-down of one of the option lists; a list that could not be read shows the failure notice with Retry instead. */
const OptionsDropdown = observer(function OptionsDropdown({ load, onRetry, ...dropdown }: Parameters<typeof ThemedDropdown>[0] & { load: LoadState; onRetry: () => Promise<void> }) {
  // The drop-down is given as a function, so it is built when SheetLoad asks for it and not
  // before. The load state and the retry are taken out of the props, and the rest goes to the
  // drop-down unchanged. Both parts get test IDs from one name: start-trip-bus for the drop-down
  // and start-trip-bus-list for the loader around it.
  return (
    <SheetLoad variant="notice" load={load} onRetry={() => void onRetry()} testID={`${dropdown.testID}-list`}>
      {() => <ThemedDropdown {...dropdown} />}
    </SheetLoad>
  );
});

/**
 * A controlled input: what it shows is the controller's text, and each change is written straight
 * back with setText. That is why a half-filled form survives closing the sheet. Do not copy the
 * text into local state, or the field and the value that is submitted could drift apart.
 */
const ThemedTextField = observer(function ThemedTextField({
  input,
  hint,
  lines = 1,
  keyboardType = 'default',
  dark,
  icon,
  testID,
}: {
  /**
   * The type is borrowed from one of the controller's own fields, so it follows that field if it
   * changes. The start and end readings and both remarks are passed through here.
   */
  input: TripManagementController['startKmController'];
  hint: string;
  /**
   * Any value above 1 makes the input multiline, lines the icon up with the top and sets a minimum
   * height of 22 points a line. The remark fields pass 3, which gives 66 points. With 1 the
   * field's own minimum of 52 applies.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  dark: boolean;
  icon?: AppIconName;
  testID: string;
}) {
  const colors = fieldColors(dark);
  // Local because it affects nothing but the border, which goes from 1 point to 2 and turns blue.
  // It is lost when the sheet closes, and nothing needs it afterwards.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: colors.fill,
          borderColor: focused ? TRIP_BLUE : colors.border,
          borderWidth: focused ? 2 : 1,
          alignItems: lines > 1 ? 'flex-start' : 'center',
        },
      ]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={20} color={GREY} style={styles.fieldIcon} /> : null}
      <TextInput
        value={input.text}
        onChangeText={(text) => input.setText(text)}
        placeholder={hint}
        placeholderTextColor={GREY}
        keyboardType={keyboardType}
        multiline={lines > 1}
        numberOfLines={lines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[typeStyle(15, '400', colors.text), styles.input, NO_FOCUS_RING, lines > 1 ? { minHeight: lines * 22, textAlignVertical: 'top' } : null]}
        testID={testID}
      />
    </View>
  );
});

/**
 * Sits inside the empty photo box, which can itself be pressed. React Native gives a touch to the
 * innermost pressable, so a tap on Gallery opens the gallery and does not also run the box's
 * camera action.
 */
const SmallAction = observer(function SmallAction({ label, icon, onPress, testID }: { label: string; icon: AppIconName; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.smallAction} testID={testID}>
      <AppIcon name={icon} size={16} color={TRIP_BLUE} />
      <Text style={typeStyle(13, '600', TRIP_BLUE)}>{label}</Text>
    </Pressable>
  );
});

/**
 * Shows either the chosen picture or an invitation to take one, depending on file alone. The
 * callbacks return nothing: the new picture arrives as a new file prop once the controller has
 * stored it.
 */
const ImagePickerBox = observer(function ImagePickerBox({
  file,
  onCamera,
  onGallery,
  dark,
  prompt,
  testID,
}: {
  /**
   * Undefined selects the empty box. A file counts as chosen even if its picture cannot be drawn;
   * the box then shows a broken-image icon and keeps the green frame and the tick.
   */
  file: PickedFile | undefined;
  /**
   * Also the action of the box as a whole, in both states, so a tap beside the small buttons opens
   * the camera.
   */
  onCamera: () => void;
  /**
   * Offered by the empty box. Once a picture is there, the box and its edit badge both lead to the
   * camera.
   */
  onGallery: () => void;
  dark: boolean;
  prompt: string;
  testID: string;
}) {
  // Needed by the empty box; the filled one has its green frame from the styles. It is read before
  // the branch because both paths share the top of the function.
  const colors = fieldColors(dark);
  // The picture fills the box from behind, and the badges come after it so that they are drawn on
  // top. The edit badge is a pressable within a pressable with the same action; the inner one
  // takes the touch, so the camera opens once per tap.
  if (file) {
    return (
      <Pressable onPress={onCamera} style={[styles.photoBox, styles.photoBoxFilled]} testID={testID}>
        <NetworkPicture
          uri={file.uri}
          style={StyleSheet.absoluteFill}
          fallback={<AppIcon name="broken-image" size={40} color={argb(0xff9e9e9e)} testID={`${testID}-broken`} />}
          testID={`${testID}-picture`}
        />
        <View style={[styles.photoBadge, styles.photoBadgeLeft, { backgroundColor: TRIP_GREEN }]}>
          <AppIcon name="check" size={16} color={WHITE} />
        </View>
        <Pressable onPress={onCamera} style={[styles.photoBadge, styles.photoBadgeRight]} testID={`${testID}-retake`}>
          <AppIcon name="edit" size={16} color={WHITE} />
        </Pressable>
      </Pressable>
    );
  }
  // No picture yet: the border is 1.5 points in the ordinary field colour, and the prompt and both
  // sources are shown.
  return (
    <Pressable
      onPress={onCamera}
      style={[styles.photoBox, { backgroundColor: colors.fill, borderColor: colors.border, borderWidth: 1.5 }]}
      testID={testID}
    >
      <AppIcon name="add-a-photo" size={36} color={GREY} />
      <Text style={[typeStyle(13, '500', GREY), styles.prompt]}>{prompt}</Text>
      <View style={styles.smallActions}>
        <SmallAction label="Camera" icon="photo-camera" onPress={onCamera} testID={`${testID}-camera`} />
        <SmallAction label="Gallery" icon="photo-library" onPress={onGallery} testID={`${testID}-gallery`} />
      </View>
    </Pressable>
  );
});

// ---- The frame of both sheets ----

const SheetFrame = observer(function SheetFrame({
  controller,
  sheet,
  close,
  icon,
  color,
  title,
  children,
  submit,
  testID,
}: {
  controller: TripManagementController;
  /**
   * Tells the controller which of its two sheets is being attached. It has to match the form
   * inside, since an accepted submission closes a sheet through this registration.
   */
  sheet: TripSheet;
  /**
   * A dependency of the effect below. If the caller passed a new function on each render, the
   * sheet would be detached and attached again each time.
   */
  close: Closer<unknown>;
  icon: AppIconName;
  color: string;
  title: string;
  children: ReactNode;
  /**
   * Kept apart from the children because it is placed outside the scroll view. The button stays in
   * sight however long the form is.
   */
  submit: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  // The context is null where no safe-area provider is above, so the bar then keeps its plain 16
  // points of bottom padding. With a bottom inset of 34 it becomes 50, which lifts the button
  // clear of the home indicator.
  const insets = useContext(SafeAreaInsetsContext);
  // Registers the way to close this sheet once it is mounted. Whatever attachSheet returns is
  // handed to React as the effect's cleanup, so it runs when the sheet goes away or a dependency
  // changes. Keep the short arrow form: with braces and no return the registration would outlive
  // the sheet. The sheet is closed with true, which sets an accepted submission apart from a plain
  // dismissal.
  useEffect(() => controller.attachSheet(sheet, () => close(true)), [controller, sheet, close]);
  // Painted by the frame because the sheet is opened with a transparent background. Without it the
  // form would lie directly over the trip log. The submit bar uses the same colour and so blends
  // into the sheet.
  const surface = theme.dark ? argb(0xff1e1e1e) : WHITE;
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.sheet, { backgroundColor: surface }]} testID={testID}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon name={icon} size={24} color={color} />
        </View>
        <Text style={typeStyle(20, '700', theme.colors.onSurface)} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.submitBar, { backgroundColor: surface, paddingBottom: 16 + (insets?.bottom ?? 0) }]}>{submit}</View>
    </KeyboardAvoidingView>
  );
});

const SubmitButton = observer(function SubmitButton({
  busy,
  color,
  icon,
  text,
  busyText,
  onPress,
  testID,
}: {
  /**
   * While true the button ignores presses, so a second tap cannot send the same trip again. It
   * also dims to 0.8, swaps the icon for a spinner and shows busyText. The state is the
   * controller's, so it holds even if the sheet is closed and opened again during a submission.
   */
  busy: boolean;
  color: string;
  icon: AppIconName;
  text: string;
  busyText: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: color, opacity: busy ? 0.8 : 1 }]}
      testID={testID}
    >
      {busy ? <LoadingIndicator size={20} color={WHITE} /> : <AppIcon name={icon} size={22} color={WHITE} />}
      <Text style={[typeStyle(16, '700', WHITE), WRAPPING_LABEL]}>{busy ? busyText : text}</Text>
    </Pressable>
  );
});

// ---- The two sheets ----

const routeItems = (controller: TripManagementController): DropdownItem[] =>
  controller.routes.map((route) => ({ value: wireText(route.id), label: optionalWireText(route.route_name) ?? '' }));
/**
 * These builders are plain functions called while a sheet renders, so their reads of the
 * controller's lists are tracked by that sheet and a reloaded list appears at once. Ids are turned
 * into text because the drop-downs hand back and compare strings.
 */
const busItems = (controller: TripManagementController): DropdownItem[] =>
  controller.buses.map((bus) => ({ value: wireText(bus.id), label: busLabel(bus.name, bus.bus_number) }));
/**
 * Serves two fields, the departure in the start sheet and the parking place in the end sheet. They
 * share one list and one load state, so a retry from either refreshes both.
 */
const locationItems = (controller: TripManagementController): DropdownItem[] =>
  controller.locations.map((place) => ({ value: wireText(place.id), label: optionalWireText(place.location_name) ?? '' }));

/**
 * Each field writes to the controller as it is used, and startTrip is called without arguments
 * because the values are already there. The sheet does not check the form and does not close
 * itself after the press: the controller does so through the closer that SheetFrame registered,
 * and a refused submission can leave the form open as filled in.
 */
export const StartTripSheet = observer(function StartTripSheet({ controller, close }: { controller: TripManagementController; close: Closer<unknown> }) {
  // Read once here and passed to the fields, while the frame and the headings read the theme on
  // their own.
  const dark = useAppTheme().dark;
  return (
    <SheetFrame
      controller={controller}
      sheet="start"
      close={close}
      icon="play-circle"
      color={TRIP_BLUE}
      title={tr('start_new_trip')}
      testID="start-trip-sheet"
      submit={
        <SubmitButton
          busy={controller.isSubmitting}
          color={TRIP_BLUE}
          icon="play-arrow"
          text={tr('confirm_start_trip')}
          busyText={tr('starting')}
          onPress={() => void controller.startTrip()}
          testID="start-trip-submit"
        />
      }
    >
      <SectionLabel icon="route" title={tr('select_route')} color={TRIP_BLUE} />
      <OptionsDropdown
        load={controller.routesLoad}
        onRetry={() => controller.fetchRoutes()}
        selected={controller.selectedRouteId}
        hint={tr('choose_a_route')}
        items={routeItems(controller)}
        onChanged={(id) => controller.selectRoute(id)}
        dark={dark}
        testID="start-trip-route"
      />
      <SectionLabel icon="directions-bus" title={tr('select_bus')} color={PURPLE} />
      <OptionsDropdown
        load={controller.busesLoad}
        onRetry={() => controller.fetchBuses()}
        selected={controller.selectedBusId}
        hint={tr('choose_a_bus')}
        items={busItems(controller)}
        onChanged={(id) => controller.selectBus(id)}
        dark={dark}
        testID="start-trip-bus"
      />
      <SectionLabel icon="storefront" title={tr('departure_location')} color={SKY} />
      <OptionsDropdown
        load={controller.locationsLoad}
        onRetry={() => controller.fetchLocations()}
        selected={controller.selectedDepartureLocationId}
        hint={tr('select_departure_location')}
        items={locationItems(controller)}
        onChanged={(id) => controller.selectDepartureLocation(id)}
        dark={dark}
        testID="start-trip-departure"
      />
      <SectionLabel icon="speed" title={tr('start_km_reading')} color={AMBER} />
      <ThemedTextField input={controller.startKmController} hint={tr('enter_odometer_reading')} keyboardType="numeric" icon="speed" dark={dark} testID="start-trip-km" />
      <SectionLabel icon="photo-camera" title={tr('start_speedometer_photo')} color={EMERALD} />
      <ImagePickerBox
        file={controller.startSpeedometerImage}
        onCamera={() => void controller.pickStartImage('camera')}
        onGallery={() => void controller.pickStartImage('gallery')}
        dark={dark}
        prompt={tr('capture_speedometer')}
        testID="start-trip-photo"
      />
      <SectionLabel icon="sticky-note-2" title={tr('remark_optional')} color={GREY} />
      <ThemedTextField input={controller.startRemarkController} hint={tr('any_notes_trip')} lines={3} dark={dark} testID="start-trip-remark" />
    </SheetFrame>
  );
});

/** "<label>: <value>" of the running-trip summary. */
const SummaryLine = observer(function SummaryLine({ label, value, bold = false, testID }: { label: string; value: string; bold?: boolean; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text style={typeStyle(14, bold ? '700' : '400', theme.colors.onSurface)} testID={testID}>
      {`${label}: ${value}`}
    </Text>
  );
});

/**
 * Works like the start sheet but on the controller's end fields: its own reading, photo, remark
 * and parking place. Nothing typed for the start is overwritten here. Routes and buses are not
 * offered, since they belong to the running trip and are shown as a summary.
 */
export const EndTripSheet = observer(function EndTripSheet({ controller, close }: { controller: TripManagementController; close: Closer<unknown> }) {
  const dark = useAppTheme().dark;
  // May be empty, for instance if the running trip is cleared while the sheet is still open. The
  // summary then disappears but the fields and the button stay, so the form must not depend on a
  // trip being there.
  const trip = controller.activeTrip;
  return (
    <SheetFrame
      controller={controller}
      sheet="end"
      close={close}
      icon="stop-circle"
      color={TRIP_RED}
      title={tr('end_trip')}
      testID="end-trip-sheet"
      submit={
        <SubmitButton
          busy={controller.isSubmitting}
          color={TRIP_RED}
          icon="stop"
          text={tr('confirm_end_trip')}
          busyText={tr('ending_trip')}
          onPress={() => void controller.endTrip()}
          testID="end-trip-submit"
        />
      }
    >
      {trip ? (
        <View style={[styles.summary, { backgroundColor: withOpacity(TRIP_GREEN, dark ? 0.16 : 0.1), borderColor: withOpacity(TRIP_GREEN, 0.4) }]} testID="end-trip-summary">
          <SummaryLine label={tr('trip')} value={optionalWireText(trip.trip_no) ?? ''} bold testID="end-trip-summary-number" />
          <SummaryLine label={tr('route')} value={optionalWireText(trip.route_name) ?? tr('na')} testID="end-trip-summary-route" />
          <SummaryLine
            label={tr('bus')}
            value={`${optionalWireText(trip.bus_name) ?? tr('na')} (${optionalWireText(trip.bus_number) ?? ''})`}
            testID="end-trip-summary-bus"
          />
          <SummaryLine label={tr('started')} value={tripDateTime(trip.start_datetime)} testID="end-trip-summary-started" />
          <SummaryLine label={tr('start_km')} value={kmText(trip.start_km, '0')} testID="end-trip-summary-km" />
        </View>
      ) : null}
      <SectionLabel icon="speed" title={tr('end_km_reading')} color={AMBER} />
      <ThemedTextField input={controller.endKmController} hint={tr('enter_current_odometer')} keyboardType="numeric" icon="speed" dark={dark} testID="end-trip-km" />
      <SectionLabel icon="local-parking" title={tr('parking_location')} color={SKY} />
      <OptionsDropdown
        load={controller.locationsLoad}
        onRetry={() => controller.fetchLocations()}
        selected={controller.selectedParkingLocationId}
        hint={tr('select_parking_location')}
        items={locationItems(controller)}
        onChanged={(id) => controller.selectParkingLocation(id)}
        dark={dark}
        testID="end-trip-parking"
      />
      <SectionLabel icon="photo-camera" title={tr('end_speedometer_photo')} color={EMERALD} />
      <ImagePickerBox
        file={controller.endSpeedometerImage}
        onCamera={() => void controller.pickEndImage('camera')}
        onGallery={() => void controller.pickEndImage('gallery')}
        dark={dark}
        prompt={tr('capture_end_speedometer')}
        testID="end-trip-photo"
      />
      <SectionLabel icon="sticky-note-2" title={tr('remark_optional')} color={GREY} />
      <ThemedTextField input={controller.endRemarkController} hint={tr('any_notes_trip_completion')} lines={3} dark={dark} testID="end-trip-remark" />
    </SheetFrame>
  );
});

/** Opens the start sheet over the trip log; resolves when it closes. */
export function openStartTripSheet(controller: TripManagementController): Promise<unknown> {
  // The overlay hands its closer to the builder, which is how the sheet gets the function it
  // registers with the controller. The background is transparent so that the frame's own rounded
  // top corners show the trip log behind them.
  return overlays.showBottomSheet((close) => <StartTripSheet controller={controller} close={close} />, {
    transparentBackground: true,
    size: START_SHEET_SIZE,
  });
}

/** Opens the end sheet over the trip log; resolves when it closes. */
export function openEndTripSheet(controller: TripManagementController): Promise<unknown> {
  // Uses the same background setting as the start sheet, because both draw their surface in
  // SheetFrame. The size is the difference.
  return overlays.showBottomSheet((close) => <EndTripSheet controller={controller} close={close} />, {
    transparentBackground: true,
    size: END_SHEET_SIZE,
  });
}

/**
 * Some values depend on each other. The input has no border because the field around it draws one.
 * The photo box clips its content, or the picture filling it would cover the rounded corners. The
 * submit bar's shadow has a negative height so that it falls upwards onto the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: argb(0xffd1d5db), marginTop: 10, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // The submit bar sits under the form, so it never covers the last field.
  form: { paddingHorizontal: 20, paddingBottom: 24 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 8 },
  field: { flexDirection: 'row', borderRadius: 12, paddingHorizontal: 12, minHeight: 52 },
  fieldIcon: { marginRight: 8, marginTop: 2 },
  input: { flex: 1, paddingVertical: 12, borderWidth: 0 },
  photoBox: { height: 180, width: '100%', borderRadius: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoBoxFilled: { borderWidth: 2, borderColor: TRIP_GREEN },
  photoBadge: { position: 'absolute', top: 10, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  photoBadgeLeft: { left: 10 },
  photoBadgeRight: { right: 10, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  prompt: { marginTop: 8, marginBottom: 12 },
  smallActions: { flexDirection: 'row', gap: 10 },
  smallAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: withOpacity(TRIP_BLUE, 0.1),
  },
  summary: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6, marginTop: 4 },
  submitBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  submit: { minHeight: 54, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});

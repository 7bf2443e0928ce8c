// The trip page of one route, pushed by the route's stops screen with its id and name: choose a
// bus and start a trip, scan students while it runs, and end it. The QR scanner is a page of its
// own that acts on one code and closes; the pickup or drop choice then opens over the trip page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, tr, useAppTheme, useController, useRouteArgument } from '../../../kit';
import { CameraView, pickCamera, platformCamera, type CameraDevice, type ScannedCode } from '../../../core/platform/camera';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppBottomSheet, AppIcon, AppSnackbar, FilledButton, LoadingIndicator, OutlinedButton } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { TripController } from '../controllers/trip_controller';
import { ScanGate } from '../models/scan_gate';
import { useCloseOwnPage } from '../widgets/own_page';

const ORANGE = argb(0xffffb74d);
const GREEN = argb(0xff4caf50);
const RED = argb(0xffe53935);
const GREY = argb(0xff9e9e9e);
const YELLOW = argb(0xffffd54f);
/**
 * Milliseconds a bus card takes to fade between its plain and its selected look.
 */
const BUS_SWITCH_MS = 300;

/**
 * Both fields are always strings once tripArgs has read them. The id goes to startTrip; the name
 * goes there too and is shown on the status card.
 */
export interface TripScreenArgs {
  routeId: string;
  routeName: string;
}

/** The route given when the page was pushed; read defensively (empty texts when missing). */
function tripArgs(argument: unknown): TripScreenArgs {
  // An argument that is missing or not an object becomes an empty map, so both reads below still
  // work and the page opens with empty texts instead of throwing.
  const map = isJsonObject(argument) ? argument : {};
  return { routeId: wireText(map.routeId), routeName: wireText(map.routeName) };
}

/** The 24-hour clock without a leading zero: 8:05, 14:30. */
export function formatTripStartTime(time: Date): string {
  // Both parts are in the device's own time zone. Only the minutes are padded: seven minutes past
  // midnight gives 0:07.
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/**
 * A card holds no selection of its own. A tap hands its id to the controller, and each card
 * compares selectedBusId with that id, so choosing one bus releases the one chosen before. The
 * fade only follows that result.
 */
const BusCard = observer(function BusCard({ bus, controller, index }: { bus: Record<string, unknown>; controller: TripController; index: number }) {
  // The same text is used for the comparison and for selectBus, so an id that arrives as a number
  // still matches after the tap.
  const id = wireText(bus.id);
  const selected = controller.selectedBusId === id;
  // Created once per card and kept across renders. It starts at the end that fits the current
  // selection, so a card that mounts already selected appears so at once, without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this has to run on the
    // JavaScript side.
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: BUS_SWITCH_MS, useNativeDriver: false });
    animation.start();
    // Stops a fade that is still running when the selection changes again or the card unmounts.
    // The next one starts from the value reached: a card released at 0.4 fades from 0.4 back to 0.
    return () => animation.stop();
  }, [selected, progress]);
  // One progress value drives background, border and shadow, so the three stay in step.
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [WHITE, PRIMARY] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [argb(0xffe0e0e0), argb(0xff0288d1)] });
  // Halfway through the fade, at 0.5, the shadow opacity is 0.08 + 0.5 × 0.22 = 0.19.
  const shadow = progress.interpolate({ inputRange: [0, 1], outputRange: [0.08, 0.3] });
  // Text and icon colours are not animated; they switch at once while the background is still
  // fading.
  const content = selected ? WHITE : argb(0xff212121);
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={() => controller.selectBus(id)} testID={`trip-bus-${index}`}>
      <Animated.View style={[styles.busCard, { backgroundColor: background, borderColor: border, shadowOpacity: shadow }]}>
        <View style={[styles.busBadge, { backgroundColor: selected ? withOpacity(WHITE, 0.25) : withOpacity(PRIMARY, 0.15) }]}>
          <AppIcon name="directions-bus" size={26} color={selected ? WHITE : PRIMARY} />
        </View>
        <Text style={[typeStyle(15, '700', content), styles.busName]} numberOfLines={1} testID={`trip-bus-${index}-name`}>
          {optionalWireText(bus.name) ?? tr('bus')}
        </Text>
        <View style={[styles.busTag, { backgroundColor: selected ? withOpacity(WHITE, 0.25) : withOpacity(YELLOW, 0.35) }]}>
          <Text style={typeStyle(11, '600', content)} numberOfLines={1} testID={`trip-bus-${index}-number`}>
            {optionalWireText(bus.bus_number) ?? 'No Number'}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
});

/** The choice after a scan: pickup or drop, each closing the sheet and saying which student was scanned. */
function showActionDialog(code: string): Promise<unknown> {
  // The scanned code is part of the sheet's heading, so the driver can see which student the
  // choice is for before pressing a button.
  return AppBottomSheet.custom<boolean>(
    (close) => (
      <View style={styles.actionSheet} testID="scan-action-sheet">
        <ActionSheetText />
        {(['pickup', 'drop'] as const).map((choice) => {
          const act = () => {
            close(true);
            AppSnackbar.info(`${tr('student_scanned')} ${code}`, { title: 'Info' });
          };
          return choice === 'pickup' ? (
            <FilledButton key={choice} text={tr('pickup')} color={GREEN} onPress={act} testID="scan-pickup" />
          ) : (
            <OutlinedButton key={choice} text={tr('drop')} onPress={act} testID="scan-drop" />
          );
        })}
      </View>
    ),
    `${tr('scan_student')}: ${code}`,
  );
}

/**
 * A component of its own because it needs the theme hook: showActionDialog is a plain function
 * called from an event handler, where hooks are not allowed. As an observer it can also follow a
 * theme change while the sheet is open.
 */
const ActionSheetText = observer(function ActionSheetText() {
  const theme = useAppTheme();
  return <Text style={[typeStyle(15, '500', theme.colors.onSurface), styles.selectAction]}>{tr('select_action')}</Text>;
});

/**
 * Shows one of three bodies: a spinner while the controller loads, scan and end buttons while a
 * trip runs, or the bus row with the start button. The start button stays grey and disabled until
 * selectedBusId is set. The failure notice for buses appears only when there are none to show, so
 * buses loaded earlier remain usable after a failed reload.
 */
export const TripScreen = observer(function TripScreen() {
  const theme = useAppTheme();
  const { routeId, routeName } = tripArgs(useRouteArgument());
  const controller = useController(TripController, () => new TripController());

  // Waits for the scanner page to close, and its result is the code that page was closed with. The
  // sheet can therefore open only once the scanner is gone.
  const openScanner = async () => {
    const code = await nav.push<string>(SimpleScannerScreen, undefined, { name: 'SimpleScannerScreen' });
    // Leaving the scanner without a scan gives no text, so nothing opens and the driver is simply
    // back on the trip page.
    if (typeof code === 'string' && code !== '') await showActionDialog(code);
  };
  // Ending a trip takes a second, explicit step: the button on the page only opens this question,
  // and endTrip is called from its confirm button.
  const confirmEndTrip = () =>
    AppBottomSheet.delete({
      title: tr('end_trip_question'),
      message: tr('end_trip_message'),
      confirmText: tr('end_now'),
      cancelText: 'Cancel',
      // The call is not awaited, so the sheet gets no promise to wait for; the page changes when
      // the controller's state does.
      onConfirm: () => void controller.endTrip(),
    });

  // Read once per render so that icon, title, route and buttons agree. While a trip runs, the
  // controller's activeRouteName comes before the pushed name, so a trip on another route shows
  // its own name. The start time appears only if the controller has one.
  const running = controller.isTripActive;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/TripScreen">
      <PageAppBar title={tr('current_trip')} backgroundColor={PRIMARY} />
      {controller.isLoading ? (
        <LoadingIndicator size={50} style={styles.fill} testID="trip-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.statusCard, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID="trip-page-status">
            <AppIcon name={running ? 'directions-bus' : 'bus-alert'} size={72} color={running ? GREEN : GREY} />
            <Text style={[typeStyle(22, '700', theme.colors.onSurface), styles.statusTitle]} testID="trip-page-title">
              {tr(running ? 'trip_in_progress' : 'ready_to_start')}
            </Text>
            <Text style={typeStyle(15, '400', GREY)} testID="trip-page-route">
              {running ? (controller.activeRouteName ?? routeName) : routeName}
            </Text>
            {running && controller.tripStartTime ? (
              <Text style={[typeStyle(14, '400', GREY), styles.startedAt]} testID="trip-page-started">
                {`${tr('started_at')} ${formatTripStartTime(controller.tripStartTime)}`}
              </Text>
            ) : null}
          </View>
          <View style={styles.spacer} />
          {running ? (
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => void openScanner()} style={styles.scanButton} testID="trip-scan">
                <AppIcon name="qr-code-scanner" size={40} color={WHITE} />
                <Text style={typeStyle(20, '700', WHITE)}>{tr('scan_student')}</Text>
              </Pressable>
              <OutlinedButton text={tr('end_trip')} icon="stop" color={RED} onPress={() => void confirmEndTrip()} testID="trip-end" />
            </View>
          ) : (
            <View>
              <Text style={[typeStyle(17, '700', theme.colors.onSurface), styles.busHeading]}>{tr('select_your_bus')}</Text>
              {controller.busesLoad.failed && controller.buses.length === 0 ? (
                <LoadFailureNotice
                  message={tr('could_not_load_list')}
                  onRetry={() => void controller.fetchBuses()}
                  style={styles.busesFailed}
                  testID="trip-buses-failed"
                />
              ) : null}
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.busScroller}
                contentContainerStyle={styles.busRow}
                testID="trip-bus-row"
              >
                {controller.buses.map((bus, index) => (
                  <BusCard key={`${wireText(bus.id)}-${index}`} bus={bus} controller={controller} index={index} />
                ))}
              </ScrollView>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: controller.selectedBusId === undefined }}
                disabled={controller.selectedBusId === undefined}
                onPress={() => void controller.startTrip(routeId, routeName)}
                style={[styles.startButton, { backgroundColor: controller.selectedBusId === undefined ? GREY : GREEN }]}
                testID="trip-start"
              >
                <AppIcon name="play-arrow" size={28} color={WHITE} />
                <Text style={typeStyle(18, '700', WHITE)}>{tr('start_trip')}</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
});

/** The QR scanner over the trip page: the back camera fills the page; the first code read closes it with that code. */
export const SimpleScannerScreen = observer(function SimpleScannerScreen() {
  const close = useCloseOwnPage();
  // Kept in state so that one gate lasts as long as the page. The camera can report the same code
  // frame after frame, and a gate made anew on each render would forget what it had already let
  // through.
  const [gate] = useState(() => new ScanGate());
  const [device, setDevice] = useState<CameraDevice | undefined>();
  const [failed, setFailed] = useState(false);
  // True while the page is mounted. The permission prompt and the camera list can both outlast the
  // page, so the async steps check this before they set state.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // this effect once more in development, with the same ref.
    live.current = true;
    void (async () => {
      try {
        // A refusal is thrown so that it ends in the same catch as a missing camera or a failing
        // platform call. All three lead to one message on the page; the error texts themselves are
        // not shown.
        if (!(await platformCamera.requestPermission())) throw new Error('Camera permission denied');
        // Cameras are listed only after permission is granted, and the back one is asked for
        // because the driver points the phone at a student's code.
        const camera = pickCamera(await platformCamera.listCameras(), 'back');
        if (!camera) throw new Error('No camera');
        if (live.current) setDevice(camera);
      } catch {
        // Without the check, a failure that arrives after the driver has gone back would set state
        // on a closed page.
        if (live.current) setFailed(true);
      }
    })();
    // The pending request cannot be cancelled, so the cleanup only marks the page as gone and lets
    // the late answer be dropped.
    return () => {
      live.current = false;
    };
  }, []);
  // One callback may carry several codes. The gate picks the one to act on, or gives undefined, in
  // which case the page stays open and scanning goes on. Closing with the code is what completes
  // the push awaited in openScanner.
  const onCodes = (codes: ScannedCode[]) => {
    const code = gate.take(codes);
    if (code !== undefined) close(code);
  };
  // Device and failure are separate states. Until either is set, the page is just black below its
  // bar; if the camera fails after opening, the message is laid over the camera view.
  return (
    <View style={styles.scannerPage} testID="screen-/SimpleScannerScreen">
      <PageAppBar title={tr('scan_qr_code')} />
      <View style={styles.fill}>
        {device ? (
          <CameraView device={device} onCodesScanned={onCodes} onError={() => setFailed(true)} style={StyleSheet.absoluteFill} testID="scanner-camera" />
        ) : null}
        {failed ? (
          <View style={styles.scannerMessage}>
            <AppIcon name="no-photography" size={48} color={WHITE} />
            <Text style={[typeStyle(15, '500', WHITE), styles.selectAction]}>{tr('camera_could_not_open')}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The spacer and the body both need flexGrow: together they push the buttons to the bottom on a
 * tall screen, and the spacer shrinks to 24 when the content has to scroll. The bus row's -20
 * margin cancels the body's padding of 20, so change busScroller, busRow and body together.
 */
const styles = StyleSheet.create({
  busesFailed: { marginBottom: 12 },
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { flexGrow: 1, padding: 20 },
  statusCard: {
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  statusTitle: { marginTop: 12, marginBottom: 6 },
  startedAt: { marginTop: 6 },
  spacer: { flexGrow: 1, minHeight: 24 },
  actions: { gap: 16 },
  scanButton: {
    height: 120,
    borderRadius: 20,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  busHeading: { marginBottom: 12 },
  // The row runs to the screen's edges; its first and last cards keep the page's margin.
  busScroller: { marginHorizontal: -20 },
  busRow: { gap: 12, paddingVertical: 8, paddingHorizontal: 20 },
  busCard: {
    width: 140,
    borderRadius: 16,
    borderWidth: 2,
    padding: 14,
    alignItems: 'center',
    shadowColor: '#000',
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  busBadge: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  busName: { marginBottom: 8 },
  busTag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, maxWidth: '100%' },
  startButton: {
    marginTop: 20,
    height: 60,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  actionSheet: { gap: 12, paddingBottom: 12 },
  selectAction: { textAlign: 'center', marginBottom: 4 },
  scannerPage: { flex: 1, backgroundColor: '#000' },
  scannerMessage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
});

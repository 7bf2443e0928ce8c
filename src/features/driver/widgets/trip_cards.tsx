// The trip log's cards: the running-trip card with its three chips, one trip of the history with
// its rows and km panel, and the placeholder of an empty history.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type AppIconName } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import type { TripManagementController } from '../controllers/trip_management_controller';
import { busLabel, isCompletedTrip, kmText, tripClockTime, tripDateTime, tripText, type TripRecord } from '../models/trip_record';

/**
 * Marks a trip that is still going in the history: header tint, bus icon and status badge. It also
 * opens the idle card's gradient and colours the km panel and its total. The start sheet and the
 * focused text fields import it too, so a new value here changes the forms as well.
 */
export const TRIP_BLUE = argb(0xff0288d1);
/**
 * Has two roles in this file: the status card is green while a trip runs, but in the history green
 * means completed and the ongoing trip is blue. The end sheet's trip summary and the frame of a
 * chosen photo take the same green.
 */
export const TRIP_GREEN = argb(0xff22c55e);
/**
 * The same in light and dark for the captions of the km panel and the second line of the empty
 * history. Row icons use it in light mode and switch to a lighter grey in dark mode.
 */
const GREY = argb(0xff6b7280);

// ---- The running-trip card ----

const StatChip = observer(function StatChip({ icon, value, label, testID }: { icon: AppIconName; value: string; label: string; testID: string }) {
  // Chips stand side by side with flex 1, so they get equal widths whatever they hold. Value and
  // label are each held to one line; a long bus name is cut and cannot make its chip taller than
  // its neighbours.
  return (
    <View style={styles.chip} testID={testID}>
      <AppIcon name={icon} size={18} color={WHITE} />
      <Text style={[typeStyle(13, '700', WHITE), styles.chipValue]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={typeStyle(10, '500', withOpacity(WHITE, 0.85))} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Takes the controller and not the trip, so activeTrip is read during this component's own render
 * and MobX tracks the read here. The parent does not have to read the trip, or render again, for
 * the card to switch between its idle and live forms.
 */
export const TripStatusCard = observer(function TripStatusCard({ controller }: { controller: TripManagementController }) {
  // Read once into a local: after the early return below TypeScript knows the trip is present, and
  // the title, chips and trip number all come from the same record within one render.
  const trip = controller.activeTrip;
  // With no running trip the card ends here, in blue and without divider, chips or trip number.
  // Everything after this block may rely on a trip, so code that reads trip fields belongs below
  // it.
  if (!trip) {
    return (
      <AppGradient
        gradient={{ colors: [TRIP_BLUE, argb(0xff4fc3f7)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
        style={styles.statusCard}
        testID="trip-status-idle"
      >
        <View style={styles.statusRow}>
          <View style={styles.statusIcon}>
            <AppIcon name="directions-bus" size={28} color={WHITE} />
          </View>
          <View style={styles.fill}>
            <Text style={typeStyle(18, '700', WHITE)} testID="trip-status-title">
              {tr('no_active_trip')}
            </Text>
            <Text style={typeStyle(13, '400', withOpacity(WHITE, 0.9))}>{tr('ready_to_start_new_trip')}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={typeStyle(11, '700', WHITE)} testID="trip-status-badge">{`○ ${tr('idle')}`}</Text>
          </View>
        </View>
      </AppGradient>
    );
  }
  // The text passed for a route without a name is translated, while the departure below passes the
  // literal N/A, which stays the same in every language. Both go into one subtitle of at most two
  // lines.
  const route = tripText(trip, 'route_name', tr('unknown_route'));
  const departure = tripText(trip, 'departure_location_name', 'N/A');
  return (
    <AppGradient
      gradient={{ colors: [TRIP_GREEN, argb(0xff16a34a)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={styles.statusCard}
      testID="trip-status-live"
    >
      <View style={styles.statusRow}>
        <View style={styles.statusIcon}>
          <AppIcon name="directions-bus-filled" size={28} color={WHITE} />
        </View>
        <View style={styles.fill}>
          <Text style={typeStyle(18, '700', WHITE)} testID="trip-status-title">
            {tr('trip_in_progress')}
          </Text>
          <Text style={typeStyle(13, '400', withOpacity(WHITE, 0.9))} numberOfLines={2} testID="trip-status-subtitle">
            {`${route} • Dep: ${departure}`}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={typeStyle(11, '700', WHITE)} testID="trip-status-badge">{`● ${tr('live')}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.chips}>
        <StatChip icon="directions-bus" value={tripText(trip, 'bus_name', 'N/A')} label={tripText(trip, 'bus_number', '')} testID="trip-chip-bus" />
        <StatChip icon="speed" value={kmText(trip.start_km, '0')} label={tr('start_km')} testID="trip-chip-km" />
        <StatChip icon="location-on" value={tripClockTime(trip.start_datetime)} label={tr('started')} testID="trip-chip-started" />
      </View>
      <Text style={[typeStyle(11, '400', withOpacity(WHITE, 0.85)), styles.tripNo]} testID="trip-status-number">
        {`Trip No: ${optionalWireText(trip.trip_no) ?? ''}`}
      </Text>
    </AppGradient>
  );
});

// ---- One trip of the history ----

const InfoRow = observer(function InfoRow({ icon, label, value, dark, testID }: { icon: AppIconName; label: string; value: string; dark: boolean; testID: string }) {
  // Label and value are nested in one Text, so they share a line and a single ellipsis. The label
  // comes first, which means a long value loses its tail while the label stays readable. The outer
  // Text has flex 1 to take the width left beside the icon; without that limit the cut would not
  // happen at the row's edge.
  return (
    <View style={styles.infoRow} testID={testID}>
      <AppIcon name={icon} size={16} color={dark ? argb(0xff9ca3af) : GREY} />
      <Text style={[typeStyle(13, '400', dark ? argb(0xffe5e7eb) : argb(0xff374151)), styles.fill]} numberOfLines={1} ellipsizeMode="tail">
        <Text style={typeStyle(13, '600')}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
});

/**
 * One column of the km panel. The value arrives as finished text, so the panel can show a dash for
 * a reading and this component needs no number handling.
 */
const KmStat = observer(function KmStat({ label, value, highlighted = false, dark, testID }: { label: string; value: string; highlighted?: boolean; dark: boolean; testID: string }) {
  // The highlight wins over the theme: a highlighted value is 16 points and blue in light and dark
  // alike. Otherwise it is 14 points, white on dark and nearly black on light.
  return (
    <View style={styles.kmStat} testID={testID}>
      <Text
        style={typeStyle(highlighted ? 16 : 14, '700', highlighted ? TRIP_BLUE : dark ? WHITE : argb(0xff111827))}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text style={typeStyle(10, '500', GREY)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/**
 * The index serves the test IDs and nothing else: index 2 gives trip-card-2, and its parts add
 * their own endings, such as trip-card-2-km-total. The dark flag comes from the caller and is
 * handed on to the rows, so the whole card follows one value.
 */
export const TripHistoryCard = observer(function TripHistoryCard({ trip, dark, index }: { trip: TripRecord; dark: boolean; index: number }) {
  // Decides more than the badge. A completed trip adds the parking, ended and distance rows and
  // the km panel; an ongoing one shows route, bus, departure and start. No figure is worked out
  // here: the distance row reads total_distance_km and the panel's total reads total_km, two
  // separate fields, so neither is the end reading minus the start reading.
  const completed = isCompletedTrip(trip);
  // Used at full strength for the icon and the badge, and thinned for the header's background:
  // 0.18 opacity in dark mode, 0.1 in light mode.
  const accent = completed ? TRIP_GREEN : TRIP_BLUE;
  const id = `trip-card-${index}`;
  // Turned into text first, so the test for a row is a plain comparison with the empty string. An
  // empty remark leaves the row out altogether, for ongoing and completed trips alike.
  const remark = wireText(trip.remark);
  return (
    <View style={[styles.historyCard, { backgroundColor: dark ? argb(0xff1e1e1e) : WHITE }]} testID={id}>
      <View style={[styles.historyHeader, { backgroundColor: withOpacity(accent, dark ? 0.18 : 0.1) }]}>
        <AppIcon name="directions-bus-filled" size={20} color={accent} />
        <Text style={[typeStyle(15, '700', dark ? WHITE : argb(0xff111827)), styles.fill]} numberOfLines={1} testID={`${id}-number`}>
          {tripText(trip, 'trip_no', 'N/A')}
        </Text>
        <View style={[styles.statusBadge, { backgroundColor: accent }]}>
          <Text style={typeStyle(11, '700', WHITE)} testID={`${id}-status`}>
            {tr(completed ? 'completed' : 'ongoing')}
          </Text>
        </View>
      </View>
      <View style={styles.historyBody}>
        <InfoRow icon="route" label={tr('route')} value={tripText(trip, 'route_name', 'N/A')} dark={dark} testID={`${id}-route`} />
        <InfoRow icon="directions-bus" label={tr('bus')} value={busLabel(trip.bus_name, trip.bus_number)} dark={dark} testID={`${id}-bus`} />
        <InfoRow icon="storefront" label={tr('departure')} value={tripText(trip, 'departure_location_name', 'N/A')} dark={dark} testID={`${id}-departure`} />
        {completed ? (
          <InfoRow icon="local-parking" label={tr('parking')} value={tripText(trip, 'parking_location_name', 'N/A')} dark={dark} testID={`${id}-parking`} />
        ) : null}
        <InfoRow icon="schedule" label={tr('started')} value={tripDateTime(trip.start_datetime)} dark={dark} testID={`${id}-started`} />
        {completed ? (
          <>
            <InfoRow icon="flag" label={tr('ended')} value={tripDateTime(trip.end_datetime)} dark={dark} testID={`${id}-ended`} />
            <InfoRow icon="straighten" label={tr('distance')} value={kmText(trip.total_distance_km, '0')} dark={dark} testID={`${id}-distance`} />
            <View style={[styles.kmPanel, { backgroundColor: withOpacity(TRIP_BLUE, dark ? 0.15 : 0.07) }]} testID={`${id}-km`}>
              <KmStat label={tr('start_km')} value={tripText(trip, 'start_km', '-')} dark={dark} testID={`${id}-km-start`} />
              <View style={[styles.rule, { backgroundColor: dark ? argb(0xff424242) : argb(0xffd1e3ff) }]} />
              <KmStat label={tr('end_km_reading')} value={tripText(trip, 'end_km', '-')} dark={dark} testID={`${id}-km-end`} />
              <View style={[styles.rule, { backgroundColor: dark ? argb(0xff424242) : argb(0xffd1e3ff) }]} />
              <KmStat label={tr('total')} value={kmText(trip.total_km, '-')} highlighted dark={dark} testID={`${id}-km-total`} />
            </View>
          </>
        ) : null}
        {remark !== '' ? <InfoRow icon="sticky-note-2" label={tr('remark_optional')} value={remark} dark={dark} testID={`${id}-remark`} /> : null}
      </View>
    </View>
  );
});

// ---- An empty history ----

export const EmptyHistory = observer(function EmptyHistory({ dark }: { dark: boolean }) {
  // The title takes its colour from the theme, while the icon follows the dark prop. The caller
  // has to pass the dark value of the same theme for the two to agree.
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="trip-history-empty">
      <AppIcon name="history" size={72} color={dark ? argb(0xff616161) : argb(0xffbdbdbd)} />
      <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.emptyTitle]}>No trips yet</Text>
      <Text style={typeStyle(13, '400', GREY)}>Your completed trips will appear here.</Text>
    </View>
  );
});

/**
 * The history card needs overflow hidden: its tinted header is a square-cornered box that would
 * otherwise stick out past the rounded corners. The rule stretches itself because the km panel
 * centres its children, and a line with a width but no height would not be seen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusCard: { borderRadius: 20, padding: 18, marginBottom: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusIcon: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginVertical: 14 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  chipValue: { marginTop: 4, marginBottom: 2 },
  tripNo: { marginTop: 12 },
  historyCard: {
    borderRadius: 16,
    marginBottom: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  historyHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  statusBadge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  historyBody: { padding: 14, gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kmPanel: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 10, marginTop: 4 },
  kmStat: { flex: 1, alignItems: 'center', gap: 2 },
  rule: { width: 1, alignSelf: 'stretch' },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyTitle: { marginTop: 8 },
});

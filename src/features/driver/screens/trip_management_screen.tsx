// The driver's trip log ("/driver/trips"): whether a trip runs, the button that starts one or
// ends the running one (each opening its sheet), and the trips page by page. A pull or the
// refresh button asks for the running trip and page 1 again; the option lists load only once.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { argb, WHITE } from '../../../core/theme/colors';
import { AppIcon, LoadingIndicator, RefreshableList, TextButton, WRAPPING_LABEL } from '../../../core/widgets';
import { AppBarAction, PageAppBar } from '../../common/widgets/page_app_bar';
import { wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { TripManagementController } from '../controllers/trip_management_controller';
import type { TripRecord } from '../models/trip_record';
import { EmptyHistory, TRIP_BLUE, TripHistoryCard, TripStatusCard } from '../widgets/trip_cards';
import { openEndTripSheet, openStartTripSheet } from '../widgets/trip_sheets';

/**
 * The leading ff byte is full opacity. This red is used just for the end button, while start
 * shares TRIP_BLUE with the rest of the page.
 */
const TRIP_RED = argb(0xffdc2626);

/** The full-width button under the card: start a trip, or end the running one. */
const ActionButton = observer(function ActionButton({ color, icon, text, onPress, testID }: { color: string; icon: 'play-arrow' | 'stop'; text: string; onPress: () => void; testID: string }) {
  // Colour, icon and action all come from the caller, so the button knows nothing about trips. The
  // label may wrap, which is why the style sets a minimum height of 54 and not a fixed one.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={WHITE} />
      <Text style={[typeStyle(16, '700', WHITE), WRAPPING_LABEL]}>{text}</Text>
    </Pressable>
  );
});

/**
 * Reads activeTrip inside its own observer, so a trip that starts or ends swaps the button without
 * the list passing new props. Only undefined counts as no running trip; any other value, even
 * null, would show the end button.
 */
const Header = observer(function Header({ controller }: { controller: TripManagementController }) {
  const theme = useAppTheme();
  return (
    <View>
      <TripStatusCard controller={controller} />
      {controller.activeTrip === undefined ? (
        <ActionButton color={TRIP_BLUE} icon="play-arrow" text={tr('start_new_trip')} onPress={() => void openStartTripSheet(controller)} testID="start-trip-button" />
      ) : (
        <ActionButton color={TRIP_RED} icon="stop" text={tr('end_current_trip')} onPress={() => void openEndTripSheet(controller)} testID="end-trip-button" />
      )}
      <View style={styles.heading}>
        <AppIcon name="history" size={22} color={TRIP_BLUE} />
        <Text style={typeStyle(17, '700', theme.colors.onSurface)}>{tr('trip_history')}</Text>
      </View>
    </View>
  );
});

/**
 * Decides what stands below the last row, and the order of the checks matters: no rows, then a
 * failed load, then no further page, then the button for more. Retry and load more make the same
 * call without reset, so neither asks to start the list over.
 */
const Footer = observer(function Footer({ controller }: { controller: TripManagementController }) {
  // With no rows EmptyBody already shows the spinner, the failure or the empty note, so a footer
  // here would say it twice.
  if (controller.tripHistory.length === 0) return null;
  // Checked before hasMoreHistory, so a failed load shows its retry notice even when that flag is
  // false. The rows already loaded stay above it.
  if (controller.historyLoad.failed) {
    return (
      <LoadFailureNotice message={tr('could_not_load_list')} onRetry={() => void controller.fetchTripHistory()} style={styles.loadMore} testID="trip-history-stale" />
    );
  }
  // At the end of the list a plain 24-point gap takes the button's place.
  if (!controller.hasMoreHistory) return <View style={styles.gap} />;
  return (
    <View style={styles.loadMore}>
      <TextButton text={tr('load_more')} icon="expand-more" color={TRIP_BLUE} onPress={() => void controller.fetchTripHistory()} testID="trip-history-load-more" />
    </View>
  );
});

/**
 * Fills the list while it has no rows. The header stays above it, so a trip can be started or
 * ended even when the history is loading or has failed.
 */
const EmptyBody = observer(function EmptyBody({ controller, dark }: { controller: TripManagementController; dark: boolean }) {
  // Loading comes first, so during a retry the spinner wins over a failure still recorded from the
  // attempt before.
  if (controller.isHistoryLoading) return <LoadingIndicator size={50} style={styles.historyLoading} testID="trip-history-loading" />;
  // There are no rows to keep here, so the retry resets to the first page, unlike the one in
  // Footer.
  if (controller.historyLoad.failed) {
    return (
      <LoadFailureView
        message={tr('could_not_load_list')}
        onRetry={() => void controller.fetchTripHistory({ reset: true })}
        style={styles.historyLoading}
        testID="trip-history-failed"
      />
    );
  }
  // Reached only when nothing is loading and the last load did not fail, so the driver is told "no
  // trips" for a list that is really empty.
  return <EmptyHistory dark={dark} />;
});

/**
 * While isCheckingTrip is true the spinner replaces the whole list, header included, so neither
 * trip button can be pressed until the check ends, and the list mounts again at its top. Row keys
 * end in the index, so two trips with the same id, or with none, still get different keys.
 */
export const TripManagementScreen = observer(function TripManagementScreen() {
  const theme = useAppTheme();
  const controller = useController(TripManagementController, () => new TripManagementController());
  const dark = theme.dark;
  return (
    <View style={[styles.page, { backgroundColor: dark ? argb(0xff121212) : argb(0xfff0f7ff) }]} testID="screen-/driver/trips">
      <PageAppBar
        title={tr('trip_management')}
        backgroundColor={TRIP_BLUE}
        bold
        actions={
          <AppBarAction
            icon="refresh"
            label="Refresh"
            disabled={controller.isCheckingTrip}
            onPress={() => {
              // Both requests start at once and neither is awaited, so their replies may arrive in
              // either order. The button is disabled while the trip check runs.
              void controller.checkActiveTrip();
              void controller.fetchTripHistory({ reset: true });
            }}
            testID="trip-refresh"
          />
        }
      />
      {controller.isCheckingTrip ? (
        <View style={styles.checking} testID="trip-checking">
          <LoadingIndicator size={50} />
          <Text style={[typeStyle(14, '500', theme.colors.onSurface), styles.checkingText]}>{tr('checking_trip_status')}</Text>
        </View>
      ) : (
        <RefreshableList<TripRecord>
          data={controller.tripHistory}
          keyExtractor={(trip, index) => `${wireText(trip.id, 'trip')}-${index}`}
          renderItem={({ item, index }) => <TripHistoryCard trip={item} dark={dark} index={index} />}
          ListHeaderComponent={<Header controller={controller} />}
          ListFooterComponent={<Footer controller={controller} />}
          ListEmptyComponent={<EmptyBody controller={controller} dark={dark} />}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          onRefresh={async () => {
            // Unlike the refresh button, the pull runs the two calls one after the other, and its
            // promise settles only when the history is done too. If the check rejected, the
            // history would not be asked for.
            await controller.checkActiveTrip();
            await controller.fetchTripHistory({ reset: true });
          }}
          testID="trip-history-list"
        />
      )}
    </View>
  );
});

/**
 * The list content uses flexGrow so that it fills the screen even with few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  checkingText: { marginTop: 16 },
  action: { minHeight: 54, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  loadMore: { alignItems: 'center', paddingVertical: 8 },
  gap: { height: 24 },
  historyLoading: { marginTop: 32 },
});

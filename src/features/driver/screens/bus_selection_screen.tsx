// The bus choice ("/driver/bus-selection", reached by its route name over the driver dashboard):
// the server's buses as a list or a two-column grid, the view kept for next time; a tap assigns
// the bus at once. While the list loads or a bus is being assigned only a spinner shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, EmptyState, LoadingIndicator } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { BusAssignmentController } from '../controllers/bus_assignment_controller';
import { BarIconButton, DriverAppBar } from '../widgets/driver_app_bar';
import { useCloseOwnPage } from '../widgets/own_page';

const SELECT_GREEN = argb(0xff4caf50);
/**
 * Length of the fade-in only; the view being left is not faded out.
 */
const FADE_MS = 300;

/**
 * Shared by the tile and the card, so both views assign in the same way. A missing name or number
 * is sent as an empty string and not as the translated placeholder shown on screen, which keeps
 * display text out of the assignment. The promise is dropped because the screen follows the
 * controller's state instead.
 */
function assign(controller: BusAssignmentController, bus: JsonObject): void {
  void controller.assignBus(wireText(bus.id), optionalWireText(bus.name) ?? '', optionalWireText(bus.bus_number) ?? '');
}

/**
 * A row of the list view. The whole row is the button; the green "select" label is a plain view
 * without a handler of its own. A bus without a number or name still gets a readable row through
 * the translated fallbacks.
 */
const BusListTile = observer(function BusListTile({ bus, controller, index }: { bus: JsonObject; controller: BusAssignmentController; index: number }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => assign(controller, bus)}
      style={[styles.tile, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]}
      testID={`bus-tile-${index}`}
    >
      <View style={styles.tileIcon}>
        <AppIcon name="directions-bus" size={26} color={PRIMARY} />
      </View>
      <View style={styles.fill}>
        <Text style={typeStyle(16, '700', theme.colors.onSurface)} numberOfLines={1} testID={`bus-tile-${index}-number`}>
          {optionalWireText(bus.bus_number) ?? tr('unknown')}
        </Text>
        <Text style={typeStyle(13, '400', argb(0xff9e9e9e))} numberOfLines={1} testID={`bus-tile-${index}-name`}>
          {optionalWireText(bus.name) ?? tr('bus_route')}
        </Text>
      </View>
      <View style={styles.select}>
        <Text style={typeStyle(12, '700', WHITE)}>{tr('select')}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The grid's counterpart of BusListTile, with the same fields, fallbacks and assign call. The name
 * may take two lines here because a card is much narrower than a row. A field added to one of the
 * two views has to be added to the other by hand.
 */
const BusGridCard = observer(function BusGridCard({ bus, controller, index }: { bus: JsonObject; controller: BusAssignmentController; index: number }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => assign(controller, bus)}
      style={[styles.card, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]}
      testID={`bus-card-${index}`}
    >
      <AppGradient gradient={{ colors: [PRIMARY, argb(0xff0288d1)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }} style={styles.cardBadge}>
        <AppIcon name="directions-bus" size={30} color={WHITE} />
      </AppGradient>
      <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.centred]} numberOfLines={1} testID={`bus-card-${index}-number`}>
        {optionalWireText(bus.bus_number) ?? tr('unknown')}
      </Text>
      <Text style={[typeStyle(13, '400', argb(0xff9e9e9e)), styles.centred]} numberOfLines={2} testID={`bus-card-${index}-name`}>
        {optionalWireText(bus.name) ?? tr('bus_route')}
      </Text>
    </Pressable>
  );
});

/** The list or the grid, faded in when the view changes. */
const Buses = observer(function Buses({ controller }: { controller: BusAssignmentController }) {
  // The ref keeps one animated value across redraws; a new value on each render would break a
  // running fade.
  const opacity = useRef(new Animated.Value(1)).current;
  const grid = controller.isGridView;
  // Runs after mounting and after each change of grid, so the first showing fades in too. Opacity
  // drops to 0 and climbs to 1 in 300 ms. Changes to the buses alone do not restart it, as they
  // are not among the dependencies.
  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    // A switch made 100 ms into a fade stops that fade first; the next run then starts from 0
    // without two animations driving the same value.
    return () => fade.stop();
  }, [grid, opacity]);
  // The two lists need different keys. A FlatList does not allow numColumns to change while it is
  // mounted, and without the keys React would reuse one instance for both views. The item keys
  // join id and index, so two buses that share the id "7" at positions 0 and 3 still get "7-0" and
  // "7-3". In the grid the index counts buses and not rows, so the second row starts with
  // bus-card-2.
  return (
    <Animated.View style={[styles.fill, { opacity }]}>
      {grid ? (
        <FlatList
          key="grid"
          data={controller.buses}
          numColumns={2}
          keyExtractor={(bus, index) => `${wireText(bus.id)}-${index}`}
          renderItem={({ item, index }) => <BusGridCard bus={item} controller={controller} index={index} />}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.gridList}
          testID="bus-grid"
        />
      ) : (
        <FlatList
          key="list"
          data={controller.buses}
          keyExtractor={(bus, index) => `${wireText(bus.id)}-${index}`}
          renderItem={({ item, index }) => <BusListTile bus={item} controller={controller} index={index} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          contentContainerStyle={styles.list}
          testID="bus-list"
        />
      )}
    </Animated.View>
  );
});

export const BusSelectionScreen = observer(function BusSelectionScreen() {
  const theme = useAppTheme();
  const closePage = useCloseOwnPage();
  // The controller receives a way to close this page, so it can end the visit itself; the screen
  // has no closing step after a tap on a bus.
  const controller = useController(BusAssignmentController, () => new BusAssignmentController({ closePage: () => closePage() }));
  // Chooses the switch's icon and label, which name the view a tap leads to and not the one on
  // show: in the grid the button offers the list.
  const grid = controller.isGridView;
  // The order of the cases matters. Loading comes first, so a retry replaces the failure message
  // with the spinner. A failed load shows the failure view only when there are no buses; with
  // three from an earlier load those three stay on show. No buses and no failure means the empty
  // state. Since the spinner takes the place of Buses, the list is mounted anew afterwards and
  // fades in again.
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? argb(0xff121212) : argb(0xfff5f5f5) }]} testID="screen-/driver/bus-selection">
      <DriverAppBar
        title={tr('select_your_bus')}
        backgroundColor="transparent"
        foreground={theme.colors.onSurface}
        actions={
          <BarIconButton
            icon={grid ? 'view-list' : 'grid-view'}
            label={tr(grid ? 'switch_to_list' : 'switch_to_grid')}
            color={PRIMARY}
            onPress={() => controller.toggleViewMode()}
            testID="bus-view-switch"
          />
        }
      />
      {controller.isLoading ? (
        <LoadingIndicator size={50} style={styles.fill} testID="buses-loading" />
      ) : controller.load.failed && controller.buses.length === 0 ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchBuses()} testID="buses-failed" />
      ) : controller.buses.length > 0 ? (
        <Buses controller={controller} />
      ) : (
        <View style={styles.fill} testID="buses-empty">
          <EmptyState icon="directions-bus" title={tr('no_buses_found')} message="" />
        </View>
      )}
    </View>
  );
});

/**
 * The list spaces its rows with a 12 high separator, while the grid uses 16 both ways: gridList
 * between rows, gridRow between columns. A card's height follows from its width: on a screen 388
 * wide, 388 - 32 padding - 16 gap leaves 170 per card, and 170 / 0.85 makes it 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tileIcon: { width: 48, height: 48, borderRadius: 12, backgroundColor: withOpacity(PRIMARY, 0.14), alignItems: 'center', justifyContent: 'center' },
  select: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: SELECT_GREEN },
  gridList: { padding: 16, gap: 16 },
  gridRow: { gap: 16 },
  card: {
    flex: 1,
    aspectRatio: 0.85,
    borderRadius: 18,
    padding: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardBadge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

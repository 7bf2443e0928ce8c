// Putting a route's stops in the order the bus serves them: a copy of the loaded stops, arranged
// by dragging (a long press picks a stop up), and saved with "Save". Closing the page discards the
// arrangement. Save is disabled while an order is on its way, so one answer closes the page once.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable from 'react-native-sortables';

import { registry, tr, useAppTheme, useRouteArgument } from '../../../kit';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, LoadingIndicator, TextButton } from '../../../core/widgets';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import type { StopRecord } from '../models/route_records';
import { moveItem, reportedMove } from '../models/stop_order';
import { DriverAppBar } from '../widgets/driver_app_bar';
import { useCloseOwnPage } from '../widgets/own_page';

/**
 * The position counts from 1 and serves as both the badge's number and part of the row's test ids.
 * It comes from the row's place in the list and not from the stop record, so the badges renumber
 * themselves after a drag.
 */
const StopItem = observer(function StopItem({ stop, position }: { stop: StopRecord; position: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.item, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID={`reorder-item-${position}`}>
      <View style={styles.badge}>
        <Text style={typeStyle(14, '700', WHITE)} testID={`reorder-item-${position}-number`}>
          {position}
        </Text>
      </View>
      <Text style={[typeStyle(15, '700', theme.colors.onSurface), styles.name]} numberOfLines={1} testID={`reorder-item-${position}-name`}>
        {optionalWireText(stop.stop_name) ?? tr('unknown_stop')}
      </Text>
      <AppIcon name="drag-handle" size={24} color={argb(0xff9e9e9e)} />
    </View>
  );
});

/**
 * The button is an observer of its own because the page does not read the loading state while
 * rendering. Here a change of that state redraws the button, even though it is handed to the app
 * bar as an element.
 */
const SaveAction = observer(function SaveAction({ controller, onSave }: { controller: RouteMappingController; onSave: () => void }) {
  return <TextButton text={tr('save')} color={WHITE} disabled={controller.isLoading || controller.stopsLoad.failed} onPress={onSave} testID="reorder-save" />;
});

/**
 * The arrangement, or, while the route's stops could not be read, the failure view: an order
 * saved from stops never read would drop every stop of the route.
 */
const StopsRead = observer(function StopsRead({ controller, onRetry, children }: { controller: RouteMappingController; onRetry: () => void; children: ReactNode }) {
  // Loading is checked before failure, so a Retry shows the indicator even if the earlier failure
  // is still marked. While either view stands in, the drag list is not mounted.
  if (controller.stopsLoad.isLoading) return <LoadingIndicator size={50} style={styles.empty} testID="reorder-loading" />;
  if (controller.stopsLoad.failed) return <LoadFailureView message={tr('could_not_load_list')} onRetry={onRetry} testID="reorder-failed" />;
  return children;
});

export const ReorderStopsScreen = observer(function ReorderStopsScreen() {
  const theme = useAppTheme();
  const argument = useRouteArgument();
  // The route id is read once and kept as text for the page's life. An argument that is not an
  // object is treated like one without a route id.
  const [routeId] = useState(() => wireText(isJsonObject(argument) ? argument.routeId : undefined));
  // The page does not create the controller; it has to be registered before this page opens. The
  // list copied from it below is a new array, but the stop records inside are shared, so they must
  // not be changed in place.
  const [controller] = useState(() => registry.find(RouteMappingController));
  // The copy is taken once, when the page opens; every drag changes only the copy.
  const [localStops, setLocalStops] = useState<StopRecord[]>(() => [...controller.stops]);
  // The same ref goes to the scroll view and to the grid, which needs it to scroll the list while
  // a stop is dragged near its edge.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const close = useCloseOwnPage();

  const save = async () => {
    // The check repeats the button's own condition, because a second press can arrive before the
    // disabled button has been drawn.
    if (controller.isLoading || controller.stopsLoad.failed) return;
    // The page closes only on a save that reports success. After a refusal it stays open with the
    // arrangement intact.
    if (await controller.saveStopOrder(routeId, localStops)) close();
  };

  const retry = async () => {
    // No route id is passed, so this relies on the controller remembering which route's stops it
    // was last asked for.
    await controller.reloadStops();
    // The copy was taken when the page opened, before these stops arrived, so it has to be taken
    // again. Without this a successful Retry would still show the old copy, often an empty one.
    // After another failure the copy is left alone.
    if (!controller.stopsLoad.failed) setLocalStops([...controller.stops]);
  };

  // Gestures work only below a gesture root, so it wraps the whole page. Rows are keyed by stop
  // id, which lets a row keep its identity when its position changes.
  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/ReorderStopsScreen">
      <DriverAppBar title={tr('reorder_stops')} leading="close" actions={<SaveAction controller={controller} onSave={() => void save()} />} />
      <StopsRead controller={controller} onRetry={() => void retry()}>
        {localStops.length === 0 ? (
          <View style={styles.empty} testID="reorder-empty">
            <Text style={typeStyle(15, '500', argb(0xff757575))}>{tr('no_stops_to_reorder')}</Text>
          </View>
        ) : (
          <Animated.ScrollView ref={scrollRef} contentContainerStyle={styles.list} testID="reorder-list">
            <Sortable.Grid
              columns={1}
              data={localStops}
              keyExtractor={(stop) => wireText(stop.id)}
              renderItem={({ item, index }) => <StopItem stop={item} position={index + 1} />}
              rowGap={10}
              scrollableRef={scrollRef}
              onDragEnd={({ fromIndex, toIndex }) => {
                // The grid's two indexes count from 0 and are turned into the pair that the move
                // expects. With Gate, Park and a third stop, a drag from 0 to 2 gives Park, the
                // third stop, Gate.
                const [oldIndex, newIndex] = reportedMove(fromIndex, toIndex);
                // The updater form works on the newest list, even if another drag has not been
                // drawn yet. The move has to return a new array, since React skips the redraw when
                // it gets the same one back.
                setLocalStops((stops) => moveItem(stops, oldIndex, newIndex));
              }}
            />
          </Animated.ScrollView>
        )}
      </StopsRead>
    </GestureHandlerRootView>
  );
});

/**
 * The shadow values draw the card's shadow on iOS and the elevation does so on Android, so a
 * change of depth needs both. The badge is a circle because its radius of 16 is half its side of
 * 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});

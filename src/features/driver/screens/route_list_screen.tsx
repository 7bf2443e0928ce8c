// The driver's mapped routes ("/driver/route-tracking", also pushed by the dashboard's Route Map
// card) and a route's stops in two tabs, the timeline and the map, with the ways to add a stop,
// reorder the stops and open the route's trip page. The route list registers the one
// RouteMappingController that all these screens share; it goes when the route list closes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, pageOnDemand, registry, tr, useAppTheme, useController, useRouteArgument } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, LoadingIndicator, TextController, type AppIconName } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { routeIdText, type RouteRecord } from '../models/route_records';
import { BarIconButton, DriverAppBar } from '../widgets/driver_app_bar';
import { RouteStopsList } from '../widgets/route_stops_list';
import { RouteStopsMap } from '../widgets/route_stops_map';
import { AddStopScreen } from './add_stop_screen';
import { TripScreen } from './trip_screen';

/**
 * What a route card passes to the stops page. The card checks its object against this type, but
 * the receiving page gets it back as unknown and has to read it again.
 */
export interface RouteStopsArgs {
  routeId: string;
  routeName: string;
}

/**
 * Accepts any argument without throwing: one that is not an object counts as an empty object, and
 * each field then goes through the same text conversion as a missing one.
 */
function routeStopsArgs(argument: unknown): RouteStopsArgs {
  const map = isJsonObject(argument) ? argument : {};
  return { routeId: wireText(map.routeId), routeName: wireText(map.routeName) };
}

const RouteCard = observer(function RouteCard({ route, index }: { route: RouteRecord; index: number }) {
  const theme = useAppTheme();
  // A missing name stays undefined here, so that the two places using it can fall back
  // differently: the card reads "Unknown Route", while the title of the opened page uses the
  // general route details text.
  const name = optionalWireText(route.route_name);
  const description = optionalWireText(route.description);
  // The stops page is declared further down in this module. That works because the name is looked
  // up when the card is pressed, long after the module has finished loading.
  const open = () =>
    void nav.push(RouteStopsScreen, { routeId: routeIdText(route), routeName: name ?? tr('route_details') } satisfies RouteStopsArgs, {
      name: 'RouteStopsScreen',
    });
  // The test ids use the card's place in the list, counted from 0, and not the route's id. The
  // description is left out entirely when there is none, so a short card has no blank line.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.routeCard, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE, opacity: pressed ? 0.85 : 1 }]}
      testID={`route-card-${index}`}
    >
      <View style={styles.routeIcon}>
        <AppIcon name="route" size={26} color={PRIMARY} />
      </View>
      <View style={styles.fill}>
        <Text style={typeStyle(16, '700', theme.colors.onSurface)} numberOfLines={1} testID={`route-card-${index}-name`}>
          {name ?? tr('unknown_route')}
        </Text>
        {description !== undefined ? (
          <Text style={[typeStyle(13, '400', argb(0xff757575)), styles.description]} numberOfLines={2} ellipsizeMode="tail" testID={`route-card-${index}-description`}>
            {description}
          </Text>
        ) : null}
      </View>
      <AppIcon name="chevron-right" size={24} color={argb(0xffbdbdbd)} />
    </Pressable>
  );
});

/**
 * The order of the branches matters. Loading wins over everything, then a failure shows its notice
 * only if no routes are held. If a reload fails while two routes are already there, those two stay
 * listed. The empty state is therefore reached only when the load did not fail.
 */
export const RouteListScreen = observer(function RouteListScreen() {
  const theme = useAppTheme();
  // The controller has to exist before a card can be opened, since the stops and reorder pages
  // look it up in the registry instead of making their own.
  const controller = useController(RouteMappingController, () => new RouteMappingController());
  // The list keys join the route id with the index, so they stay unique when ids repeat or are
  // missing: two routes with id 5 get "5-0" and "5-1".
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/driver/route-tracking">
      <DriverAppBar title={tr('mapped_routes')} />
      {controller.isLoading ? (
        <LoadingIndicator size={50} style={styles.fill} testID="routes-loading" />
      ) : controller.routesLoad.failed && controller.routes.length === 0 ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchRoutes()} testID="routes-failed" />
      ) : controller.routes.length > 0 ? (
        <FlatList
          data={controller.routes}
          keyExtractor={(route, index) => `${routeIdText(route)}-${index}`}
          renderItem={({ item, index }) => <RouteCard route={item} index={index} />}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          contentContainerStyle={styles.list}
          testID="route-list"
        />
      ) : (
        <View style={styles.fill} testID="routes-empty">
          <EmptyState icon="map" title={tr('no_mapped_routes_found')} message="" />
        </View>
      )}
    </View>
  );
});

/** The reorder page, loaded with its drag list when first asked for. */
const reorderStopsPage = pageOnDemand(() => import('./reorder_stops_screen'), 'ReorderStopsScreen');

/**
 * Only the route id travels with the page. The stops themselves come from the shared controller,
 * which the reorder page copies from as it opens, so the arrangement starts from the stops held at
 * that moment.
 */
function openReorder(routeId: string): void {
  void reorderStopsPage.open({ routeId });
}

/**
 * These values choose the view below the tabs and also end the tab buttons' test ids, so renaming
 * one changes both.
 */
type StopsTab = 'list' | 'map';

const TabButton = observer(function TabButton({ tab, icon, label, selected, onPress }: { tab: StopsTab; icon: AppIconName; label: string; selected: boolean; onPress: () => void }) {
  // The icon and the label share one colour, so the tab that is not selected fades as a whole.
  const color = selected ? WHITE : withOpacity(WHITE, 0.7);
  // The indicator is drawn for both states and merely turns transparent when not selected. Leaving
  // it out instead would make that tab 3 points shorter. The selected state is also given to
  // screen readers, which cannot see the colours.
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress} style={styles.tab} testID={`stops-tab-${tab}`}>
      <View style={styles.tabLabel}>
        <AppIcon name={icon} size={20} color={color} />
        <Text style={typeStyle(14, '600', color)}>{label}</Text>
      </View>
      <View style={[styles.tabIndicator, { backgroundColor: selected ? WHITE : 'transparent' }]} />
    </Pressable>
  );
});

export const RouteStopsScreen = observer(function RouteStopsScreen() {
  const theme = useAppTheme();
  // The argument is read on every render, so the title, the effect below and the buttons follow a
  // changed route together.
  const { routeId, routeName } = routeStopsArgs(useRouteArgument());
  // The lookup happens once and the result is kept for the page's life, so the page goes on using
  // the same controller through every redraw.
  const [controller] = useState(() => registry.find(RouteMappingController));
  // The choice of tab belongs to this page alone and starts at the list each time the page is
  // opened.
  const [tab, setTab] = useState<StopsTab>('list');

  // Runs when the page opens and again if the route id changes. The stops land in the shared
  // controller, where the list, the map and the reorder page find them, which is why nothing is
  // returned to this component.
  useEffect(() => {
    // After the first frame: the previous route's stops go, the new ones load.
    const frame = requestAnimationFrame(() => void controller.fetchStops(routeId));
    // If the page closes or the route changes before the frame comes, the fetch is never sent. A
    // fetch that has already started is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [controller, routeId]);

  // Just one of the two views is mounted at a time, so what the list or map keeps in its own
  // component state is lost when the tab changes, while the stops survive in the controller. The
  // add button makes a new text controller on each press, so a name typed on an earlier visit does
  // not come back.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/RouteStopsScreen">
      <DriverAppBar
        title={routeName}
        actions={
          <>
            <BarIconButton
              icon="sort"
              label={tr('reorder_stops')}
              onPress={() => openReorder(routeId)}
              testID="stops-reorder"
            />
            <BarIconButton
              icon="directions-bus"
              label={tr('current_trip')}
              onPress={() => void nav.push(TripScreen, { routeId, routeName }, { name: 'TripScreen' })}
              testID="stops-trip"
            />
          </>
        }
      />
      <View style={styles.tabs}>
        <TabButton tab="list" icon="list" label={tr('list_tab')} selected={tab === 'list'} onPress={() => setTab('list')} />
        <TabButton tab="map" icon="map" label={tr('map_tab')} selected={tab === 'map'} onPress={() => setTab('map')} />
      </View>
      <View style={styles.fill}>{tab === 'list' ? <RouteStopsList /> : <RouteStopsMap routeId={routeId} />}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void nav.push(AddStopScreen, { routeId, stopNameController: new TextController() }, { name: 'AddStopScreen' })}
        style={styles.fab}
        testID="stops-add"
      >
        <AppIcon name="add-location-alt" size={22} color={WHITE} />
        <Text style={typeStyle(15, '600', WHITE)}>{tr('add_stop')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The add button is positioned absolutely, so it floats over the list or map and takes no room in
 * the layout. Its radius of 26 is half its height of 52, which rounds the ends fully. Shadows are
 * given twice, for iOS as shadow values and for Android as elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 16 },
  routeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  routeIcon: { width: 48, height: 48, borderRadius: 14, backgroundColor: withOpacity(PRIMARY, 0.14), alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 4 },
  tabs: { flexDirection: 'row', backgroundColor: PRIMARY },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  tabIndicator: { height: 3, alignSelf: 'stretch' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    zIndex: 1300,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    backgroundColor: PRIMARY,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});

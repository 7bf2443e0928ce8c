// The "Map" tab of a route: the stops as coloured pins (green first, red last, azure between),
// the server's route line, the route's length in a floating card, and a dimmed layer while the
// stops load. The camera fits the stops and the line once, when the map is ready; at night the
// map takes its night style (read when the tab is shown).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registry, useAppTheme } from '../../../kit';
import { appConfig } from '../../../core/config';
import { AppMapView, type MapController } from '../../../core/platform/map_view';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, LoadingIndicator } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { BOUNDS_PADDING, cameraBounds, NIGHT_MAP_STYLE, routeLine, routeLinePoints, stopMarkers } from '../models/route_map_rules';

export const MAP_START_ZOOM = 12;

export const RouteStopsMap = observer(function RouteStopsMap({ routeId }: { routeId: string }) {
  const theme = useAppTheme();
  const [controller] = useState(() => registry.find(RouteMappingController));
  const [isDarkMode] = useState(() => theme.dark);
  const [start] = useState(() => ({ centre: appConfig().mapStartPosition, zoom: MAP_START_ZOOM }));
  const mapController = useRef<MapController | undefined>(undefined);

  useEffect(() => {
    // After the first frame, as the tab's state starts.
    const frame = requestAnimationFrame(() => void controller.fetchRoutePath(routeId));
    return () => cancelAnimationFrame(frame);
  }, [controller, routeId]);

  const markers = stopMarkers(controller.stops);
  const linePoints = routeLinePoints(controller.routePoints);
  const line = routeLine(linePoints);

  const onMapReady = (map: MapController) => {
    mapController.current = map;
    const bounds = cameraBounds(stopMarkers(controller.stops), routeLinePoints(controller.routePoints));
    if (bounds) map.fitBounds(bounds.southWest, bounds.northEast, BOUNDS_PADDING);
  };

  return (
    <View style={styles.fill} testID="route-map">
      <AppMapView
        initialCamera={start}
        markers={markers}
        polylines={line ? [line] : []}
        showsUserLocation
        showsMyLocationButton
        showsControls
        showsZoomButtons={false}
        nightStyle={isDarkMode ? NIGHT_MAP_STYLE : undefined}
        onMapReady={onMapReady}
        style={styles.fill}
        testID="route-map-view"
      />
      {controller.totalDistance !== '' ? (
        <View style={[styles.distance, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID="route-map-distance">
          <AppIcon name="route" size={26} color={PRIMARY} />
          <View>
            <Text style={typeStyle(12, '500', argb(0xff757575))}>Total Distance</Text>
            <Text style={typeStyle(20, '700', theme.colors.onSurface)} testID="route-map-distance-value">
              {controller.totalDistance}
            </Text>
          </View>
        </View>
      ) : null}
      {controller.isLoading ? (
        <View style={styles.loading} testID="route-map-loading">
          <LoadingIndicator size={50} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  distance: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    zIndex: 1100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  loading: { ...StyleSheet.absoluteFill, zIndex: 1200, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
});

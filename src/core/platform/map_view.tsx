// The map on the phone: react-native-maps (Google Maps on Android) with circles, default-shaped
// markers tinted by hue, polylines, the live-position dot with its button, a custom map style and
// animated camera moves. The library
// is required when the first map is drawn, so that modules importing this one load without the
// native map (in tests, for instance).
import { observer } from 'mobx-react-lite';
import { useImperativeHandle, useMemo, useRef } from 'react';
import type * as Maps from 'react-native-maps';
import type MapView from 'react-native-maps';

import { hueColor } from './map_hues';
import type { MapController, MapViewProps } from './map_view_port';

export type * from './map_view_port';

function maps(): typeof Maps {
  return require('react-native-maps') as typeof Maps;
}

export const AppMapView = observer(function AppMapView({
  initialCamera,
  circles = [],
  markers = [],
  polylines = [],
  showsUserLocation = false,
  showsControls = true,
  showsZoomButtons,
  showsMyLocationButton = false,
  nightStyle,
  onMapReady,
  style,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<MapView>(null);
  const controller = useMemo<MapController>(
    () => ({
      fitBounds(southWest, northEast, padding) {
        map.current?.fitToCoordinates([southWest, northEast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      },
      moveTo(centre, zoom) {
        map.current?.animateCamera({ center: centre, zoom, heading: 0, pitch: 0 });
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  const { default: NativeMap, Circle, Marker, Polyline, PROVIDER_GOOGLE } = maps();
  return (
    <NativeMap
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center: initialCamera.centre, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsCompass={showsControls}
      toolbarEnabled={showsControls}
      zoomControlEnabled={showsZoomButtons ?? showsControls}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      customMapStyle={nightStyle ? [...nightStyle] : undefined}
      onMapReady={() => onMapReady?.(controller)}
    >
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.centre}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.rounded ? 'round' : undefined}
          lineJoin={line.rounded ? 'round' : undefined}
          geodesic={false}
          zIndex={0}
          tappable={false}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description={marker.description}
          pinColor={hueColor(marker.hue)}
        />
      ))}
    </NativeMap>
  );
});

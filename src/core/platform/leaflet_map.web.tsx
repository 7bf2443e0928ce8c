// The browser's map view (see map_view.web.tsx): a Leaflet map with the tile layer of the build's
// tile setting, circles in metres, default-shaped markers drawn as tinted pins with a popup title,
// polylines, and the device's live position as a blue dot when asked for.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Circle, CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { View } from 'react-native';

import { appConfig } from '../config';
import { hueColor } from './map_hues';
import type { LatLng, MapController, MapViewProps } from './map_view_port';

const icons = new Map<number, L.DivIcon>();

/** The default marker's shape as an SVG pin in the hue's colour. */
function pinIcon(hue: number): L.DivIcon {
  let icon = icons.get(hue);
  if (!icon) {
    const color = hueColor(hue);
    icon = L.divIcon({
      className: '',
      iconSize: [26, 40],
      iconAnchor: [13, 40],
      popupAnchor: [0, -36],
      html: `<svg width="26" height="40" viewBox="0 0 26 40" xmlns="http://www.w3.org/2000/svg"><path d="M13 0C5.8 0 0 5.8 0 13c0 9.8 13 27 13 27s13-17.2 13-27C26 5.8 20.2 0 13 0z" fill="${color}" stroke="#00000055" stroke-width="1"/><circle cx="13" cy="13" r="4.5" fill="#00000040"/></svg>`,
    });
    icons.set(hue, icon);
  }
  return icon;
}

const at = (point: LatLng): [number, number] => [point.latitude, point.longitude];

function Camera({ onController, controllerRef }: { onController?: (c: MapController) => void; controllerRef: MapViewProps['ref'] }) {
  const map = useMap();
  const controller = useMemo<MapController>(
    () => ({
      fitBounds(southWest, northEast, padding) {
        map.flyToBounds([at(southWest), at(northEast)], { padding: [padding, padding], duration: 0.6 });
      },
      moveTo(centre, zoom) {
        map.flyTo(at(centre), zoom, { duration: 0.6 });
      },
    }),
    [map],
  );
  useImperativeHandle(controllerRef, () => controller, [controller]);
  useEffect(() => {
    onController?.(controller);
    // The map reports once that it was created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return null;
}

/** The browser's own position, watched while the map shows it. */
function LivePosition() {
  const [position, setPosition] = useState<LatLng | undefined>();
  useEffect(() => {
    const geolocation = (globalThis.navigator as Navigator | undefined)?.geolocation;
    if (!geolocation) return undefined;
    const id = geolocation.watchPosition(
      (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true },
    );
    return () => geolocation.clearWatch(id);
  }, []);
  if (!position) return null;
  return <CircleMarker center={at(position)} radius={7} pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }} />;
}

export default function LeafletMap({
  initialCamera,
  circles = [],
  markers = [],
  polylines = [],
  showsUserLocation = false,
  showsControls = true,
  onMapReady,
  style,
  testID,
  ref,
}: MapViewProps) {
  return (
    <View style={style} testID={testID}>
      <MapContainer
        center={at(initialCamera.centre)}
        zoom={initialCamera.zoom}
        zoomControl={false}
        attributionControl
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={appConfig().mapTileUrl} attribution="&copy; OpenStreetMap contributors" maxZoom={19} />
        {/* At the top right: pages often lay their app bar over the map's top left. */}
        {showsControls ? <ZoomControl position="topright" /> : null}
        {circles.map((circle) => (
          <Circle
            key={circle.id}
            center={at(circle.centre)}
            radius={circle.radius}
            pathOptions={{ color: circle.strokeColor, weight: circle.strokeWidth, fillColor: circle.fillColor, fillOpacity: 1 }}
          />
        ))}
        {polylines.map((line) => (
          <Polyline key={line.id} positions={line.points.map(at)} pathOptions={{ color: line.color, weight: line.width }} />
        ))}
        {markers.map((marker) => (
          <Marker key={marker.id} position={at(marker.position)} icon={pinIcon(marker.hue)} title={marker.title}>
            <Popup>
              <strong>{marker.title}</strong>
              {marker.description ? <div>{marker.description}</div> : null}
            </Popup>
          </Marker>
        ))}
        {showsUserLocation ? <LivePosition /> : null}
        <Camera onController={onMapReady} controllerRef={ref} />
      </MapContainer>
    </View>
  );
}

// The browser's map view (see map_view.web.tsx): a Leaflet map with the tile layer of the build's
// tile setting (darkened at night), circles in metres, default-shaped markers drawn as tinted pins
// with a popup title, polylines, the device's live position as a blue dot and a button that moves
// the camera to it, when asked for.
import { observer } from 'mobx-react-lite';
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Circle, CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { View } from 'react-native';

import { tr } from '../../kit';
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
const LivePosition = observer(function LivePosition() {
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
});

/** Tiles drawn at night: the day tiles inverted with their hues turned back. */
const NIGHT_TILES_CLASS = 'velmora-night-tiles';
const NIGHT_TILES_CSS = `.${NIGHT_TILES_CLASS} { filter: invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9); }`;

function useNightTilesStyle(active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined' || document.getElementById(NIGHT_TILES_CLASS)) return;
    const style = document.createElement('style');
    style.id = NIGHT_TILES_CLASS;
    style.textContent = NIGHT_TILES_CSS;
    document.head.appendChild(style);
  }, [active]);
}

const LOCATE_ZOOM = 16;

/** The my-location button at the bottom left (pages keep their own buttons at the right): one reading of the browser's position, then the camera flies there. */
const LocateButton = observer(function LocateButton() {
  const map = useMap();
  const button = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    if (button.current) L.DomEvent.disableClickPropagation(button.current);
  }, []);
  const locate = () => {
    const geolocation = (globalThis.navigator as Navigator | undefined)?.geolocation;
    geolocation?.getCurrentPosition(
      (p) => map.flyTo([p.coords.latitude, p.coords.longitude], Math.max(map.getZoom(), LOCATE_ZOOM), { duration: 0.6 }),
      () => undefined,
      { enableHighAccuracy: true },
    );
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label={tr('my_location')}
      title={tr('my_location')}
      data-testid="map-locate"
      onClick={locate}
      style={{
        position: 'absolute',
        left: 12,
        bottom: 28,
        zIndex: 1000,
        width: 40,
        height: 40,
        borderRadius: 4,
        border: 'none',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#666666"
          d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
        />
      </svg>
    </button>
  );
});

export default observer(function LeafletMap({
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
  // The night look is chosen when the map is created, as on the phone.
  const [night] = useState(() => nightStyle !== undefined);
  useNightTilesStyle(night);
  return (
    <View style={style} testID={testID}>
      <MapContainer
        center={at(initialCamera.centre)}
        zoom={initialCamera.zoom}
        zoomControl={false}
        attributionControl
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={appConfig().mapTileUrl}
          attribution="&copy; OpenStreetMap contributors"
          maxZoom={19}
          className={night ? NIGHT_TILES_CLASS : undefined}
        />
        {/* At the top right: pages often lay their app bar over the map's top left. */}
        {(showsZoomButtons ?? showsControls) ? <ZoomControl position="topright" /> : null}
        {circles.map((circle) => (
          <Circle
            key={circle.id}
            center={at(circle.centre)}
            radius={circle.radius}
            pathOptions={{ color: circle.strokeColor, weight: circle.strokeWidth, fillColor: circle.fillColor, fillOpacity: 1 }}
          />
        ))}
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map(at)}
            pathOptions={{
              color: line.color,
              weight: line.width,
              opacity: 1,
              interactive: false,
              ...(line.rounded ? { lineCap: 'round' as const, lineJoin: 'round' as const } : {}),
            }}
          />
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
        {showsMyLocationButton ? <LocateButton /> : null}
        <Camera onController={onMapReady} controllerRef={ref} />
      </MapContainer>
    </View>
  );
});

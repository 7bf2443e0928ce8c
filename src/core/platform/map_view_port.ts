// What the app needs of a map: a view with circles, markers and polylines over the tiles, the
// live position, and camera moves. The phone adapter is react-native-maps; the browser's is
// Leaflet (loaded when the first map opens), with tiles from the build's tile setting.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCircle {
  id: string;
  centre: LatLng;
  /** Metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Hue of the default marker shape, 0 to 360 (0 red, 120 green, 240 blue). */
  hue: number;
  /** The info window's title, shown when the marker is tapped. */
  title: string;
  description?: string;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  /** Round caps at both ends and round joints (the platform's default ends otherwise). */
  rounded?: boolean;
}

/** One rule of a Google Maps styling array: the look of one feature and element type. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapCamera {
  centre: LatLng;
  zoom: number;
}

/** Camera moves, available once the map reported that it was created. */
export interface MapController {
  /** Animated move so that the box from `southWest` to `northEast` shows with `padding` px around. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
  /** Animated move to a centre at a zoom level (bearing and tilt 0). */
  moveTo(centre: LatLng, zoom: number): void;
}

export interface MapViewProps {
  /** Where the map opens; later changes of this value do not move the camera. */
  initialCamera: MapCamera;
  circles?: readonly MapCircle[];
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Draws the device's own position with the platform's live-position dot. */
  showsUserLocation?: boolean;
  /** Compass, toolbar and zoom buttons, where the platform has them. */
  showsControls?: boolean;
  /** The zoom buttons on their own; as `showsControls` when not given. */
  showsZoomButtons?: boolean;
  /** A button that moves the camera to the device's own position. */
  showsMyLocationButton?: boolean;
  /**
   * Draws the map at night: the phone applies these style rules to the map, the browser darkens
   * its tiles. Read when the map is created.
   */
  nightStyle?: readonly MapStyleRule[];
  onMapReady?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapController>;
}

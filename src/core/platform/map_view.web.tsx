// The map in a browser: Leaflet through react-leaflet, loaded the first time a map is drawn (a
// chunk of its own), with tiles from the build's tile setting. Until it is in, the map's place
// shows a plain surface.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './map_view_port';

export type * from './map_view_port';

const LeafletMap = lazy(() => import('./leaflet_map.web'));

export const AppMapView = observer(function AppMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[{ backgroundColor: '#E5E3DF' }, props.style]} testID={props.testID} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
});

// The map in a browser: Leaflet through react-leaflet, loaded the first time a map is drawn (a
// chunk of its own), with tiles from the build's tile setting. Until it is in, the map's place
// shows a plain surface; when it cannot be loaded, the kit's failure view with Retry, and the
// rest of the page stays as it is.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { onDemand, OnDemandView } from '../../kit';
import type { MapViewProps } from './map_view_port';

export type * from './map_view_port';

const leaflet = onDemand(() => import('./leaflet_map.web'));

export const AppMapView = observer(function AppMapView(props: MapViewProps) {
  return (
    <OnDemandView
      loader={leaflet}
      name="the map"
      id={`${props.testID ?? 'map'}-load`}
      style={props.style}
      placeholder={<View style={[{ backgroundColor: '#E5E3DF' }, props.style]} testID={props.testID} />}
      render={({ default: LeafletMap }) => <LeafletMap {...props} />}
    />
  );
});

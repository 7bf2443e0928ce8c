// The stops of the open route as a timeline: a dot per stop joined by a faint line, and beside it
// a card with the stop's photo (a bus icon without one, or when it fails to load), its name and
// its coordinates exactly as the server sent them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { registry, tr, useAppTheme } from '../../../kit';
import { appConfig } from '../../../core/config';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, LoadingIndicator } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from '../../common/widgets/type_style';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { stopCoordinatesText, stopPhotoUrl, type StopRecord } from '../models/route_records';

/** The stop's photo filling its tile, a small spinner while it loads, the bus icon when there is none or it fails. */
const StopPhoto = observer(function StopPhoto({ url, testID }: { url: string | undefined; testID: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <NetworkPicture
      uri={url}
      style={StyleSheet.absoluteFill}
      onLoad={() => setLoaded(true)}
      frame={(picture) => (
        <View style={styles.photo}>
          {picture}
          {loaded ? null : <LoadingIndicator size={18} style={StyleSheet.absoluteFill} />}
        </View>
      )}
      fallback={
        <View style={styles.photo} testID={`${testID}-no-photo`}>
          <AppIcon name="directions-bus" size={28} color={PRIMARY} />
        </View>
      }
      testID={`${testID}-photo`}
    />
  );
});

const TimelineItem = observer(function TimelineItem({ stop, index, last }: { stop: StopRecord; index: number; last: boolean }) {
  const theme = useAppTheme();
  const id = `stop-item-${index}`;
  return (
    <View style={styles.item} testID={id}>
      <View style={styles.rail}>
        <View style={[styles.dot, { borderColor: theme.colors.background }]} />
        {last ? null : <View style={[styles.line, { backgroundColor: withOpacity(PRIMARY, 0.3) }]} testID={`${id}-line`} />}
      </View>
      <View style={[styles.card, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]}>
        <StopPhoto url={stopPhotoUrl(stop, appConfig().serverOrigin)} testID={id} />
        <View style={styles.texts}>
          <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={2} testID={`${id}-name`}>
            {optionalWireText(stop.stop_name) ?? 'Stop Name'}
          </Text>
          <Text style={typeStyle(12, '400', argb(0xff757575))} testID={`${id}-coordinates`}>
            {stopCoordinatesText(stop)}
          </Text>
        </View>
      </View>
    </View>
  );
});

export const RouteStopsList = observer(function RouteStopsList() {
  const [controller] = useState(() => registry.find(RouteMappingController));
  if (controller.isLoading) return <LoadingIndicator size={50} style={styles.fill} testID="route-stops-loading" />;
  if (controller.stopsLoad.failed) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.reloadStops()} testID="route-stops-failed" />;
  }
  if (controller.stops.length === 0) {
    return (
      <View style={styles.fill} testID="route-stops-empty">
        <EmptyState icon="location-off" title="No stops added yet" message={'Tap "Add Stop" to map this route'} />
      </View>
    );
  }
  return (
    <FlatList
      data={controller.stops}
      keyExtractor={(stop, index) => `${wireText(stop.id)}-${index}`}
      renderItem={({ item, index }) => <TimelineItem stop={item} index={index} last={index === controller.stops.length - 1} />}
      contentContainerStyle={styles.list}
      testID="route-stops-list"
    />
  );
});

/** How far the dot sits below the top of its item. */
const DOT_TOP = 26;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  item: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 28, alignItems: 'center' },
  dot: { width: 18, height: 18, borderRadius: 9, backgroundColor: PRIMARY, borderWidth: 3, marginTop: DOT_TOP },
  // The line runs on past the item's bottom to the next item's dot, which is drawn over its end.
  line: { width: 2, flex: 1, marginTop: 2, marginBottom: -DOT_TOP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    marginBottom: 12,
    marginLeft: 6,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  photo: {
    width: 56,
    height: 56,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity(PRIMARY, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
});

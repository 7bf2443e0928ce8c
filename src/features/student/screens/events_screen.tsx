// The school's events under two tabs, upcoming and past: a card per event with its picture, the
// category, the date, the title, the description, the venue and the start time. The tabs only
// switch the list (no swiping); a pull reloads the chosen tab.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, RefreshableList } from '../../../core/widgets';
import { LoadingView } from '../../common/widgets/loading_view';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { EventsController } from '../controllers/events_controller';
import { emptyEventsMessageKey, eventCard, EVENT_TYPES, type EventType } from '../models/school_life_rules';

/**
 * Shows the events of one chosen type, with the controller holding both the choice and the list. A
 * tab press goes to changeFilter, and the tabs, the list and the wording of the empty notice all
 * follow the controller's eventType and events. The screen drops entries that are not JSON
 * objects, then picks one of four bodies: loading, failure, list or empty. Each remaining entry is
 * turned into display values by eventCard before its card draws them. The tab row stays on screen
 * in all four cases, so the type can still be changed after a failure or on an empty list.
 */
const Tabs = observer(function Tabs({ controller }: { controller: EventsController }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="event-tabs">
      {EVENT_TYPES.map((type: EventType) => {
        // One comparison drives the spoken state, the text's strength and the underline, so they
        // cannot drift apart. The underline is drawn for unselected tabs too, only transparent,
        // which keeps the tabs equally high.
        const selected = controller.eventType === type;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.changeFilter(type)}
            style={styles.tab}
            testID={`event-tab-${type}`}
          >
            <Text style={typeStyle(14, '600', selected ? WHITE : withOpacity(WHITE, 0.7))}>{tr(type)}</Text>
            <View style={[styles.indicator, { backgroundColor: selected ? WHITE : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The placeholder takes the same picture style as the image, so a card keeps its height of 150 for
 * the picture whichever of the two is shown.
 */
const Picture = observer(function Picture({ uri }: { uri: string | undefined }) {
  return (
    <NetworkPicture
      uri={uri}
      style={styles.picture}
      fallback={
        <View style={[styles.picture, styles.noPicture]} testID="event-picture-placeholder">
          <AppIcon name="image" size={48} color={PRIMARY} />
        </View>
      }
      testID="event-picture"
    />
  );
});

/**
 * Draws one event from the values eventCard derives, so the raw field names stay out of the
 * layout.
 */
export const EventCard = observer(function EventCard({ event }: { event: JsonObject }) {
  const theme = useAppTheme();
  const card = eventCard(event);
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  // Venue and time each bring their icon only when defined; an event with neither keeps an empty
  // row. In the upper row the empty flexible view takes the free width and pushes the date to the
  // right edge. The description is cut after three lines, which bounds the height of a card with a
  // long text.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="event-card">
      <Picture uri={card.imageUrl} />
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={[styles.category, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
            <Text style={typeStyle(11, '700', PRIMARY)} testID="event-category">
              {card.category}
            </Text>
          </View>
          <View style={styles.fill} />
          <AppIcon name="calendar-today" size={14} color={muted} />
          <Text style={typeStyle(12, '500', muted)} testID="event-date">
            {card.date}
          </Text>
        </View>
        <Text style={typeStyle(18, '700', theme.colors.onSurface)} testID="event-title">
          {card.title}
        </Text>
        <Text style={typeStyle(13, '400', muted)} numberOfLines={3} ellipsizeMode="tail">
          {card.description}
        </Text>
        <View style={styles.row}>
          {card.venue !== undefined ? (
            <>
              <AppIcon name="location-on" size={15} color={muted} />
              <Text style={[typeStyle(12, '500', muted), styles.venue]} numberOfLines={1} testID="event-venue">
                {card.venue}
              </Text>
            </>
          ) : null}
          {card.time !== undefined ? (
            <>
              <AppIcon name="access-time" size={15} color={muted} />
              <Text style={typeStyle(12, '500', muted)} testID="event-time">
                {card.time}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Owns the choice of body and gives the tabs and the list the same controller.
 */
export const EventsScreen = observer(function EventsScreen() {
  const theme = useAppTheme();
  const controller = useController(EventsController, () => new EventsController());
  // EventCard needs a JSON object, so null, plain text or other stray entries are left out here. A
  // list of five with one null shows four cards.
  const events = controller.events.filter(isJsonObject);
  // The order matters: loading hides everything else, and failure is tested before empty so that
  // it is not reported as having no events. The failure view needs an empty controller list, so a
  // reload that fails while cards are held leaves them in place. onRefresh returns what loadEvents
  // returns, while the retry button discards it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/events">
      <PageAppBar title={tr('events')} />
      <Tabs controller={controller} />
      {controller.isLoading ? (
        <LoadingView testID="events-loading" />
      ) : controller.load.failed && controller.events.length === 0 ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.loadEvents()} testID="events-failed" />
      ) : events.length > 0 ? (
        <RefreshableList
          data={events}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <EventCard event={item} />}
          contentContainerStyle={styles.list}
          onRefresh={() => controller.loadEvents()}
          testID="events-list"
        />
      ) : (
        <EmptyState title={tr('no_events')} message={tr(emptyEventsMessageKey(controller.eventType))} icon="event-busy" testID="events-empty" />
      )}
    </View>
  );
});

/**
 * overflow hidden on the card is what cuts the square corners of the picture to the card's
 * rounding. venue may shrink, so a long name is shortened to its one line and leaves room for the
 * time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: PRIMARY },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: 10 },
  list: { padding: 16, gap: 16 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { height: 150, width: '100%' },
  noPicture: { backgroundColor: withOpacity(PRIMARY, 0.1), alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  venue: { flexShrink: 1, marginRight: 10 },
});

// The frame of the teacher's operation screens (homework, announcements, complaints): a header
// band with the back and refresh buttons, the screen's title and subtitle and a two-segment
// switch, above a pager of two pages, the form of a new item and the paged list of the items sent
// before. The switch is the pager's tab bar: a tap animates the pager, a swipe of the pager moves
// the switch. The three screens hand the frame what differs between them as data.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, BRAND_GRADIENT, LoadFailureNotice, LoadFailureView, OutlinedButton, RefreshableList, type AppIconName } from '../../../core/widgets';
import { goBack } from '../../hrm/widgets/hr_app_bar';
import { valueText } from '../../hrm/models/record_values';
import type { PagedList } from '../controllers/paged_list';
import { PAGER_CLIP } from './pager_clip';

/** A segment of the switch: its label's translation key and its icon. */
export interface FrameSegment {
  label: string;
  icon: AppIconName;
}

/** What one operation screen shows in the frame (texts by translation key). */
export interface OperationFrameConfig {
  /** The prefix of the screen's test ids ("homework", "announcement", "complaint"). */
  name: string;
  /**
   * Title, subtitle, segment labels and the empty texts all go through tr() at render time, so a
   * config holds keys, not finished text.
   */
  title: string;
  subtitle: string;
  headerIcon: AppIconName;
  /**
   * The order is fixed by ROUTES: the first segment opens the form, the second the list. The tuple
   * type keeps a config from handing over one segment or three, which the half-width pill could
   * not show.
   */
  segments: readonly [FrameSegment, FrameSegment];
  segmentTextSize: number;
  emptyIcon: AppIconName;
  emptyTitle: string;
  emptySubtitle: string;
}

/**
 * Milliseconds the white pill takes to slide from one segment to the other. The pager's own
 * animation does not read this value.
 */
export const SWITCH_MS = 250;

/**
 * The position of a route is its page index, and the index of a pressed segment is looked up here
 * to find the key to jump to. The key also picks the scene in renderScene, so a renamed key must
 * change there too. The titles are not shown, because the labels come from the config.
 */
const ROUTES = [
  { key: 'form', title: 'form' },
  { key: 'list', title: 'list' },
] as const;

/**
 * Holds no selection of its own: a press only reports the index through onSelect, and the pill
 * moves once selectedIndex comes back changed.
 */
const SegmentSwitch = observer(function SegmentSwitch({
  config,
  selectedIndex,
  onSelect,
}: {
  config: OperationFrameConfig;
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Stays 0 until the first layout is reported. The pill is left out until then, since its width
  // cannot be worked out yet.
  const [width, setWidth] = useState(0);
  // Created once per mount and already at the selected index, so the pill does not slide when the
  // screen opens. The value runs from 0 to 1 in segments, not in pixels, so a change of width
  // needs no new animation.
  const [slide] = useState(() => new Animated.Value(selectedIndex));
  // Each change of index starts a new slide from wherever the pill is. The cleanup stops the
  // earlier one first, so two quick changes do not drive the same value at once, and nothing keeps
  // running after unmount.
  useEffect(() => {
    const motion = Animated.timing(slide, {
      toValue: selectedIndex,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [selectedIndex, slide]);
  // The 8 is the switch's padding of 4 on both sides. A switch 328 wide gives segments of 160; at
  // index 1 the pill is moved by 160 from its left of 4 and ends at 324, again 4 from the edge. A
  // width below 8 gives 0 instead of a negative size.
  const segmentWidth = Math.max(0, (width - 8) / 2);
  return (
    <View
      style={styles.switch}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      role="tablist"
      testID={`${config.name}-switch`}
    >
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.pill,
            { width: segmentWidth, transform: [{ translateX: Animated.multiply(slide, segmentWidth) }] },
          ]}
        />
      ) : null}
      {config.segments.map((segment, index) => {
        const selected = index === selectedIndex;
        // The selected segment is blue to stand out on the white pill, the other white on the
        // header band. The colour changes at once with the index, while the pill is still sliding.
        const color = selected ? argb(0xff1976d2) : WHITE;
        return (
          <Pressable
            key={segment.label}
            style={styles.segment}
            onPress={() => onSelect(index)}
            role="tab"
            aria-selected={selected}
            testID={`${config.name}-segment-${index}`}
          >
            <AppIcon name={segment.icon} size={18} color={color} />
            <Text
              style={[
                styles.segmentText,
                { color, fontSize: config.segmentTextSize },
                selected ? styles.segmentSelected : null,
              ]}
              numberOfLines={1}
            >
              {tr(segment.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The button shows only an icon, so the label is what a screen reader speaks. The hitSlop of 6
 * widens the touch area of the 40 point circle to 52.
 */
const HeaderButton = observer(function HeaderButton({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.headerButton, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={WHITE} />
    </Pressable>
  );
});

const FrameHeader = observer(function FrameHeader({
  config,
  selectedIndex,
  onSelect,
  onRefresh,
}: {
  config: OperationFrameConfig;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onRefresh: () => void;
}) {
  // The top inset is added to the header's own padding, so the gradient reaches up behind the
  // status bar while the buttons stay below it. An inset of 24 gives a padding of 32.
  const insets = useSafeAreaInsets();
  return (
    <AppGradient gradient={BRAND_GRADIENT} style={[styles.header, { paddingTop: insets.top + 8 }]} testID={`${config.name}-header`}>
      <View style={styles.headerRow}>
        <HeaderButton icon="arrow-back" label={tr('back')} onPress={goBack} testID={`${config.name}-back`} />
        <View style={styles.headerIcon}>
          <AppIcon name={config.headerIcon} size={22} color={WHITE} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} numberOfLines={1} testID={`${config.name}-title`}>
            {tr(config.title)}
          </Text>
          <Text style={styles.headerSubtitle} numberOfLines={1}>
            {tr(config.subtitle)}
          </Text>
        </View>
        <HeaderButton icon="refresh" label={tr('refresh')} onPress={onRefresh} testID={`${config.name}-refresh`} />
      </View>
      <SegmentSwitch config={config} selectedIndex={selectedIndex} onSelect={onSelect} />
    </AppGradient>
  );
});

export interface OperationListPageProps {
  config: OperationFrameConfig;
  list: PagedList;
  renderCard: (entry: JsonObject) => ReactNode;
}

/** The paged list of the teacher's items: cards, "Load More" while more pages exist, pull to refresh. */
export const OperationListPage = observer(function OperationListPage({ config, list, renderCard }: OperationListPageProps) {
  // The order of the checks below matters. With no items, loading wins over failure and failure
  // over the empty state; once there are items the cards stay up, and loading or failure shows
  // only in the footer.
  const theme = useAppTheme();
  if (list.items.length === 0 && list.isLoading) {
    return (
      <View style={styles.centre} testID={`${config.name}-list-loading`}>
        <ActivityIndicator size="large" color={PRIMARY} />
      </View>
    );
  }
  // Asks for a refresh only when there is nothing on screen. With cards shown it passes refresh as
  // false, and the same function serves both the full failure view and the notice under the cards.
  const retry = () => void list.fetch({ refresh: list.items.length === 0 });
  if (list.items.length === 0 && list.load.failed) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={retry} testID={`${config.name}-list-failed`} />;
  }
  // Reached only when the list is neither loading nor failed, so a failed read is not passed off
  // as having no items.
  if (list.items.length === 0) {
    return (
      <View style={styles.centre} testID={`${config.name}-list-empty`}>
        <View style={[styles.emptyCircle, { backgroundColor: withOpacity(PRIMARY, theme.dark ? 0.18 : 0.12) }]}>
          <AppIcon name={config.emptyIcon} size={56} color={PRIMARY} />
        </View>
        <Text style={[theme.text.titleLarge, styles.emptyTitle]}>{tr(config.emptyTitle)}</Text>
        <Text style={[theme.text.bodyMedium, styles.emptySubtitle, { color: theme.text.bodySmall.color }]}>{tr(config.emptySubtitle)}</Text>
      </View>
    );
  }
  // The key joins position and id, so two entries with the same id, say 5, still get the distinct
  // keys "0:5" and "1:5". The price is that an entry which changes position gets a new key and its
  // card is mounted afresh.
  return (
    <RefreshableList
      testID={`${config.name}-list`}
      data={list.items}
      keyExtractor={(entry, index) => `${index}:${valueText(entry.id)}`}
      renderItem={({ item }) => <>{renderCard(item)}</>}
      ItemSeparatorComponent={ListGap}
      contentContainerStyle={styles.listContent}
      onRefresh={() => list.fetch({ refresh: true })}
      ListFooterComponent={
        <>
          {list.load.failed ? <LoadFailureNotice message={tr('could_not_load_list')} onRetry={retry} testID={`${config.name}-list-stale`} /> : null}
          <LoadMore list={list} name={config.name} />
        </>
      }
    />
  );
});

/**
 * Observes hasMore and isLoading itself, and disappears when no further page is left. A press
 * calls fetch without options, unlike the pull to refresh.
 */
const LoadMore = observer(function LoadMore({ list, name }: { list: PagedList; name: string }) {
  if (!list.hasMore) return null;
  return (
    <View style={styles.loadMore}>
      <OutlinedButton
        text={tr('load_more')}
        icon="expand-more"
        loading={list.isLoading}
        onPress={() => void list.fetch()}
        testID={`${name}-load-more`}
      />
    </View>
  );
});

/**
 * Declared at module level so that the list gets the same component type on every render; an
 * inline one would remount all separators each time.
 */
const ListGap = observer(function ListGap() {
  return <View style={styles.gap} />;
});

export interface OperationScreenFrameProps {
  config: OperationFrameConfig;
  list: PagedList;
  /** Page 0: the form of a new item. */
  form: ReactNode;
  renderCard: (entry: JsonObject) => ReactNode;
}

/** The header band over the pager of the form and the list. The screen always opens on the form. */
export const OperationScreenFrame = observer(function OperationScreenFrame({ config, list, form, renderCard }: OperationScreenFrameProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The one source of the selection, read by both the pager and the header, so the two cannot
  // disagree.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Keeps the width of the first render, which lets the pager size its pages before it has
  // measured itself. Later window changes do not alter this object.
  const initialLayout = useRef({ width }).current;
  // The routes are copied because ROUTES is a readonly tuple while the pager's type wants a plain
  // array. The memo keeps the object the same until the index changes.
  const navigationState = useMemo(() => ({ index: selectedIndex, routes: [...ROUTES] }), [selectedIndex]);

  // Built anew on each render so that it closes over the current form element; a version memoised
  // without the form would go on showing an old one.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'form' ? form : <OperationListPage config={config} list={list} renderCard={renderCard} />;

  // A tap does not set the index directly: it calls jumpTo, and the pager reports the new page
  // through onIndexChange. The refresh button reloads the list even while the form is the page on
  // view.
  return (
    <View style={[styles.screen, { backgroundColor: theme.dark ? argb(0xff121212) : argb(0xfff5f7fa) }]}>
      <TabView
        navigationState={navigationState}
        // A swipe of the pager (or the end of a tap's animation) moves the switch.
        onIndexChange={(index) => {
          // An index that is already selected is dropped, so a report of the current page sets no
          // state.
          if (index !== selectedIndex) setSelectedIndex(index);
        }}
        renderScene={renderScene}
        renderTabBar={({ jumpTo }) => (
          <FrameHeader
            config={config}
            selectedIndex={selectedIndex}
            onSelect={(index) => jumpTo(ROUTES[index]!.key)}
            onRefresh={() => void list.fetch({ refresh: true })}
          />
        )}
        initialLayout={initialLayout}
        style={[styles.screen, PAGER_CLIP]}
      />
    </View>
  );
});

/**
 * The switch's numbers depend on each other: a height of 44 less the padding of 4 above and below
 * leaves a pill of 36, hence its radius of 18. The pill is placed absolutely and ignores the
 * padding, so its offsets repeat the 4, as does the 8 in the segment width; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    paddingHorizontal: 12,
    paddingBottom: 14,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    zIndex: 1,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  headerTexts: { flex: 1 },
  headerTitle: { color: WHITE, fontSize: 20, lineHeight: 26, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  headerSubtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
  switch: {
    height: 44,
    borderRadius: 22,
    padding: 4,
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pill: {
    position: 'absolute',
    top: 4,
    left: 4,
    bottom: 4,
    borderRadius: 18,
    backgroundColor: WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  segmentText: { fontFamily: INTER_FAMILY['500'], fontWeight: '500' },
  segmentSelected: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyCircle: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  emptyTitle: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  emptySubtitle: { textAlign: 'center', marginTop: 6 },
  listContent: { padding: 16, paddingBottom: 32 },
  gap: { height: 14 },
  loadMore: { alignItems: 'center', paddingTop: 16 },
});

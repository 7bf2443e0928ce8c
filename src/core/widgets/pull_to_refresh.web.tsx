// Pull-to-refresh in a browser. react-native-web's RefreshControl never calls onRefresh, so the
// list is wrapped in a view that follows a touch dragged down from the top of the list: a round
// indicator follows the finger, and letting go past the threshold refreshes.
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppIcon } from './app_icon';
import { PRIMARY, WHITE } from '../theme/colors';
import type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

export type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

/** How far (after damping) the finger must pull for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const INDICATOR = 40;
// The indicator moves at half the finger's speed, as a native one does.
const DAMPING = 0.5;

function touchY(event: GestureResponderEvent): number {
  return event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
}

export function usePullToRefresh({ refreshing, onRefresh, enabled }: PullToRefreshOptions): PullToRefresh {
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = enabled && !refreshing && scrollTop.current <= 0 ? touchY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    if (scrollTop.current > 0) {
      // The list scrolled instead: this is no pull.
      startY.current = null;
      setPulled(0);
      return;
    }
    setPulled(Math.min(PULL_MAX, Math.max(0, (touchY(event) - startY.current) * DAMPING)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPulled(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return {
    scrollProps: enabled ? { onScroll, scrollEventThrottle: 16 } : {},
    wrap: (scrolling: ReactNode) =>
      enabled ? (
        <View
          testID="pull-frame"
          style={styles.frame}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          {scrolling}
          {shown > 0 ? (
            <View
              pointerEvents="none"
              testID={refreshing ? 'pull-refreshing' : 'pull-indicator'}
              style={[styles.indicator, { top: shown - INDICATOR, opacity: Math.min(1, shown / PULL_THRESHOLD) }]}
            >
              {refreshing ? (
                <ActivityIndicator size="small" color={PRIMARY} />
              ) : (
                <View style={{ transform: [{ rotate: `${(shown / PULL_THRESHOLD) * 270}deg` }] }}>
                  <AppIcon name="refresh" size={24} color={PRIMARY} />
                </View>
              )}
            </View>
          ) : null}
        </View>
      ) : (
        scrolling
      ),
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

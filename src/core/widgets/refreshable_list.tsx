// The one list and scroll view of the app that a pull from the top refreshes. The list is a
// virtualized FlatList. While the refresh callback's promise runs, the refresh indicator shows;
// a `refreshing` prop, when given, decides instead. Without `onRefresh` nothing can be pulled.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { devLog } from '../utils/log';
import { usePullToRefresh } from './pull_to_refresh';

export interface RefreshOptions {
  /** Runs on a pull; the indicator shows until its promise settles. */
  onRefresh?: () => Promise<unknown> | void;
  /** Overrides the indicator: shown while true. */
  refreshing?: boolean;
}

/** The indicator state of one refreshable view. */
function useRefresh({ onRefresh, refreshing }: RefreshOptions) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRunning(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => devLog('Error refreshing: ', error))
      .finally(() => {
        if (mounted.current) setRunning(false);
      });
  }, [onRefresh]);
  return usePullToRefresh({ refreshing: refreshing ?? running, onRefresh: refresh, enabled: onRefresh !== undefined });
}

function chained<E>(first: ((e: E) => void) | undefined, second: ((e: E) => void) | undefined) {
  if (!first) return second;
  if (!second) return first;
  return (e: E) => {
    first(e);
    second(e);
  };
}

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'refreshControl'> & RefreshOptions;

export const RefreshableList = observer(function RefreshableList<T>({ onRefresh, refreshing, onScroll, ...list }: RefreshableListProps<T>) {
  const pull = useRefresh({ onRefresh, refreshing });
  const { onScroll: pullScroll, ...scrollProps } = pull.scrollProps;
  return pull.wrap(
    <FlatList<T>
      {...list}
      {...scrollProps}
      alwaysBounceVertical={onRefresh !== undefined ? true : list.alwaysBounceVertical}
      onScroll={chained<NativeSyntheticEvent<NativeScrollEvent>>(pullScroll, onScroll ?? undefined)}
      scrollEventThrottle={scrollProps.scrollEventThrottle ?? list.scrollEventThrottle}
    />,
  ) as React.JSX.Element;
}) as <T>(props: RefreshableListProps<T>) => React.JSX.Element;

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & RefreshOptions & { children?: ReactNode };

export const RefreshableScrollView = observer(function RefreshableScrollView({ onRefresh, refreshing, onScroll, children, ...view }: RefreshableScrollViewProps) {
  const pull = useRefresh({ onRefresh, refreshing });
  const { onScroll: pullScroll, ...scrollProps } = pull.scrollProps;
  return pull.wrap(
    <ScrollView
      {...view}
      {...scrollProps}
      alwaysBounceVertical={onRefresh !== undefined ? true : view.alwaysBounceVertical}
      onScroll={chained<NativeSyntheticEvent<NativeScrollEvent>>(pullScroll, onScroll ?? undefined)}
      scrollEventThrottle={scrollProps.scrollEventThrottle ?? view.scrollEventThrottle}
    >
      {children}
    </ScrollView>,
  ) as React.JSX.Element;
});

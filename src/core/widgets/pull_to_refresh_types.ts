// What the phone's and the browser's pull-to-refresh share.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** False: the list cannot be pulled. */
  enabled: boolean;
}

export interface PullToRefresh {
  /** Props to spread on the scrolling view. */
  scrollProps: Pick<ScrollViewProps, 'refreshControl' | 'onScroll' | 'scrollEventThrottle'>;
  /** Wraps the scrolling view (the browser draws its own indicator around it). */
  wrap: (scrolling: ReactNode) => ReactNode;
}

// Pull-to-refresh on the phone: the platform's own refresh control in the brand blue.
import { RefreshControl } from 'react-native';

import { PRIMARY } from '../theme/colors';
import type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

export type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

export function usePullToRefresh({ refreshing, onRefresh, enabled }: PullToRefreshOptions): PullToRefresh {
  // Android reads the colors list and iOS reads tintColor, so both are set. When disabled, no
  // control is handed over at all.
  return {
    scrollProps: enabled
      ? {
          refreshControl: (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[PRIMARY]} tintColor={PRIMARY} />
          ),
        }
      : {},
    // The native control is drawn by the scrolling view itself, so nothing goes around it.
    wrap: (scrolling) => scrolling,
  };
}

// A place on a screen drawn by code loaded on demand (the browser's map, Animated's lists): the
// placeholder while the load runs, what `render` draws once it is in, and the failure view with
// Retry in the same place when it could not be loaded. Retry loads anew; so does the next view
// drawn, as a failed load is not kept.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LoadFailedView } from './load_failed_view';
import { kitLog } from './log';
import type { OnDemand } from './on_demand';

export interface OnDemandViewProps<T> {
  loader: OnDemand<T>;
  render: (value: T) => ReactNode;
  /** Drawn while the load runs. */
  placeholder: ReactNode;
  /** What is loaded, for the log. */
  name: string;
  /** The failure view's test ids start with it (see LoadFailedView). */
  id: string;
  /** The failure view's style (its place's size). */
  style?: StyleProp<ViewStyle>;
  /** The failure view is as tall as its content (see LoadFailedView). */
  fit?: boolean;
}

export const OnDemandView = observer(function OnDemandView<T>({ loader, render, placeholder, name, id, style, fit }: OnDemandViewProps<T>) {
  const [state, setState] = useState<{ attempt: number; failed: boolean; value?: { of: T } }>(() => ({
    attempt: 0,
    failed: false,
    value: loader.loaded ? { of: loader.value as T } : undefined,
  }));
  const loaded = state.value !== undefined;
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loader.load().then(
      (value) => live && setState((s) => ({ ...s, value: { of: value } })),
      (error: unknown) => {
        kitLog(`[loads] ${name} could not be loaded: `, error);
        if (live) setState((s) => ({ ...s, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [loader, name, loaded, state.attempt]);

  if (state.value) return render(state.value.of);
  if (state.failed) {
    return <LoadFailedView id={id} style={style} fit={fit} onRetry={() => setState((s) => ({ attempt: s.attempt + 1, failed: false }))} />;
  }
  return placeholder;
}) as <T>(props: OnDemandViewProps<T>) => ReactNode;

// Closing the page a view belongs to, and only while it is the page shown: a late answer never
// closes the page beneath it, or one pushed over it.
import { useCallback } from 'react';

import { nav, navigationRef, useRouteScope } from '../../../kit';

export function useCloseOwnPage(): (result?: unknown) => void {
  const scope = useRouteScope();
  return useCallback(
    (result?: unknown) => {
      const key = scope?.routeKey;
      if (key === undefined || scope?.closed === true || !navigationRef.isReady()) return;
      if (navigationRef.getCurrentRoute()?.key === key) nav.back(result);
    },
    [scope],
  );
}

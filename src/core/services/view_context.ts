// A view's context as the update check sees it: whether the view that asked is still on screen.
import { useEffect, useState } from 'react';

export interface ViewContext {
  readonly mounted: boolean;
}

/** A context that reports whether the calling component is still mounted. */
export function useViewContext(): ViewContext {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

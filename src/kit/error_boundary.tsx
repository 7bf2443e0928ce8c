// Error boundaries: what a throw while drawing leaves on screen. Around each page (the route
// host's), the page's failure view in the page's place: Retry draws the page again, Go Back leaves
// it, and the other pages, the stack and whatever is drawn over them keep working. At the root,
// a full-screen message with a button that starts the app again. Either writes the error to the
// kit's log.
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { LoadFailedView } from './load_failed_view';
import { kitLog } from './log';
import { nav } from './nav';
import { tr } from './translations';

interface BoundaryProps {
  /** What the log calls the part that failed. */
  name: string;
  /** Drawn in place of the children after a throw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack names views only, never what they drew.
    const where = info.componentStack?.trim().split('\n', 3).map((line) => line.trim()).join(' < ');
    kitLog(`[views] ${this.props.name} could not be drawn${where ? ` (${where})` : ''}: `, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

const PageFailed = observer(function PageFailed({ retry }: { retry: () => void }) {
  return (
    <LoadFailedView
      id="page-draw"
      title={tr('page_draw_failed')}
      onRetry={retry}
      onBack={nav.canGoBack() ? () => nav.back() : undefined}
    />
  );
});

const AppFailed = observer(function AppFailed({ onRestart }: { onRestart: () => void }) {
  return (
    <LoadFailedView id="app" title={tr('something_wrong')} message={tr('app_failed_message')} retryText={tr('restart_app')} onRetry={onRestart} />
  );
});

/** Around one page: a throw while drawing it shows its failure view in its place. */
export const PageErrorBoundary = observer(function PageErrorBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary name={`page ${name}`} fallback={(retry) => <PageFailed retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
});

/** Around the whole app: a throw that no page's boundary caught shows a full-screen message. */
export const AppErrorBoundary = observer(function AppErrorBoundary({ onRestart, children }: { onRestart: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary name="the app" fallback={() => <AppFailed onRestart={onRestart} />}>
      {children}
    </ErrorBoundary>
  );
});

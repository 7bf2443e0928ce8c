// A connectivity source for tests: the test sets the current state and emits change events,
// and can count how many subscriptions are live.
import type { ConnectivityEvent, ConnectivitySource } from '../connectivity';

export class FakeConnectivitySource implements ConnectivitySource {
  /** What `check` answers; an Error makes it raise. */
  current: ConnectivityEvent | Error = ['wifi'];
  private readonly listeners = new Set<{ onChange: (event: unknown) => void; onError: (error: unknown) => void }>();

  check(): Promise<ConnectivityEvent> {
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  }

  subscribe(onChange: (event: ConnectivityEvent) => void, onError: (error: unknown) => void): () => void {
    const listener = { onChange: onChange as (event: unknown) => void, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers an event to every live subscription; any value, as a platform might send it. */
  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener.onChange(event);
  }

  emitError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  get subscriptionCount(): number {
    return this.listeners.size;
  }
}

// Location for tests: the test sets the service switch, the permission, what a request answers
// and the next position, and emits positions to the live streams. Calls are counted.
import {
  LocationError,
  type LocationPermission,
  type LocationPort,
  type Position,
  type PositionRequest,
  type PositionStreamOptions,
} from '../location';

/**
 * `extra` is spread last, so it overrides the defaults and even the coordinates: `position(1, 2, {
 * accuracy: 50 })` keeps speed 0 but has accuracy 50.
 */
export function position(latitude: number, longitude: number, extra: Partial<Position> = {}): Position {
  return { latitude, longitude, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 0, ...extra };
}

interface Stream {
  options: PositionStreamOptions;
  onPosition: (position: Position) => void;
  onError: (error: LocationError) => void;
}

export class FakeLocation implements LocationPort {
  serviceEnabled: boolean | Error = true;
  permission: LocationPermission | Error = 'whileInUse';
  /** The permission after a request; none: the request grants "whileInUse". */
  requestAnswer: LocationPermission | Error | undefined;
  backgroundAnswer: LocationPermission | undefined;
  /** What the next reading gives; an Error rejects it; a function reads lazily. */
  current: Position | Error | (() => Promise<Position>) = position(23.0225, 72.5714);
  readonly calls = { check: 0, request: 0, background: 0, read: 0 };
  readonly requests: PositionRequest[] = [];
  private readonly streams = new Set<Stream>();

  isLocationServiceEnabled(): Promise<boolean> {
    return settle(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.check++;
    return settle(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.request++;
    const answer = this.requestAnswer ?? 'whileInUse';
    // An Error rejects the request and leaves the stored permission as it was; any other answer is
    // what `checkPermission` reports from then on.
    if (!(answer instanceof Error)) this.permission = answer;
    return settle(answer);
  }

  requestBackgroundPermission(): Promise<LocationPermission> {
    this.calls.background++;
    // Without a `backgroundAnswer` the request changes nothing and answers with the present
    // permission, rejecting if that is an Error.
    if (this.backgroundAnswer) this.permission = this.backgroundAnswer;
    return settle(this.permission);
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    this.calls.read++;
    this.requests.push(request);
    const current = this.current;
    // Called anew for each reading, so a test can keep a reading pending or give a different
    // position every time.
    if (typeof current === 'function') return current();
    return settle(current);
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: LocationError) => void,
  ): () => void {
    // A new object per call, so subscribing the same callbacks twice makes two streams, and each
    // returned function ends only its own.
    const stream = { options, onPosition, onError };
    this.streams.add(stream);
    return () => {
      this.streams.delete(stream);
    };
  }

  emit(next: Position): void {
    // Loops over a copy, so a callback may stop or start streams: one started during the round
    // waits for the next `emit`, and one stopped during it still gets this position.
    for (const stream of [...this.streams]) stream.onPosition(next);
  }

  /**
   * The streams stay subscribed after an error, so a later `emit` still reaches them.
   */
  emitError(error = new LocationError('unavailable', 'no fix')): void {
    for (const stream of [...this.streams]) stream.onError(error);
  }

  get streamCount(): number {
    return this.streams.size;
  }

  get streamOptions(): PositionStreamOptions[] {
    return [...this.streams].map((s) => s.options);
  }
}

function settle<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

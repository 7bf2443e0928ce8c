// A position request with a time limit, shared by the location adapters.
import { LocationError } from './location_port';

export function withTimeout<T>(reading: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return reading;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout', 'Location request timed out')), timeoutMs);
    // Whichever comes first settles the promise, and the loser has no effect. Clearing the timer
    // on both paths keeps it from lingering after the reading has ended; the reading itself is
    // never cancelled.
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

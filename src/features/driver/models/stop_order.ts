// Reordering a route's stops: the move rule of a reported drag, the drag list's final position
// turned into that report, and the stop ids the order update sends.
import type { StopRecord } from './route_records';

/**
 * Moves the item at `oldIndex`. `newIndex` counts positions in the list as it was before the item
 * was taken out, so an item moved down lands at `newIndex - 1`: moving A of [A, B, C] below C is
 * (0, 3) and gives [B, C, A]; moving C to the top is (2, 0) and gives [C, A, B].
 */
export function moveItem<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...items];
  if (oldIndex < 0 || oldIndex >= next.length) return next;
  const [moved] = next.splice(oldIndex, 1) as [T];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  next.splice(Math.max(0, Math.min(target, next.length)), 0, moved);
  return next;
}

/**
 * A drag list reports where the item ended up (its index in the new order); the move rule wants
 * the insertion point before the item was taken out, one further along when it moved down.
 */
export function reportedMove(fromIndex: number, toIndex: number): [number, number] {
  return [fromIndex, toIndex > fromIndex ? toIndex + 1 : toIndex];
}

/** A stop id as a whole number: a number or a text of digits; undefined for anything else. */
export function stopIdNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

export class StopIdError extends Error {
  constructor(value: unknown) {
    super(`Stop id is not a whole number: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'StopIdError';
  }
}

/** The stops' ids in their order; raises StopIdError when one is no whole number. */
export function stopIdsInOrder(stops: readonly StopRecord[]): number[] {
  return stops.map((stop) => {
    const id = stopIdNumber(stop.id);
    if (id === undefined) throw new StopIdError(stop.id);
    return id;
  });
}

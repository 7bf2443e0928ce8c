// The face step's scanner: a ring of 40 ticks round the camera circle with a bright spot running
// round it once per turn of the animation, and four corner brackets inside. Plain geometry; the
// scanner view draws it.

export const TICK_COUNT = 40;
export const TICK_LENGTH = 15;
export const TICK_WIDTH = 3;
export const BRACKET_ARM = 25;
export const BRACKET_WIDTH = 3;
export const BRACKET_OPACITY = 0.8;
const BRACKET_INSET = 0.65;

export interface Point {
  x: number;
  y: number;
}

export interface Tick {
  from: Point;
  to: Point;
  opacity: number;
}

export interface FaceIdDrawing {
  ticks: Tick[];
  /** Four brackets, each three points: an arm's end, the corner, the other arm's end. */
  brackets: [Point, Point, Point][];
}

/** Tick `index`'s opacity at `progress` (0 to 1): 1 at the spot, fading over five ticks to 0.1. */
export function tickOpacity(index: number, progress: number): number {
  const offset = Math.abs(index - TICK_COUNT * progress);
  const distance = Math.min(offset, TICK_COUNT - offset);
  return Math.max(0.1, 1 - distance / 5);
}

export function faceIdDrawing(width: number, height: number, progress: number): FaceIdDrawing {
  const cx = width / 2;
  const cy = height / 2;
  const radius = width / 2;
  const ticks = Array.from({ length: TICK_COUNT }, (_, index): Tick => {
    // Clockwise on the screen from the positive x axis, since y grows downwards.
    const angle = (index * 2 * Math.PI) / TICK_COUNT;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return {
      from: { x: cx + (radius - TICK_LENGTH) * cos, y: cy + (radius - TICK_LENGTH) * sin },
      to: { x: cx + radius * cos, y: cy + radius * sin },
      opacity: tickOpacity(index, progress),
    };
  });
  const inset = BRACKET_INSET * radius;
  const left = cx - inset;
  const right = cx + inset;
  const top = cy - inset;
  const bottom = cy + inset;
  const a = BRACKET_ARM;
  return {
    ticks,
    brackets: [
      [{ x: left, y: top + a }, { x: left, y: top }, { x: left + a, y: top }],
      [{ x: right - a, y: top }, { x: right, y: top }, { x: right, y: top + a }],
      [{ x: left, y: bottom - a }, { x: left, y: bottom }, { x: left + a, y: bottom }],
      [{ x: right - a, y: bottom }, { x: right, y: bottom }, { x: right, y: bottom - a }],
    ],
  };
}

/** Whether a new drawing is needed: the progress or the colour changed. */
export function shouldRepaint(old: { color: string; progress: number }, next: { color: string; progress: number }): boolean {
  return old.color !== next.color || old.progress !== next.progress;
}

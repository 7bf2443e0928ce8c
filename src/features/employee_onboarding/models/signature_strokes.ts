// The strokes of the signature pad: the finished ones and the one under the finger. Points are in
// points from the capture area's top left corner; an entry may be absent and is then skipped.

export interface StrokePoint {
  x: number;
  y: number;
}

export type Stroke = (StrokePoint | undefined)[];

export class SignatureStrokes {
  private finished: Stroke[] = [];
  private current: Stroke = [];

  /** A drag starts: the current stroke becomes a new one holding the starting point. */
  start(point: StrokePoint): void {
    this.current = [point];
  }

  move(point: StrokePoint): void {
    this.current.push(point);
  }

  /** The drag ends: a copy of the current stroke joins the finished ones. */
  end(): void {
    this.finished.push([...this.current]);
    this.current = [];
  }

  clear(): void {
    this.finished = [];
    this.current = [];
  }

  /** Whether a stroke has been finished (one still being drawn does not count). */
  get hasSignature(): boolean {
    return this.finished.length > 0;
  }

  /** What the painter draws: a new list of the finished strokes followed by the current one. */
  toPaint(): Stroke[] {
    return [...this.finished, this.current];
  }
}

/** A stroke's polyline: its present points in order (a painter moves to the first, lines to the rest). */
export function presentPoints(stroke: Stroke): StrokePoint[] {
  return stroke.filter((point): point is StrokePoint => point !== undefined);
}

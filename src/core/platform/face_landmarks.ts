// Face measures from 68-point landmarks, for the browser's face detection: how open an eye is,
// estimated from the eye's aspect ratio (its height against its width), and landmark centres.
import type { FacePoint } from './face_detection_port';

function distance(a: FacePoint, b: FacePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The eye aspect ratio of the six points of one eye (corner, two upper, corner, two lower). */
export function eyeAspectRatio(eye: readonly FacePoint[]): number | undefined {
  const [p1, p2, p3, p4, p5, p6] = eye;
  if (!p1 || !p2 || !p3 || !p4 || !p5 || !p6) return undefined;
  const width = distance(p1, p4);
  if (width === 0) return undefined;
  return (distance(p2, p6) + distance(p3, p5)) / (2 * width);
}

/** At or below this ratio an eye counts as shut; at or above the second one as fully open. */
export const SHUT_EYE_RATIO = 0.15;
export const OPEN_EYE_RATIO = 0.27;

/** The chance, 0 to 1, that the eye is open, from its aspect ratio; undefined without six points. */
export function eyeOpenProbability(eye: readonly FacePoint[]): number | undefined {
  const ratio = eyeAspectRatio(eye);
  if (ratio === undefined) return undefined;
  const scaled = (ratio - SHUT_EYE_RATIO) / (OPEN_EYE_RATIO - SHUT_EYE_RATIO);
  return Math.min(1, Math.max(0, scaled));
}

/** The mean of the points; undefined for none. */
export function centreOf(points: readonly FacePoint[]): FacePoint | undefined {
  if (points.length === 0) return undefined;
  const sum = points.reduce((acc, p) => ({ x: acc.x + p.x, y: acc.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

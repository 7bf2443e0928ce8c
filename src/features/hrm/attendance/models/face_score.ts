// How alike two face photos are in pose and framing: where the nose sits inside each face's box
// and how far apart the eyes are relative to the box's width. It does not recognise people:
// two different people photographed the same way score high.
import type { ImageFace } from '../../../../core/platform/face_detection_port';

/** The captured photo shows no face. */
export const NO_FACE = -1;
/** The captured photo shows more than one face. */
export const MULTIPLE_FACES = -2;
/** The enrolled photo shows no face (a value no score can take). */
export const ENROLLED_NO_FACE = -3;

/** Scores from here up pass the check. */
export const FACE_MATCH_THRESHOLD = 0.55;

/** The nose-and-eyes similarity of two faces, 0 to 1; 0.5 when neither part can be measured. */
export function faceSimilarity(captured: ImageFace, enrolled: ImageFace): number {
  const parts: number[] = [];
  const w1 = captured.box.right - captured.box.left;
  const h1 = captured.box.bottom - captured.box.top;
  const w2 = enrolled.box.right - enrolled.box.left;
  const h2 = enrolled.box.bottom - enrolled.box.top;
  if (captured.noseBase && enrolled.noseBase) {
    const nx1 = (captured.noseBase.x - captured.box.left) / w1;
    const ny1 = (captured.noseBase.y - captured.box.top) / h1;
    const nx2 = (enrolled.noseBase.x - enrolled.box.left) / w2;
    const ny2 = (enrolled.noseBase.y - enrolled.box.top) / h2;
    const d = Math.sqrt((nx1 - nx2) ** 2 + (ny1 - ny2) ** 2);
    parts.push(Math.max(0, 1 - 3 * d));
  }
  if (captured.leftEye && captured.rightEye && enrolled.leftEye && enrolled.rightEye) {
    const span1 = Math.abs(captured.rightEye.x - captured.leftEye.x) / w1;
    const span2 = Math.abs(enrolled.rightEye.x - enrolled.leftEye.x) / w2;
    parts.push(Math.max(0, 1 - 5 * Math.abs(span1 - span2)));
  }
  if (parts.length === 0) return 0.5;
  return parts.reduce((sum, part) => sum + part, 0) / parts.length;
}

/**
 * The outcome of comparing the faces found on the captured photo with those of the enrolled
 * photo: NO_FACE, MULTIPLE_FACES, ENROLLED_NO_FACE, or the similarity of the captured face and
 * the enrolled photo's first face.
 */
export function compareFaces(captured: readonly ImageFace[], enrolled: readonly ImageFace[]): number {
  const [face] = captured;
  if (!face) return NO_FACE;
  if (captured.length > 1) return MULTIPLE_FACES;
  const [reference] = enrolled;
  if (!reference) return ENROLLED_NO_FACE;
  return faceSimilarity(face, reference);
}

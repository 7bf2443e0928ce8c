/*
 * Pins down the score that decides a face match and the outcome codes that replace it when a photo
 * has the wrong number of faces. Faces are built from fractions of their box, so each expected
 * score can be worked out by hand.
 */
import type { ImageFace } from '../../../../core/platform/face_detection_port';
import { compareFaces, ENROLLED_NO_FACE, faceSimilarity, MULTIPLE_FACES, NO_FACE } from './face_score';

// A face in a 100 x 100 box at the origin with the nose at (nx, ny) and eyes `span` apart.
function face(nx?: number, ny?: number, span?: number, box = { left: 0, top: 0, right: 100, bottom: 100 }): ImageFace {
  // Landmarks are stored in image coordinates, so a box of another size or place keeps the same
  // relative pose.
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const result: ImageFace = { box };
  if (nx !== undefined && ny !== undefined) result.noseBase = { x: box.left + nx * w, y: box.top + ny * h };
  if (span !== undefined) {
    // A span of 0.4 in the default box puts the eyes at x = 70 and x = 30, both at y = 40.
    result.leftEye = { x: box.left + (0.5 + span / 2) * w, y: box.top + 0.4 * h };
    result.rightEye = { x: box.left + (0.5 - span / 2) * w, y: box.top + 0.4 * h };
  }
  return result;
}

describe('face similarity', () => {
  // The nose part loses 3 per unit of distance and the eye part 5 per unit of span difference,
  // each floored at 0. With both present the score is their mean: spans 0.2 apart give (1 + 0) / 2
  // = 0.5.
  test.each<[string, ImageFace, ImageFace, number]>([
    ['the same pose and framing', face(0.5, 0.6, 0.4), face(0.5, 0.6, 0.4), 1],
    ['the same pose in a box twice the size, elsewhere', face(0.5, 0.6, 0.4), face(0.5, 0.6, 0.4, { left: 300, top: 80, right: 500, bottom: 280 }), 1],
    ['equal noses, eye spans 0.2 apart: nose 1, eyes 0', face(0.5, 0.6, 0.4), face(0.5, 0.6, 0.6), 0.5],
    ['no landmarks on either face', face(), face(), 0.5],
    ['only noses, 0.1 apart: 1 - 0.3', face(0.5, 0.6), face(0.6, 0.6, 0.4), 0.7],
    ['only eyes, spans 0.05 apart: 1 - 0.25', face(undefined, undefined, 0.4), face(0.5, 0.5, 0.45), 0.75],
    ['noses far apart floor at 0', face(0.1, 0.1, 0.4), face(0.9, 0.9, 0.4), 0.5],
  ])('%s', (_name, a, b, score) => {
    expect(faceSimilarity(a, b)).toBeCloseTo(score, 10);
  });

  test('noses 0.15 of the box apart with no eye landmarks give the nose part alone', () => {
    expect(faceSimilarity(face(0.5, 0.6), face(0.65, 0.6))).toBeCloseTo(0.55, 10);
  });
});

describe('comparing the faces of two photos', () => {
  test.each<[string, ImageFace[], ImageFace[], number]>([
    ['no face on the captured photo', [], [face(0.5, 0.6, 0.4)], NO_FACE],
    ['two faces on the captured photo', [face(0.5, 0.6, 0.4), face(0.5, 0.6, 0.4)], [face(0.5, 0.6, 0.4)], MULTIPLE_FACES],
    ['no face on the enrolled photo', [face(0.5, 0.6, 0.4)], [], ENROLLED_NO_FACE],
    ['the enrolled photo\'s first face decides', [face(0.5, 0.6, 0.4)], [face(0.5, 0.6, 0.4), face(0.1, 0.1, 0.9)], 1],
  ])('%s', (_name, captured, enrolled, outcome) => {
    // An exact match, since the codes are compared by identity elsewhere and identical faces score
    // exactly 1.
    expect(compareFaces(captured, enrolled)).toBe(outcome);
  });
});

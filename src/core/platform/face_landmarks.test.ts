/*
 * Checks the eye measures on a synthetic six-point eye whose aspect ratio works out as its lid gap
 * divided by 30.
 */
import { centreOf, eyeAspectRatio, eyeOpenProbability } from './face_landmarks';

// An eye 30 px wide whose lids are `gap` px apart.
function eye(gap: number) {
  return [
    { x: 0, y: 0 },
    { x: 10, y: -gap / 2 },
    { x: 20, y: -gap / 2 },
    { x: 30, y: 0 },
    { x: 20, y: gap / 2 },
    { x: 10, y: gap / 2 },
  ];
}

describe('eye openness from landmarks', () => {
  // A 6.3 px gap gives 12.6 / 60 = 0.21, halfway between the shut ratio 0.15 and the open ratio
  // 0.27, hence 0.5; 9 px gives 0.3, clamped to 1.
  test.each([
    ['wide open', 9, 1],
    ['open', 8.1, 1],
    ['half shut', 6.3, 0.5],
    ['shut', 3, 0],
    ['closed flat', 0, 0],
  ])('%s', (_name, gap, probability) => {
    expect(eyeOpenProbability(eye(gap))).toBeCloseTo(probability, 5);
  });

  test('fewer than six points or a zero-width eye give no estimate', () => {
    expect(eyeOpenProbability(eye(8).slice(0, 5))).toBeUndefined();
    // With every x at 0 the two corners coincide, so the width to divide by would be zero.
    expect(eyeAspectRatio(eye(8).map((p) => ({ ...p, x: 0 })))).toBeUndefined();
  });

  test('centres', () => {
    expect(centreOf(eye(8))).toEqual({ x: 15, y: 0 });
    expect(centreOf([])).toBeUndefined();
  });
});

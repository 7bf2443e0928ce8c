/*
 * Checks the two pure rules behind the face step: when a run of frames counts as a blink, and
 * where the scanner's ticks and brackets lie and how bright the ticks are. The blink tests feed
 * made-up eye values to one watch and note which frames fire. The scanner tests compare the
 * geometry with values worked out by hand for round canvas sizes.
 */
import { BlinkWatch } from './blink_watch';
import { faceIdDrawing, shouldRepaint, tickOpacity } from './face_id_painter';

describe('the blink', () => {
  // Leaves the key out for a missing value, so `eyes(0.1)` is a face with a left eye value and no
  // right one.
  const eyes = (left?: number, right?: number) => [
    { ...(left !== undefined ? { leftEyeOpenProbability: left } : {}), ...(right !== undefined ? { rightEyeOpenProbability: right } : {}) },
  ];

  /** Which frames of a sequence fire a photo. */
  function fired(frames: ReturnType<typeof eyes>[]): number[] {
    // One watch sees the whole sequence, because closed eyes are remembered from frame to frame.
    // The result lists the indexes of the frames that fired.
    const watch = new BlinkWatch();
    return frames.flatMap((faces, index) => (watch.observe(faces) ? [index] : []));
  }

  // Both comparisons are strict. In the threshold row 0.2 does not arm, so frame 1 fires nothing;
  // 0.1 arms at frame 2, 0.8 is not yet open, and 0.81 fires at frame 4.
  test.each([
    ['closed then open fires on the open frame', [eyes(0.1, 0.1), eyes(0.9, 0.9)], [1]],
    ['frames in between change nothing', [eyes(0.05, 0.1), eyes(0.5, 0.5), eyes(0.1, 0.9), eyes(0.95, 0.85)], [3]],
    ['open from the start never fires', [eyes(0.9, 0.9), eyes(0.95, 0.99), eyes(0.9, 0.9)], []],
    ['one eye closed does not arm', [eyes(0.1, 0.9), eyes(0.9, 0.9)], []],
    ['eyes at 0.5 neither arm nor fire', [eyes(0.5, 0.5), eyes(0.9, 0.9)], []],
    ['the thresholds themselves do not count', [eyes(0.2, 0.2), eyes(0.9, 0.9), eyes(0.1, 0.1), eyes(0.8, 0.8), eyes(0.81, 0.81)], [4]],
    ['a fire disarms: open again fires nothing', [eyes(0, 0), eyes(1, 1), eyes(1, 1)], [1]],
    ['a second blink fires again', [eyes(0, 0), eyes(1, 1), eyes(0.1, 0.1), eyes(0.9, 0.9)], [1, 3]],
    ['an eye without a value changes nothing', [eyes(0.1), eyes(0.1, 0.1), eyes(0.9), eyes(0.9, 0.9)], [3]],
    ['no face changes nothing', [eyes(0.1, 0.1), [], eyes(0.9, 0.9)], [2]],
  ])('%s', (_name, frames, expected) => {
    expect(fired(frames)).toEqual(expected);
  });

  test('only the first face counts', () => {
    const watch = new BlinkWatch();
    const open = { leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.9 };
    const shut = { leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 };
    expect(watch.observe([open, shut])).toBe(false);
    expect(watch.eyesClosed).toBe(false);
    // The shut face now comes first and arms the watch; the next frame's open first face completes
    // the blink, whatever the second face shows.
    watch.observe([shut, open]);
    expect(watch.observe([open, shut])).toBe(true);
  });

  test('a reset forgets closed eyes', () => {
    const watch = new BlinkWatch();
    watch.observe(eyes(0.1, 0.1));
    watch.reset();
    expect(watch.observe(eyes(0.9, 0.9))).toBe(false);
  });
});

describe('the scanner', () => {
  test('at progress 0 the spot is tick 0, fading to 0.1 over five ticks on either side', () => {
    // Rounded to two decimals so that floating-point remainders do not break the exact comparison.
    const opacities = Array.from({ length: 40 }, (_, i) => Math.round(tickOpacity(i, 0) * 100) / 100);
    expect(opacities.slice(0, 6)).toEqual([1, 0.8, 0.6, 0.4, 0.2, 0.1]);
    // The distance wraps round the ring: tick 36 is 36 steps from tick 0 one way but 4 the other,
    // giving 1 - 4/5 = 0.2.
    expect(opacities.slice(36)).toEqual([0.2, 0.4, 0.6, 0.8]);
    expect(opacities.slice(5, 36).every((o) => o === 0.1)).toBe(true);
  });

  test('at progress 0.5 the bright tick is tick 20, at the left of the ring', () => {
    const drawing = faceIdDrawing(330, 330, 0.5);
    const brightest = drawing.ticks.findIndex((tick) => tick.opacity === 1);
    expect(brightest).toBe(20);
    // Tick 20 lies at half a turn, so its outer end is at x = 165 - 165 = 0, level with the
    // centre.
    expect(drawing.ticks[20]?.to.x).toBeCloseTo(0);
    expect(drawing.ticks[20]?.to.y).toBeCloseTo(165);
  });

  test('on the 330-point canvas the ticks run from 150 to 165 points from the centre, tick 10 at the bottom', () => {
    const { ticks } = faceIdDrawing(330, 330, 0);
    for (const tick of ticks) {
      expect(Math.hypot(tick.from.x - 165, tick.from.y - 165)).toBeCloseTo(150);
      expect(Math.hypot(tick.to.x - 165, tick.to.y - 165)).toBeCloseTo(165);
    }
    // Angle 0 has an exact cosine and sine, so this tick can be compared exactly; the others need
    // a tolerance.
    expect(ticks[0]?.to).toEqual({ x: 330, y: 165 });
    expect(ticks[10]?.to.x).toBeCloseTo(165);
    // A quarter turn adds the radius to y, 165 + 165 = 330, which is the bottom because y grows
    // downwards.
    expect(ticks[10]?.to.y).toBeCloseTo(330);
  });

  test('the brackets sit on the square 0.65 R from the centre with arms of 25', () => {
    // The inset is 0.65 * 100 = 65 from the centre at 100, and the arms end 25 further in, at 60
    // and 140.
    const { brackets } = faceIdDrawing(200, 200, 0);
    // R = 100: the square runs from 35 to 165.
    expect(brackets).toEqual([
      [{ x: 35, y: 60 }, { x: 35, y: 35 }, { x: 60, y: 35 }],
      [{ x: 140, y: 35 }, { x: 165, y: 35 }, { x: 165, y: 60 }],
      [{ x: 35, y: 140 }, { x: 35, y: 165 }, { x: 60, y: 165 }],
      [{ x: 140, y: 165 }, { x: 165, y: 165 }, { x: 165, y: 140 }],
    ]);
  });

  test('a repaint is needed when the progress or the colour changes', () => {
    expect(shouldRepaint({ color: 'a', progress: 0.1 }, { color: 'a', progress: 0.1 })).toBe(false);
    expect(shouldRepaint({ color: 'a', progress: 0.1 }, { color: 'a', progress: 0.2 })).toBe(true);
    expect(shouldRepaint({ color: 'a', progress: 0.1 }, { color: 'b', progress: 0.1 })).toBe(true);
  });
});

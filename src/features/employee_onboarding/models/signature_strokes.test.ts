/*
 * Follows strokes through start, move, end and clear, comparing what counts as a signature with
 * what is painted, and checks that absent points are filtered out.
 */
import { presentPoints, SignatureStrokes } from './signature_strokes';

test('the stroke under the finger shows but does not count until the drag ends; clear empties both', () => {
  const strokes = new SignatureStrokes();
  strokes.start({ x: 1, y: 1 });
  strokes.move({ x: 2, y: 3 });
  expect(strokes.hasSignature).toBe(false);
  expect(strokes.toPaint()).toEqual([[{ x: 1, y: 1 }, { x: 2, y: 3 }]]);
  strokes.end();
  strokes.start({ x: 9, y: 9 });
  expect(strokes.hasSignature).toBe(true);
  expect(strokes.toPaint()).toEqual([[{ x: 1, y: 1 }, { x: 2, y: 3 }], [{ x: 9, y: 9 }]]);
  strokes.clear();
  expect(strokes.hasSignature).toBe(false);
  // toPaint appends the current stroke even when it is empty, so a cleared pad gives one empty
  // stroke, not an empty list.
  expect(strokes.toPaint()).toEqual([[]]);
});

test('each paint is a new list, so a painter given an older one keeps it', () => {
  const strokes = new SignatureStrokes();
  strokes.start({ x: 1, y: 1 });
  const before = strokes.toPaint();
  strokes.end();
  expect(strokes.toPaint()).not.toBe(before);
  // end() stores a copy and gives the pad a new current array, so the older list still holds its
  // one stroke.
  expect(before).toEqual([[{ x: 1, y: 1 }]]);
});

test('absent points are skipped', () => {
  expect(presentPoints([undefined, { x: 1, y: 2 }, undefined, { x: 3, y: 4 }])).toEqual([{ x: 1, y: 2 }, { x: 3, y: 4 }]);
});

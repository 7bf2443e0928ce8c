/*
 * Pins the hue-to-hex conversion, including hues that wrap around: -120 equals 240.
 */
import { hueColor } from './map_hues';

test.each([
  [0, '#FF0000'],
  [120, '#00FF00'],
  [240, '#0000FF'],
  [360, '#FF0000'],
  [-120, '#0000FF'],
  [30, '#FF8000'],
])('hue %i is %s', (hue, color) => {
  expect(hueColor(hue)).toBe(color);
});

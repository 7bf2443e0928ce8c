import { distanceBetween, EARTH_RADIUS_M } from './geo_distance';

test.each([
  // One degree of longitude on the equator is a 360th of the sphere's circumference.
  { name: 'one degree along the equator', from: [0, 0], to: [0, 1], metres: (2 * Math.PI * EARTH_RADIUS_M) / 360 },
  { name: 'the same point', from: [23.0225, 72.5714], to: [23.0225, 72.5714], metres: 0 },
  { name: 'pole to pole', from: [90, 0], to: [-90, 0], metres: Math.PI * EARTH_RADIUS_M },
  { name: 'antipodes on the equator', from: [0, 0], to: [0, 180], metres: Math.PI * EARTH_RADIUS_M },
])('$name', ({ from, to, metres }) => {
  expect(distanceBetween(from[0]!, from[1]!, to[0]!, to[1]!)).toBeCloseTo(metres, 3);
});

test('a short distance in Ahmedabad matches the haversine value on the 6,378,137 m sphere', () => {
  // 0.001 degrees of latitude: 111.32 m on this sphere.
  expect(distanceBetween(23.0225, 72.5714, 23.0235, 72.5714)).toBeCloseTo(111.319, 2);
  // Symmetric.
  expect(distanceBetween(23.0235, 72.5714, 23.0225, 72.5714)).toBeCloseTo(111.319, 2);
});

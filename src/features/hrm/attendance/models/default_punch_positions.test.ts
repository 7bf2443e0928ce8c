/*
 * Checks the punch positions built on a fake location port: the permission gate before a reading,
 * and the unit of the distances.
 */
import { FakeLocation, position } from '../../../../core/platform/testing/fake_location';
import { punchPositionsFrom } from './default_punch_positions';

test('a punch reads a high-accuracy position only with the permission granted, never asking for it', async () => {
  const location = new FakeLocation();
  location.current = position(23.0225, 72.5714);
  const positions = punchPositionsFrom(location);
  expect(await positions.current()).toEqual({ latitude: 23.0225, longitude: 72.5714 });
  expect(location.requests).toEqual([{ accuracy: 'high' }]);
  location.permission = 'denied';
  await expect(positions.current()).rejects.toThrow('Location permissions are denied');
  // The single read belongs to the granted call above; the denied one stopped before reading.
  expect(location.calls).toMatchObject({ request: 0, read: 1 });
});

test('distances are great-circle metres', () => {
  const { distance } = punchPositionsFrom(new FakeLocation());
  // One degree along the equator: 2π × 6,378,137 m / 360 ≈ 111,319.49 m.
  expect(distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111_319.49, 1);
});

/*
 * Checks the zone rules: how zone values read as decimals, the two inside tests with their
 * different handling of unreadable values, and the overlays and camera target of the map. The zone
 * tests take the distance as a function, so a flat one stands in for the great-circle distance and
 * edge cases come out in round metres. The cases share no mutable state and can run in any order.
 */
import { geofenceOverlays, isInsideAnyZone, isInsideReadableZone, mapFit, parseDecimal } from './geofence_rules';

// Distances along one axis keep the cases readable: 1 degree of latitude is 1000 m here.
const flat = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude) * 1000;

describe('decimal values', () => {
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 23.0225 ', 23.0225],
    ['-72', -72],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['12.5m', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p reads as %p', (value, read) => {
    // toBe compares by Object.is, so a NaN result would fail the rows that expect undefined.
    // '12.5m' is one of them because the pattern must match the whole text; parseFloat alone would
    // return 12.5.
    expect(parseDecimal(value)).toBe(read);
  });
});

describe('the punch-time zone test', () => {
  const zone = { latitude: '0', longitude: 1, radius: '100' };

  test('inside when the radius reaches the position, on the edge included', () => {
    // 0.1 degrees is 100 m, equal to the radius, and the comparison is >=; 0.1001 degrees is 100.1
    // m and falls outside.
    expect(isInsideAnyZone({ latitude: 0.1, longitude: 1 }, [zone], flat)).toBe(true);
    expect(isInsideAnyZone({ latitude: 0.1001, longitude: 1 }, [zone], flat)).toBe(false);
  });

  test('any zone admits; none admits outside all of them', () => {
    const far = { latitude: 50, longitude: 50, radius: 10 };
    // The admitting zone stands second, so looking at the first zone alone would fail here.
    expect(isInsideAnyZone({ latitude: 0, longitude: 1 }, [far, zone], flat)).toBe(true);
    expect(isInsideAnyZone({ latitude: 9, longitude: 9 }, [far, zone], flat)).toBe(false);
  });

  test('an unreadable radius counts as 0 and admits only the centre', () => {
    const bad = { latitude: 1, longitude: 1, radius: 'wide' };
    expect(isInsideAnyZone({ latitude: 1, longitude: 1 }, [bad], flat)).toBe(true);
    // 0.00001 degrees is 1 cm, already more than a radius of 0.
    expect(isInsideAnyZone({ latitude: 1.00001, longitude: 1 }, [bad], flat)).toBe(false);
  });
});

describe('the map zone test', () => {
  test('skips unreadable zones and counts no zones as outside', () => {
    const skipped: number[] = [];
    const bad = { latitude: 'x', longitude: 1, radius: 100 };
    const good = { latitude: 1, longitude: 1, radius: 100 };
    // The unreadable zone has to come first: the search ends at the first zone that admits, so a
    // bad one after it would not be reported.
    expect(isInsideReadableZone({ latitude: 1, longitude: 1 }, [bad, good], flat, (i) => skipped.push(i))).toBe(true);
    expect(skipped).toEqual([0]);
    expect(isInsideReadableZone({ latitude: 1, longitude: 1 }, [], flat)).toBe(false);
    // The lenient test admits the centre of a zone whose centre reads as 0,0; the map's does not.
    expect(isInsideReadableZone({ latitude: 0, longitude: 1 }, [{ latitude: 'x', longitude: 1, radius: 0 }], flat)).toBe(false);
  });
});

describe('map overlays and camera', () => {
  const position = { latitude: 23, longitude: 72 };

  test('a blue marker for the position, a circle and red marker per readable zone, ids by list index', () => {
    const zones = [
      { latitude: 'bad', longitude: 72, radius: 50 },
      { latitude: 23.01, longitude: '72.01', radius: '150', address: 'Main Gate' },
      { latitude: 23.02, longitude: 72.02, radius: 80 },
    ];
    const { circles, markers } = geofenceOverlays(position, zones);
    // The skipped zone 0 leaves a gap in the ids instead of renumbering the rest, so an id still
    // points at its place in the list.
    expect(circles.map((c) => [c.id, c.radius])).toEqual([
      ['geofence_1', 150],
      ['geofence_2', 80],
    ]);
    expect(markers.map((m) => [m.id, m.hue, m.title])).toEqual([
      ['current_location', 240, 'You are here'],
      ['gf_marker_1', 0, 'Main Gate'],
      ['gf_marker_2', 0, 'Geofence'],
    ]);
    expect(geofenceOverlays(undefined, []).markers).toEqual([]);
  });

  test('bounds of the position and the zone centres, or the position alone at zoom 16', () => {
    // The zone has no radius and still counts, as the camera needs centres only. Each corner mixes
    // the two points: latitude 22.5 from the zone with longitude 72 from the position.
    expect(mapFit(position, [{ latitude: 22.5, longitude: 73 }])).toEqual({
      kind: 'bounds',
      southWest: { latitude: 22.5, longitude: 72 },
      northEast: { latitude: 23, longitude: 73 },
      padding: 70,
    });
    expect(mapFit(position, [{ latitude: 'n/a', longitude: 73 }])).toEqual({ kind: 'centre', centre: position, zoom: 16 });
  });
});

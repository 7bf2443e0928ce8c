/*
 * Pins down the pure rules behind the driver screens: trip texts, odometer checks, stop photos and
 * map geometry, stop reordering and the one-shot scanner. Inputs are plain literals in the shapes
 * a server may send, numbers and texts mixed, and pass straight into the model functions without a
 * network or device. Some tests chain functions as a screen would, feeding stopMarkers and
 * routeLinePoints into cameraBounds, or reportedMove into moveItem. State matters in two places:
 * the translations installed before the end reading checks, and the single ScanGate whose calls
 * must stay in order.
 */
import { FIRST_STOP_HUE, LAST_STOP_HUE, MIDDLE_STOP_HUE, cameraBounds, routeLine, routeLinePoints, stopMarkers } from './route_map_rules';
import { stopCoordinatesText, stopPhotoUrl } from './route_records';
import { ScanGate } from './scan_gate';
import { moveItem, reportedMove, stopIdsInOrder, StopIdError } from './stop_order';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { coordinateText, endFormProblem, isValidReading } from './trip_form_rules';
import { busLabel, isCompletedTrip, kmText, tripClockTime, tripDateTime } from './trip_record';

describe('trip records', () => {
  // Missing and unreadable values part ways here: undefined and null give "--", while an empty or
  // unparsable text comes back unchanged. Midnight checks the 12-hour clock, where 00:00 must read
  // 12:00 AM.
  test.each([
    ['2025-01-15 14:30:00', '02:30 PM', '15 Jan 2025, 02:30 PM'],
    ['2025-01-15T08:05:00', '08:05 AM', '15 Jan 2025, 08:05 AM'],
    ['2025-12-01 00:00', '12:00 AM', '01 Dec 2025, 12:00 AM'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['', '', ''],
    [undefined, '--', '--'],
    [null, '--', '--'],
  ])('%p is written %p on the card and %p in the history', (value, clock, dateTime) => {
    expect(tripClockTime(value)).toBe(clock);
    expect(tripDateTime(value)).toBe(dateTime);
  });

  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [3, false],
    [undefined, false],
  ])('"status" %p is completed: %p', (status, completed) => {
    expect(isCompletedTrip({ status })).toBe(completed);
  });

  test('bus labels keep their brackets; km texts stand in for missing values', () => {
    expect(busLabel('Blue Line', 'GJ01')).toBe('Blue Line (GJ01)');
    expect(busLabel(undefined, 'GJ01')).toBe(' (GJ01)');
    expect(busLabel('Blue Line', null)).toBe('Blue Line ()');
    expect(kmText(undefined, '0')).toBe('0 km');
    expect(kmText(12.5, '-')).toBe('12.5 km');
  });
});

describe('odometer readings', () => {
  // Two conditions are at work: "0.0" has the right digit form but fails the above-zero check,
  // while "1e5" and "+5" would convert to positive numbers and are refused by their form alone.
  test.each([
    ['12540', true],
    [' 12540.5 ', true],
    ['0.1', true],
    ['0', false],
    ['0.0', false],
    ['-5', false],
    ['+5', false],
    ['1e5', false],
    ['12540.', false],
    ['.5', false],
    ['12,540', false],
    ['abc', false],
    ['', false],
  ])('%p is a valid reading: %p', (typed, valid) => {
    expect(isValidReading(typed)).toBe(valid);
  });

  describe('the end reading against the trip\'s start reading', () => {
    // The below-start message is built through trParams, so the texts must be installed before
    // these cases compare it.
    beforeAll(() => installCompleteTranslations());
    // Parking place and photo are filled in, so the reading alone decides the result.
    const problem = (startKm: unknown, endKm: string) =>
      endFormProblem({ hasActiveTrip: true, startKm, endKm, parkingLocationId: '2', photo: { uri: 'file:///end.jpg', name: 'end.jpg', mimeType: 'image/jpeg' } });

    // The comparison is numeric: as texts, "9" would sort after "12540" and pass. The message
    // names a text start reading trimmed, and a numeric one in its plain number form.
    test.each([
      ['12540', '12000', '12540'],
      ['12540.5', ' 12540.4 ', '12540.5'],
      [' 12540 ', '9', '12540'],
      [12540.5, '12500', '12540.5'],
    ])('start %p, end %p: refused, naming the start reading', (startKm, endKm, named) => {
      expect(problem(startKm, endKm)).toBe(`The end KM reading cannot be below the start reading of ${named} km`);
    });

    // An equal reading passes, since the refusal needs end < start; "12540.50" and "12540.5" are
    // the same number. A start of 0 counts as unreadable because readings must be above 0.
    test.each([
      ['12540', '12540'],
      ['12540.5', '12540.50'],
      ['12540', '12600.5'],
      // A start reading that cannot be read is not compared; the server has it.
      [undefined, '1'],
      ['n/a', '1'],
      [0, '1'],
    ])('start %p, end %p: passes', (startKm, endKm) => {
      expect(problem(startKm, endKm)).toBeUndefined();
    });

    test('a reading that is no reading is named as such first; the parking place comes after', () => {
      expect(problem('12540', 'abc')).toBe('Please enter a valid end KM reading');
      // Parking place and photo are missing too, yet the reading is named because its check runs
      // earlier.
      expect(endFormProblem({ hasActiveTrip: true, startKm: '12540', endKm: '100', parkingLocationId: undefined, photo: undefined })).toMatch(/^The end KM reading/);
    });
  });

  test('coordinates travel as the shortest text that reads back the same', () => {
    expect(coordinateText(23.0225)).toBe('23.0225');
    expect(coordinateText(72)).toBe('72');
    expect(coordinateText(-0.1 - 0.2)).toBe('-0.30000000000000004');
  });
});

describe('stops', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['gate.jpg', 'https://school.test/assets/uploads/bus_stops/gate.jpg'],
    ['https://cdn.test/gate.jpg', 'https://cdn.test/gate.jpg'],
    ['HTTP://cdn.test/gate.jpg', 'https://school.test/assets/uploads/bus_stops/HTTP%3A//cdn.test/gate.jpg'],
    ['seed/gate #2.png', 'https://school.test/assets/uploads/bus_stops/seed/gate%20%232.png'],
  ])('photo path %p is found at %p', (path, url) => {
    expect(stopPhotoUrl({ photo_path: path }, 'https://school.test')).toBe(url);
  });

  test('coordinates are shown exactly as sent', () => {
    expect(stopCoordinatesText({ latitude: '23.02251234567', longitude: 72.5 })).toBe('Lat: 23.02251234567 • Lng: 72.5');
  });
});

describe('the route map', () => {
  // A is dropped for its latitude of 0 and C for its unreadable longitude, but positions come from
  // the full list: B at index 1 stays azure as "Stop #2" rather than inheriting green.
  test('green first, red last, azure between; stops without a position keep their number', () => {
    const markers = stopMarkers([
      { id: 1, stop_name: 'A', latitude: 0, longitude: 72.5 },
      { id: 2, stop_name: 'B', latitude: '23.01', longitude: '72.51' },
      { id: '3', stop_name: 'C', latitude: 23.02, longitude: 'x' },
      { id: 4, stop_name: 'D', latitude: 23.03, longitude: 72.53 },
    ]);
    expect(markers).toEqual([
      { id: '2', position: { latitude: 23.01, longitude: 72.51 }, hue: MIDDLE_STOP_HUE, title: 'B', description: 'Stop #2' },
      { id: '4', position: { latitude: 23.03, longitude: 72.53 }, hue: LAST_STOP_HUE, title: 'D', description: 'Stop #4' },
    ]);
  });

  test('a single stop is green', () => {
    // The only stop is both first and last; the first-stop check runs earlier and wins.
    expect(stopMarkers([{ id: 1, latitude: 23, longitude: 72 }]).map((m) => m.hue)).toEqual([FIRST_STOP_HUE]);
  });

  test('the line: pairs in order; short entries and values that do not read are left out', () => {
    const points = routeLinePoints([[23.01, 72.51], ['23.02', '72.52'], [23.03], 'x', [null, 72.5], ['a', 'b'], [23.04, 72.54, 9]]);
    expect(points).toEqual([
      { latitude: 23.01, longitude: 72.51 },
      { latitude: 23.02, longitude: 72.52 },
      { latitude: 23.04, longitude: 72.54 },
    ]);
    expect(routeLine(points)).toMatchObject({ id: 'route', color: '#4FC3F7', width: 5, rounded: true });
    expect(routeLine([])).toBeUndefined();
  });

  test('the camera box holds the markers and the line; without markers there is none', () => {
    const markers = stopMarkers([{ id: 1, latitude: 23.02, longitude: 72.55 }]);
    // A lone marker sets all four edges, so the box shrinks to a single point.
    expect(cameraBounds(markers, [])).toEqual({
      southWest: { latitude: 23.02, longitude: 72.55 },
      northEast: { latitude: 23.02, longitude: 72.55 },
    });
    // Each edge is picked separately: south 23.0 and east 72.6 come from the first line point,
    // north 23.05 and west 72.5 from the second.
    expect(cameraBounds(markers, routeLinePoints([[23.0, 72.6], [23.05, 72.5]]))).toEqual({
      southWest: { latitude: 23.0, longitude: 72.5 },
      northEast: { latitude: 23.05, longitude: 72.6 },
    });
    expect(cameraBounds([], routeLinePoints([[23.0, 72.6]]))).toBeUndefined();
  });
});

describe('reordering', () => {
  // Positions count before removal. For (0, 2), taking A out leaves [B, C] and the target becomes
  // 1, giving [B, A, C]; (1, 2) puts B back where it was.
  test.each([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'A', 'C']],
    [1, 1, ['A', 'B', 'C']],
    [1, 2, ['A', 'B', 'C']],
  ])('a move reported as (%p, %p) gives %p', (from, to, expected) => {
    expect(moveItem(['A', 'B', 'C'], from, to)).toEqual(expected);
  });

  // Here the second number is the final index. A drag from 0 to 2 is reported as (0, 3), which
  // moveItem lowers to 2 after removal; upward drags pass unchanged.
  test.each([
    [0, 2, ['B', 'C', 'A']],
    [0, 1, ['B', 'A', 'C']],
    [2, 0, ['C', 'A', 'B']],
    [1, 1, ['A', 'B', 'C']],
  ])('a drag that ends item %p at position %p gives %p', (from, to, expected) => {
    const [oldIndex, newIndex] = reportedMove(from, to);
    expect(moveItem(['A', 'B', 'C'], oldIndex, newIndex)).toEqual(expected);
  });

  test('stop ids are whole numbers, given as numbers or digits', () => {
    expect(stopIdsInOrder([{ id: 3 }, { id: '12' }, { id: ' 7 ' }])).toEqual([3, 12, 7]);
    expect(stopIdsInOrder([])).toEqual([]);
    // One bad id rejects the whole list even after a valid one, so no partial order is returned.
    for (const id of ['s-1', 1.5, undefined, '']) expect(() => stopIdsInOrder([{ id: 1 }, { id }])).toThrow(StopIdError);
  });
});

describe('the pickup scanner', () => {
  test('acts on the first detection whose first code has a value, once', () => {
    const gate = new ScanGate();
    expect(gate.take([])).toBeUndefined();
    // Only the first code of a detection is examined, so "LATER" is ignored, and the gate stays
    // open for the next call.
    expect(gate.take([{ rawValue: undefined }, { rawValue: 'LATER' }])).toBeUndefined();
    expect(gate.take([{ rawValue: 'ABC123' }])).toBe('ABC123');
    expect(gate.take([{ rawValue: 'ABC123' }])).toBeUndefined();
    // Once a value is taken, a different code is refused as well, not just a repeat.
    expect(gate.take([{ rawValue: 'XYZ' }])).toBeUndefined();
  });
});

// Office fences: stored records read into pins, the nearest office deciding the fence, and the
// day's route with its jumps left out.
import { haversineKm, insideOffice, nearestOffice, readOfficePin, routeKm } from './officeFences';

/** Degrees of latitude for a distance in metres along a meridian. */
const north = (metres: number) => (metres / 6371000) * (180 / Math.PI);

/**
 * Sits at latitude 0, longitude 0, the position most fence tests check from, so a pin moved by
 * north() is that many metres away.
 */
const pin = (over: object = {}) => ({
  id: 'o1',
  code: 'HO',
  name: 'Head Office',
  lat: 0,
  lng: 0,
  radiusM: 100,
  ...over,
});

describe('readOfficePin', () => {
  it('reads a stored office, keeping the id as stored', () => {
    // An object as id shows that it is passed on untouched, while the code 7 becomes text and the
    // numeric texts become numbers.
    const id = { key: 9 };
    expect(
      readOfficePin({ id, code: 7, name: 'Depot', lat: '12.5', lng: 77.25, radiusM: '250' }),
    ).toEqual({ id, code: '7', name: 'Depot', lat: 12.5, lng: 77.25, radiusM: 250 });
  });

  it('reads latitude and longitude when lat and lng are absent', () => {
    // Each missing field has its fallback: empty code, the name 'Office' and the 100 m radius.
    // Only a missing position makes the record unusable.
    expect(readOfficePin({ latitude: 12.9, longitude: 77.6 })).toEqual({
      id: undefined,
      code: '',
      name: 'Office',
      lat: 12.9,
      lng: 77.6,
      radiusM: 100,
    });
  });

  // A radius must be finite and above zero. Zero would admit only the exact spot and Infinity
  // everybody, so both give way to the default.
  it.each([[0], [-5], ['wide'], [null], [Infinity]])(
    'takes the default radius for a radius of %p',
    (radiusM) => {
      expect(readOfficePin({ lat: 1, lng: 2, radiusM })?.radiusM).toBe(100);
      expect(readOfficePin({ lat: 1, lng: 2, radiusM }, 300)?.radiusM).toBe(300);
    },
  );

  it('keeps 100 m when the default radius given is unusable', () => {
    // NaN fails the same test as a bad stored radius, which leaves ATTENDANCE.radiusM as the last
    // resort.
    expect(readOfficePin({ lat: 1, lng: 2 }, NaN)?.radiusM).toBe(100);
  });

  // Plain Number() would turn a blank text into 0 and true into 1, placing the office at a false
  // but valid position.
  it.each([
    ['an inactive office', { lat: 1, lng: 2, isActive: false }],
    ['no longitude', { lat: 1 }],
    ['a blank latitude', { lat: '', lng: 2 }],
    ['a latitude that is not a number', { lat: 'north', lng: 2 }],
    ['a boolean position', { lat: true, lng: true }],
    ['no record', 'office'],
  ])('gives nothing for %s', (_, stored) => {
    expect(readOfficePin(stored)).toBeNull();
  });
});

describe('distance', () => {
  it('measures the great circle with a 6371 km radius', () => {
    // One degree along the equator is 6371 × π / 180 = 111.195 km, and 180 degrees are half the
    // circumference, 6371 × π = 20015.087 km.
    expect(haversineKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111.195, 3);
    expect(haversineKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(20015.087, 3);
    expect(haversineKm({ lat: 12.9, lng: 77.6 }, { lat: 12.9, lng: 77.6 })).toBe(0);
  });

  it('gives NaN, not an error, for unreadable points', () => {
    expect(haversineKm(null, { lat: 1, lng: 1 })).toBeNaN();
  });
});

describe('nearest office and the fence', () => {
  // At 120 m this pin is the nearest, but its radius is 100 m. The other is 150 m away with a
  // radius of 500 m, so a rule accepting any fence would let the person in.
  const near = pin({ id: 'near', name: 'Head Office', lat: north(120) });
  const far = pin({ id: 'far', name: 'Depot', lat: north(-150), radiusM: 500 });

  it('picks the nearest pin, the first among equals', () => {
    // The farther pin comes first in the list, so distance and not position in the list must
    // decide.
    expect(nearestOffice([far, near], 0, 0)?.office.id).toBe('near');
    const twin = pin({ id: 'twin', lat: north(120) });
    // Both pins measure the same, and the strict comparison keeps the one met first.
    expect(nearestOffice([near, twin], 0, 0)?.office.id).toBe('near');
    expect(nearestOffice([], 0, 0)).toBeNull();
    // Null and 'x' are no records, and a latitude of 'n' measures NaN; each is skipped without
    // ending the search.
    expect(nearestOffice([null, 'x', pin({ lat: 'n' }), near], 0, 0)?.office.id).toBe('near');
  });

  it('fails a point inside a farther fence but outside the nearest one', () => {
    const check = insideOffice([far, near], 0, 0);
    expect(check).toMatchObject({ ok: false, office: near });
    expect(check.metres).toBeCloseTo(120, 6);
  });

  it('explains how far the person is, in whole metres, with the radius as stored', () => {
    // Only the message rounds, 123.6 to 124; the fence itself compares the unrounded distance.
    const office = pin({ lat: north(123.6) });
    expect(insideOffice([office], 0, 0).reason).toBe(
      'You are 124 m from Head Office. Check in within 100 m.',
    );
  });

  it('counts exactly the radius as inside', () => {
    const office = pin({ lat: north(80) });
    // The radius is set to the measured distance, since 80 m turned into degrees and back may
    // differ in the last digits and miss the exact boundary.
    const metres = nearestOffice([office], 0, 0)?.metres ?? NaN;
    expect(insideOffice([{ ...office, radiusM: metres }], 0, 0)).toEqual({
      ok: true,
      metres,
      office: { ...office, radiusM: metres },
      reason: '',
    });
  });

  // The position is checked before the offices. Numeric texts are fine in a stored office but not
  // in a check-in position.
  it.each([
    ['no office', [], 0, 0, "This company's office location is not on file."],
    ['no list', undefined, 0, 0, "This company's office location is not on file."],
    ['no position', [pin()], undefined, 0, 'A location is required.'],
    ['a text position', [pin()], '0', '0', 'A location is required.'],
  ])('refuses %s', (_, pins, lat, lng, reason) => {
    expect(insideOffice(pins as unknown[], lat, lng)).toEqual({
      ok: false,
      metres: null,
      office: null,
      reason,
    });
  });

  it('fails an office whose radius cannot be read rather than letting everyone in', () => {
    // The person stands right at the office, 0 m away, and still fails, because comparing with an
    // unreadable radius is false.
    expect(insideOffice([pin({ radiusM: 'wide' })], 0, 0).ok).toBe(false);
  });
});

describe('routeKm', () => {
  // ISO texts in UTC have a fixed width here, so sorting them as text puts them in time order.
  const at = (minute: number) => new Date(Date.UTC(2025, 0, 6, 4, minute)).toISOString();
  const kmNorth = (km: number) => north(km * 1000);

  it('adds the legs in time order, to one decimal', () => {
    // Taken as listed, 2 km, 0 and 1 km north, the legs would add up to 3 km; in time order they
    // make 2.
    const pings = [
      { lat: kmNorth(2), lng: 0, at: at(20) },
      { lat: 0, lng: 0, at: at(0) },
      { lat: kmNorth(1), lng: 0, at: at(10) },
    ];
    expect(routeKm(pings as unknown[])).toBe(2);
    // The caller's array must keep its own order, so the sorting works on a mapped copy.
    expect(pings[0].at).toBe(at(20));
  });

  it('leaves out a jump faster than 120 km/h but keeps legs with no time between them', () => {
    // 50 km in 10 minutes is 300 km/h, so the only leg is dropped.
    expect(
      routeKm([
        { lat: 0, lng: 0, at: at(0) },
        { lat: kmNorth(50), lng: 0, at: at(10) },
      ]),
    ).toBe(0);
    // With equal times there is no speed to judge, so the 3.04 km leg stays and rounds to 3. The
    // text 'unknown' sorts after the ISO times and adds a leg of no length.
    expect(
      routeKm([
        { lat: 0, lng: 0, at: at(0) },
        { lat: kmNorth(3.04), lng: 0, at: at(0) },
        { lat: kmNorth(3.04), lng: 0, at: 'unknown' },
      ]),
    ).toBe(3);
  });

  it('rounds halves of a tenth upward', () => {
    // 1.25 km is 12.5 tenths, which Math.round takes up to 13.
    expect(
      routeKm([
        { lat: 0, lng: 0, at: at(0) },
        { lat: kmNorth(1.25), lng: 0, at: at(30) },
      ]),
    ).toBe(1.3);
  });

  it.each([[[]], [[{ lat: 1, lng: 1, at: at(0) }]], ['pings'], [null]])(
    'gives 0 for fewer than two pings: %p',
    (pings) => {
      expect(routeKm(pings as unknown[])).toBe(0);
    },
  );

  it('skips a ping without a position instead of losing the whole day', () => {
    // The ping at minute 5 is removed before legs are formed, so one leg joins minutes 0 and 10.
    // Left in, its NaN distance would spoil the sum.
    expect(
      routeKm([
        { lat: 0, lng: 0, at: at(0) },
        { lat: null, lng: 0, at: at(5) },
        { lat: kmNorth(1), lng: 0, at: at(10) },
      ]),
    ).toBe(1);
  });
});

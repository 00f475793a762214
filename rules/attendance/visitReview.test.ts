// Dealer visits: what refuses a visit, what only flags it, and in which order.
import { distanceMeters, reviewVisit } from './visitReview';

/** Degrees of latitude for a distance in metres along a meridian. */
const north = (metres: number) => (metres / 6371000) * (180 / Math.PI);
/**
 * Built from a fixed UTC instant, so the lengths and rounding below do not depend on the clock or
 * time zone of the machine.
 */
const start = Date.UTC(2025, 0, 6, 5, 0);
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Passes every check: 80 m is inside the 100 m fence and 12 minutes is above the 5-minute limit.
 * The photos are deliberately not in VISIT_PHOTOS order, since only their presence counts. Table
 * cases spread one change over this object, so their errors and flags come from that change alone.
 */
const visit = {
  purpose: 'Stock review',
  photos: ['display', 'selfie', 'inside', 'outside'],
  dealerLat: 12.9,
  dealerLng: 77.6,
  checkInLat: 12.9 + north(80),
  checkInLng: 77.6,
  planned: true,
  mockLocation: false,
  rooted: false,
  startedAt: iso(start),
  endedAt: iso(start + 12 * 60000),
};

describe('reviewVisit', () => {
  it('accepts a complete planned visit near the shop with no flag', () => {
    expect(reviewVisit(visit)).toEqual({ ok: true, errors: [], flags: [], minutes: 12 });
  });

  // Columns are name, changed fields, errors, flags and minutes. The short-visit limit is applied
  // to rounded minutes: 4 min 29 s rounds to 4 and is flagged, 4.5 min rounds to 5 and is not. An
  // end 20 s early rounds to -0, which toEqual tells apart from 0, yet it is still refused because
  // the sign is tested on the milliseconds.
  it.each([
    ['unplanned', { planned: false }, [], ['Unplanned visit.'], 12],
    ['with a mock location', { mockLocation: true }, [], ['Mock location.'], 12],
    ['from a rooted phone', { rooted: true }, [], ['Rooted or jailbroken device.'], 12],
    [
      'without the shop position',
      { dealerLat: undefined, checkInLat: 40 },
      [],
      ['Dealer location is not on file, so the 100 m fence could not be checked.'],
      12,
    ],
    [
      'checked in away from the shop',
      { checkInLat: 12.9 + north(150.4) },
      ['Check-in is 150 m from the shop. Stay within 100 m.'],
      [],
      12,
    ],
    ['short', { endedAt: iso(start + 4 * 60000 + 29000) }, [], ['Short visit.'], 4],
    ['four and a half minutes long', { endedAt: iso(start + 4.5 * 60000) }, [], [], 5],
    [
      'ending before it started',
      { endedAt: iso(start - 3 * 60000) },
      ['Check-out is before check-in.'],
      ['Short visit.'],
      -3,
    ],
    [
      'ending 20 seconds before it started',
      { endedAt: iso(start - 20000) },
      ['Check-out is before check-in.'],
      ['Short visit.'],
      0,
    ],
    [
      'without times',
      { startedAt: undefined, endedAt: undefined },
      ['Check-in and check-out times are required.'],
      [],
      0,
    ],
    [
      'with an unreadable time',
      { endedAt: 'later' },
      ['Check-in and check-out times are required.'],
      [],
      0,
    ],
  ])('a visit %s', (_, over, errors, flags, minutes) => {
    expect(reviewVisit({ ...visit, ...over })).toEqual({
      ok: errors.length === 0,
      errors,
      flags,
      minutes,
    });
  });

  // Missing photos come in VISIT_PHOTOS order, not the report's. A shop at 0, 0 is a real
  // position, so the fence applies. Absent times give 0 minutes without a "Short visit." flag.
  it('lists every problem in order', () => {
    expect(
      reviewVisit({
        purpose: '  ',
        photos: ['inside', 'selfie'],
        dealerLat: 0,
        dealerLng: 0,
        checkInLat: north(101),
        checkInLng: 0,
        mockLocation: true,
        rooted: true,
      }),
    ).toEqual({
      ok: false,
      errors: [
        'Purpose is required.',
        'Photo missing: outside.',
        'Photo missing: display.',
        'Check-in is 101 m from the shop. Stay within 100 m.',
        'Check-in and check-out times are required.',
      ],
      flags: ['Unplanned visit.', 'Mock location.', 'Rooted or jailbroken device.'],
      minutes: 0,
    });
  });

  it('refuses an empty report without crashing', () => {
    expect(reviewVisit(null)).toMatchObject({ ok: false, minutes: 0 });
  });
});

// Half the circumference is π × 6371000 = 20015086.796 m. A null coordinate must give NaN rather
// than count as 0; since NaN > 100 is false, checkShopDistance tests the four values before
// measuring.
describe('distanceMeters', () => {
  it('measures the great circle in metres, antipodes included', () => {
    expect(distanceMeters(0, 0, north(250), 0)).toBeCloseTo(250, 6);
    expect(distanceMeters(0, 0, 0, 180)).toBeCloseTo(20015086.796, 2);
    expect(distanceMeters(90, 0, -90, 0)).toBeCloseTo(20015086.796, 2);
    expect(distanceMeters(null, 0, 0, 0)).toBeNaN();
  });
});

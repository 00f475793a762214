/*
 * Pins how a position is read, measured and written as text. The cleaning cases separate three
 * outcomes: null for nothing given, a cleaned point, and an error for a malformed position.
 */
import { cleanGeo, coordinateText, distanceM } from './geo';

describe('cleanGeo', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [
      { lat: 28.6, lng: 77.2 },
      { lat: 28.6, lng: 77.2 },
    ],
    [
      { lat: '-90', lng: '180', accuracy: 0 },
      { lat: -90, lng: 180, accuracy: 0 },
    ],
    [
      { lat: 1, lng: 2, accuracy: -1 },
      { lat: 1, lng: 2 },
    ],
    [
      { lat: 1, lng: 2, accuracy: 'far' },
      { lat: 1, lng: 2 },
    ],
  ])('%j gives %j', (raw, geo) => {
    expect(cleanGeo(raw)).toEqual(geo);
  });

  // An object without usable coordinates is refused, not read as null: a missing lng becomes NaN,
  // and a range check on NaN is false.
  it.each([
    'here',
    42,
    { lat: 91, lng: 0 },
    { lat: 0, lng: -180.5 },
    { lat: 10 },
    { lat: null, lng: null },
    { lat: '', lng: '' },
    { lat: NaN, lng: 0 },
  ])('refuses %j', (raw) => {
    expect(() => cleanGeo(raw)).toThrow('Capture a valid store location.');
  });
});

describe('distanceM', () => {
  // One degree on the equator is 12742000 × π / 360 ≈ 111194.9, rounded to 111195.
  it.each([
    [{ lat: 28.6139, lng: 77.209 }, { lat: 28.6139, lng: 77.209 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015087],
  ])('from %j to %j is %i m', (a, b, metres) => {
    expect(distanceM(a, b)).toBe(metres);
  });

  it('has no distance without two positions', () => {
    expect(distanceM({ lat: 1, lng: 2 }, null)).toBeNull();
  });
});

describe('coordinateText', () => {
  // Only numbers are written: '26.9' gives 'NaN' here, though cleanGeo reads number texts.
  it.each([
    [26.9124, '26.91240'],
    [-0.000005, '-0.00001'],
    [75.787271, '75.78727'],
    [1e21, '1000000000000000000000.00000'],
    [NaN, 'NaN'],
    ['26.9', 'NaN'],
    [null, 'NaN'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

// Shift time is India's clock whatever zone the machine runs in: these moments are UTC instants.
import { allPermissionsGranted, duringShift, isFieldRole } from './shiftChecks';

describe('isFieldRole', () => {
  // Case and surrounding spaces do not matter, but the code must match a listed role whole; empty,
  // absent and numeric codes match none.
  it.each([
    ['asm_b2c', true],
    ['RE', true],
    ['Team_Leader', true],
    ['DDL', true],
    ['ADMIN', false],
    [' re ', true],
    ['', false],
    [undefined, false],
    [7, false],
  ])('%p is %s', (roleCode, field) => {
    expect(isFieldRole(roleCode)).toBe(field);
  });
});

describe('duringShift', () => {
  // India is 5:30 ahead of UTC, so 04:00Z is 09:30. Whole minutes are compared: 18:30:59.999 still
  // belongs to the closing minute and 18:31 is the first one outside. Midnight in India is 18:30Z,
  // which a check reading the UTC clock would wrongly accept.
  it.each([
    ['09:29 India time', '2025-01-06T03:59:00.000Z', false],
    ['09:30 India time', '2025-01-06T04:00:00.000Z', true],
    ['18:30 India time', '2025-01-06T13:00:00.000Z', true],
    ['18:30:59 India time', '2025-01-06T13:00:59.999Z', true],
    ['18:31 India time', '2025-01-06T13:01:00.000Z', false],
    ['midnight in India, still the evening before in UTC', '2025-01-05T18:30:00.000Z', false],
    ['the same moment in milliseconds', Date.parse('2025-01-06T04:00:00.000Z'), true],
    ['an unreadable moment', 'noon', false],
    ['no moment', undefined, false],
  ])('by the default shift, %s is %s', (_, at, inside) => {
    expect(duringShift(at)).toBe(inside);
  });

  // 01:30Z is 07:00 in India and 09:31Z is 15:01. The night shift is asked at 22:30, after its
  // start but also after its 06:00 end, so it fails. '9:30' must be read as a time, since as text
  // it would sort after '18:30'.
  it.each([
    ['a shift of its own', '07:00', '15:00', '2025-01-06T01:30:00.000Z', true],
    ['after a shift of its own', '07:00', '15:00', '2025-01-06T09:31:00.000Z', false],
    ['single-digit hours', '9:30', '18:30', '2025-01-06T04:00:00.000Z', true],
    ['a night shift, which is not supported', '22:00', '06:00', '2025-01-06T17:00:00.000Z', false],
    ['an unreadable start', 'morning', '18:30', '2025-01-06T06:00:00.000Z', false],
    [
      'an absent start, which takes the default',
      undefined,
      '18:30',
      '2025-01-06T03:59:00.000Z',
      false,
    ],
  ])('%s', (_, start, end, at, inside) => {
    expect(duringShift(at, start, end)).toBe(inside);
  });
});

describe('allPermissionsGranted', () => {
  const granted = {
    foreground: 'granted',
    background: 'granted',
    camera: 'granted',
    notifications: 'granted',
  };

  it('is true when all four are granted', () => {
    expect(allPermissionsGranted(granted)).toBe(true);
  });

  // One permission is spoiled at a time, so dropping any name from the needed list would fail a
  // case here.
  it.each(['foreground', 'background', 'camera', 'notifications'])(
    'is false when %s is denied or missing',
    (name) => {
      expect(allPermissionsGranted({ ...granted, [name]: 'denied' })).toBe(false);
      expect(allPermissionsGranted({ ...granted, [name]: undefined } as never)).toBe(false);
    },
  );

  // Junk must give a plain false instead of an error.
  it.each([[undefined], [null], ['granted'], [{ camera: 'GRANTED' }]])(
    'is false for %j',
    (permissions) => {
      expect(allPermissionsGranted(permissions as never)).toBe(false);
    },
  );
});

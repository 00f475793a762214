/*
 * Checks that climbing the reporting chain stops at its top, leaves an unknown seat where it is
 * and ends even when two seats report to each other.
 */
import { seatAbove } from './orgChart';

describe('seatAbove', () => {
  const seats = [
    { id: 'ex', reportsToId: 'asm' },
    { id: 'asm', reportsToId: 'head' },
    { id: 'head', reportsToId: null },
    { id: 'a', reportsToId: 'b' },
    { id: 'b', reportsToId: 'a' },
  ];

  // In the loop, 3 steps from a go b, a, b. Infinity is cut to the 5 listed seats, an odd number
  // as well, so it also ends on b.
  it.each([
    ['ex', 0, 'ex'],
    ['ex', -2, 'ex'],
    ['ex', 1, 'asm'],
    ['ex', 2, 'head'],
    ['asm', 3, 'head'],
    ['ghost', 2, 'ghost'],
    ['a', 3, 'b'],
    ['a', Infinity, 'b'],
    ['', 1, null],
  ])('%s up %s levels is %s', (seat, levels, above) => {
    expect(seatAbove(seat, levels, seats)).toBe(above);
  });
});

/*
 * Checks which source the monthly statement comes from: the backend's own when every month in it
 * is well formed, otherwise one summed from the history in the same answer.
 */
import { homeFigures } from './homeAnswer';

// The latest page of a long history: on its own it would give only this month's two lines.
const PAGE = [
  { createdAt: '2025-03-14T10:00:00.000Z', points: 350, type: 'INSTALL' },
  { createdAt: '2025-03-02T10:00:00.000Z', points: -200, type: 'REDEEM' },
];
/**
 * Both entries fall in March: +350 counts as earned and -200 as 200 redeemed.
 */
const FROM_PAGE = [{ month: '2025-03', earned: 350, redeemed: 200 }];
const WHOLE = [
  { month: '2025-03', earned: 1050, redeemed: 200 },
  { month: '2025-02', earned: 700, redeemed: 0 },
];

describe('the home statement', () => {
  it("takes the backend's statement of the whole period over the page of history", () => {
    expect(homeFigures({ history: PAGE, statement: WHOLE })?.statement).toEqual(WHOLE);
  });

  // Sums are not coerced, so even the text "5" makes the statement unreadable.
  it.each([
    ['no statement', undefined],
    ['a statement that is not a list', 'lots'],
    ['a month that is not YYYY-MM', [{ month: 'March', earned: 1, redeemed: 0 }]],
    ['a negative sum', [{ month: '2025-03', earned: -1, redeemed: 0 }]],
    ['a sum that is text', [{ month: '2025-03', earned: '5', redeemed: 0 }]],
  ])('falls back to the history it carries for %s', (_case, statement) => {
    expect(homeFigures({ history: PAGE, statement })?.statement).toEqual(FROM_PAGE);
  });
});

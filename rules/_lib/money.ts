// Money is whole paise. Every share of an amount (GST, tax, a point's worth) is rounded to the
// nearest paisa, an exact half going up, by this one rule.

/** A paise amount rounded to whole paise, a half up; float noise (100.49999999) is cleaned first. */
export function roundPaise(paise: number): number {
  // Whole amounts are already exact; the twelve-digit cleaning would cut the digits of large ones.
  if (Number.isInteger(paise)) return paise;
  return Math.floor(Number(paise.toPrecision(12)) + 0.5);
}

/** `percent` per cent of a whole-paise amount, in whole paise. */
export function percentOfPaise(amountPaise: number, percent: number): number {
  const product = amountPaise * percent;
  // Whole products stay in exact integer arithmetic; large amounts lose nothing to the cleaning.
  if (Number.isInteger(product)) return Math.floor((product + 50) / 100);
  return roundPaise(product / 100);
}

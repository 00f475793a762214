// Money is whole paise. Every share of an amount (GST, tax, a point's worth) is rounded to the
// nearest paisa, an exact half going up, by this one rule.

/**
 * Rounded to `places` decimals, a half going up; float noise (2.675 as 2.67499…) is cleaned first.
 * Whole results are already exact: the twelve-digit cleaning would cut the digits of large ones.
 */
export function roundHalfUp(value: number, places = 0): number {
  const scale = 10 ** places;
  const scaled = value * scale;
  if (Number.isInteger(scaled)) return scaled / scale;
  return Math.floor(Number(scaled.toPrecision(12)) + 0.5) / scale;
}

/** A paise amount rounded to whole paise, a half up. */
export function roundPaise(paise: number): number {
  return roundHalfUp(paise);
}

/** `percent` per cent of a whole-paise amount, in whole paise. */
export function percentOfPaise(amountPaise: number, percent: number): number {
  const product = amountPaise * percent;
  // Whole products stay in exact integer arithmetic; large amounts lose nothing to the cleaning.
  if (Number.isInteger(product)) return Math.floor((product + 50) / 100);
  return roundPaise(product / 100);
}

// The quotation for a customer or project lead, at the catalogue's customer prices.

import { numberOf } from '../_lib/numbers';
import { ORSA } from '../trade/catalogue';

function customerPriceOf(sku: string): number {
  const price = ORSA.find((item) => item.sku === sku)?.customerExclPaise;
  return typeof price === 'number' && price > 0 ? price : 0;
}

function quoteCount(value: unknown): number {
  const count = Math.floor(numberOf(value));
  return Number.isFinite(count) ? Math.min(Math.max(count, 0), 10000) : 0;
}

/** The quotation before GST at the catalogue's customer prices; counts are capped at 10000. */
export function quotePaise(unitsSp: unknown, units3p: unknown): number {
  return (
    quoteCount(unitsSp) * customerPriceOf('ORSA-SP') +
    quoteCount(units3p) * customerPriceOf('ORSA-3P')
  );
}

// Prices a dealer's order at the list dealer price, line by line; an order with a line the price
// list cannot price is refused whole, since no total is ever invented.

import { type DealerOrderLine, dealerOrder } from '../../../rules/trade/catalogue';

export interface PricedOrder {
  lines: DealerOrderLine[];
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
}

export const PRICE_NOT_SET_REASON = 'No order is billed until an admin sets the dealer price.';

export type Pricing = ({ ok: true } & PricedOrder) | { ok: false; reason: string };

/** The order's lines priced with their sums, or the reason one of them cannot be priced. */
export function priceOrder(asked: readonly { sku: string; qty: number }[]): Pricing {
  const lines: DealerOrderLine[] = [];
  for (const { sku, qty } of asked) {
    const line = dealerOrder(sku, qty);
    if (!line) return { ok: false, reason: `${sku} is not on the ORSA price list.` };
    if (!line.priceSet) return { ok: false, reason: PRICE_NOT_SET_REASON };
    if (lines.some((held) => held.item.sku === line.item.sku)) {
      return { ok: false, reason: `List ${line.item.sku} once, with the whole quantity.` };
    }
    lines.push(line);
  }
  const sum = (pick: (line: DealerOrderLine) => number) =>
    lines.reduce((total, line) => total + pick(line), 0);
  return {
    ok: true,
    lines,
    taxablePaise: sum((line) => line.taxablePaise),
    gstPaise: sum((line) => line.gstPaise),
    totalPaise: sum((line) => line.totalPaise),
  };
}

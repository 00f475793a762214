// The units a dealer typed for a reorder, read before anything is sent: whole units only, and
// at least one product.

import type { ReorderLine } from '../../session/endpoints/trade';

export const ENTER_UNITS = 'Enter the units to order.';
export const WHOLE_UNITS = 'Enter whole units, 1 or more.';

export type QuantityReading = { ok: true; lines: ReorderLine[] } | { ok: false; reason: string };

/** The lines of the typed units, by SKU; an empty field orders none of that product. */
export function readQuantities(typed: Readonly<Record<string, string>>): QuantityReading {
  const lines: ReorderLine[] = [];
  for (const [sku, text] of Object.entries(typed)) {
    const units = text.trim();
    if (units === '') continue;
    if (!/^\d{1,4}$/.test(units) || Number(units) === 0) return { ok: false, reason: WHOLE_UNITS };
    lines.push({ sku, qty: Number(units) });
  }
  return lines.length > 0 ? { ok: true, lines } : { ok: false, reason: ENTER_UNITS };
}

// The lines an order or a bill is shown with, on the lists and the detail pages alike, in the
// words the home dashboard uses for the same records.

import { formatDate, inr } from '../../rules/app/format';
import type { GstSplit, OrderBill, OrderLine } from '../../session/endpoints/orderAnswers';

/** "3 × ORSA-SP, 2 × ORSA-3P". */
export function linesSummary(lines: readonly OrderLine[]): string {
  return lines.map((line) => `${line.qty} × ${line.sku}`).join(', ');
}

/** "2 × ₹6,401.59 = ₹12,803.18 + GST ₹2,304.57". */
export function lineAmounts(line: OrderLine): string {
  return `${line.qty} × ${inr(line.unitPaise)} = ${inr(line.taxablePaise)} + GST ${inr(line.gstPaise)}`;
}

/**
 * The GST as the bill posted it ("IGST ₹9,129.49", or "CGST … · SGST …" within the state); before
 * a bill, the order's GST alone, since the split is made when it is billed.
 */
export function gstText(gstPaise: number, split: GstSplit | null): string {
  if (!split) return `GST ${inr(gstPaise)}`;
  const parts = [
    ['CGST', split.cgstPaise],
    ['SGST', split.sgstPaise],
    ['IGST', split.igstPaise],
  ] as const;
  const posted = parts.filter(([, amount]) => amount > 0);
  if (posted.length === 0) return `GST ${inr(gstPaise)}`;
  return posted.map(([name, amount]) => `${name} ${inr(amount)}`).join(' · ');
}

/** "Taxable ₹50,719.37 · IGST ₹9,129.49". */
export function taxLine(taxablePaise: number, gstPaise: number, split: GstSplit | null): string {
  return `Taxable ${inr(taxablePaise)} · ${gstText(gstPaise, split)}`;
}

/** "₹59,848.86 due by 06 Jul 2025", or "Paid". */
export function dueText(duePaise: number, dueAt: string): string {
  return duePaise > 0 ? `${inr(duePaise)} due by ${formatDate(dueAt)}` : 'Paid';
}

/** The order's bill as one line; "Not billed yet" before it. */
export function billLine(bill: OrderBill | null): string {
  return bill ? `Bill ${bill.number} · ${dueText(bill.duePaise, bill.dueAt)}` : 'Not billed yet';
}

/** "SV-ORD-0002 · 05 Jun 2025". */
export function numberAndDate(number: string, at: string): string {
  return `${number} · ${formatDate(at)}`;
}

/** "Total ₹59,848.86 incl. GST". */
export function totalLine(totalPaise: number): string {
  return `Total ${inr(totalPaise)} incl. GST`;
}

import { type CatalogueRow, catalogueFor, priceLabel } from '../../rules/trade/catalogue';
import type { CompanyRecord } from '../../rules/trade/company';
import { readKind } from '../../session';

/** The price list as the signed-in partner may see it. */
export function partnerCatalogue(): CatalogueRow[] {
  return catalogueFor({ partnerKind: readKind(), verticalCode: 'ELECTRICAL' });
}

/** Whether the row was built for a viewer who may see dealer prices. */
export function hasDealerPrices(row: CatalogueRow): boolean {
  return 'dealerExclPaise' in row;
}

// A price the administrator has not set reads "Price not set" rather than an invented ₹0.
export function priceLine(
  who: 'Dealer' | 'Customer',
  exclPaise?: number | null,
  inclPaise?: number | null,
): string {
  return `${who} ${priceLabel(exclPaise)} excl. GST · ${priceLabel(inclPaise)} incl. GST`;
}

export function pointsCount(points: number | null): string {
  return points === null ? 'Points not set' : `${points} points`;
}

/** "{address}, {city}, {state} {pincode}": a blank, not a comma, before the PIN code. */
export function addressLine(company: CompanyRecord): string {
  return `${company.address}, ${company.city}, ${company.state} ${company.pincode}`;
}

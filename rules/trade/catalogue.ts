// The electrical company's ORSA products: the data sheet, the price list with GST, dealer order
// lines and what each viewer may see of the prices.

import { percentOfPaise } from '../_lib/money';
import { finiteNumber, numberOrNull } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { inr } from '../app/format';
import { canSeeDealerPrice, type PartnerKind } from '../identity/partnerModules';

export const ORSA_GST_PERCENT = 18;
export const PRICE_NOT_SET = 'Price not set';
export const WARRANTY = '1 year replacement from sale or installation.';

// ---------------------------------------------------------------------------------------------
// Data sheet and product list

export const ORSA_SPECS = Object.freeze({
  headline: 'Next-generation power safety. Smart control, superior protection.',
  control: 'Microcontroller-based',
  monitoring: 'Real-time monitoring',
  recovery: 'Auto recovery',
  voltage: '170–270 V AC adjustable',
  frequency: '50/60 Hz',
  mount: 'DIN rail / wall mount',
  size: '150 x 100 x 60 mm',
  weight: '0.8 kg',
  temperature: '0–70 °C',
  certification: 'ISO 9001:2015, UICL certified',
  protections: Object.freeze([
    'Under voltage',
    'Over voltage',
    'Surge',
    'High current',
    'Short circuit',
    'Power-on delay',
  ]),
  extra: Object.freeze([
    'Neutral loss',
    'Phase loss',
    'Phase sequence (3-phase)',
    'Voltage difference',
    'Auto/manual reset',
    'Recovery control',
  ]),
  applications: 'Homes, offices, industries',
  how: Object.freeze(['Sense', 'Decide', 'Protect', 'Recover']),
  value: Object.freeze([
    'All-in-one',
    'Appliance life',
    'Cost control',
    'Family and staff safety',
    'Easy use',
  ]),
  brochure: '/products/orsa/ORSA-catalogue.pdf',
});

/** A product as its own record describes it; the completing step adds what all products share. */
interface ProductRecord {
  id: string;
  sku: string;
  name: string;
  nameHi: string;
  phase: string;
  amps: number;
  image: string;
  dealerExclPaise?: number;
  customerExclPaise?: number;
  points?: number;
}

export interface CatalogueItem extends ProductRecord {
  unit: string;
  hsn: string;
  gstPercent: number;
  warranty: string;
}

function completeItem(product: ProductRecord): Readonly<CatalogueItem> {
  return Object.freeze({
    ...product,
    unit: 'Nos',
    hsn: '8536',
    gstPercent: ORSA_GST_PERCENT,
    warranty: WARRANTY,
  });
}

export const ORSA: readonly Readonly<CatalogueItem>[] = Object.freeze(
  [
    {
      id: 'it_sp',
      sku: 'ORSA-SP',
      name: 'ORSA Single Phase (SP), 40 A',
      nameHi: 'ORSA सिंगल फेज (SP), 40 A',
      phase: '1 Phase',
      amps: 40,
      image: '/products/orsa/orsa-1-phase.png',
      dealerExclPaise: 640159,
      customerExclPaise: 800199,
      points: 350,
    },
    {
      id: 'it_3p',
      sku: 'ORSA-3P',
      name: 'ORSA Three Phase (3P), 100 A',
      nameHi: 'ORSA थ्री फेज (3P), 100 A',
      phase: '3 Phase',
      amps: 100,
      image: '/products/orsa/orsa-3-phase.png',
      dealerExclPaise: 1575730,
      customerExclPaise: 1969663,
      points: 750,
    },
  ].map(completeItem),
);

// ---------------------------------------------------------------------------------------------
// Prices

// Absent, zero, negative and unreadable prices all mean the administrator has not set one.
function setPrice(value: unknown): number | null {
  const price = finiteNumber(value);
  return price !== null && price > 0 ? price : null;
}

/** GST on an amount in whole paise, an exact half going up. */
export function gstPaise(amountPaise?: number | null, percent?: number | null): number {
  const amount = finiteNumber(amountPaise);
  if (amount === null) return 0;
  return percentOfPaise(amount, finiteNumber(percent) ?? ORSA_GST_PERCENT);
}

/** The amount with its GST. */
export function inclGstPaise(amountPaise?: number | null, percent?: number | null): number {
  const amount = finiteNumber(amountPaise);
  return amount === null ? 0 : amount + gstPaise(amount, percent);
}

/** The rupee text of a price, or "Price not set". */
export function priceLabel(amountPaise?: number | null): string {
  const price = setPrice(amountPaise);
  return price === null ? PRICE_NOT_SET : inr(price);
}

/** The product an SKU names (any letter case), or whose phase ("3 phase") the text mentions. */
export function orsaBySku(text?: string | null): Readonly<CatalogueItem> | null {
  const wanted = typeof text === 'string' ? text.toUpperCase() : '';
  if (wanted === '') return null;
  return (
    ORSA.find((item) => item.sku === wanted || wanted.includes(item.phase.toUpperCase())) ?? null
  );
}

export interface DealerOrderLine {
  item: Readonly<CatalogueItem>;
  qty: number;
  priceSet: boolean;
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
}

export interface DealerPriceOverride {
  dealerExclPaise?: number | null;
  gstPercent?: number | null;
}

// Numbers and number texts ("3") count; anything else, and a negative amount, is 0.
function quantity(value: unknown): number {
  const qty = numberOrNull(value);
  return qty !== null && qty > 0 ? qty : 0;
}

/** One dealer order line, priced once on the whole line; null for an unknown SKU or no quantity. */
export function dealerOrder(
  sku?: string | null,
  qty?: number | string | null,
  override?: DealerPriceOverride | null,
): DealerOrderLine | null {
  const item = orsaBySku(sku);
  const units = quantity(qty);
  if (!item || units === 0) return null;
  const given = fieldsOf(override);
  const overridden = given.dealerExclPaise !== undefined && given.dealerExclPaise !== null;
  const unitPrice = setPrice(overridden ? given.dealerExclPaise : item.dealerExclPaise);
  if (unitPrice === null) {
    return { item, qty: units, priceSet: false, taxablePaise: 0, gstPaise: 0, totalPaise: 0 };
  }
  const rate = finiteNumber(given.gstPercent) ?? item.gstPercent;
  const taxablePaise = unitPrice * units;
  const gst = gstPaise(taxablePaise, rate);
  return {
    item,
    qty: units,
    priceSet: true,
    taxablePaise,
    gstPaise: gst,
    totalPaise: taxablePaise + gst,
  };
}

// ---------------------------------------------------------------------------------------------
// What a viewer sees

export interface PriceViewer {
  partnerKind?: PartnerKind | null;
  verticalCode?: string | null;
  isSuperAdmin?: boolean | null;
  permissions?: readonly string[] | null;
}

// Only well-formed fields reach the visibility rule.
function mayViewDealerPrice(viewer: unknown): boolean {
  const v = fieldsOf(viewer);
  const permissions = Array.isArray(v.permissions)
    ? v.permissions.filter((p): p is string => typeof p === 'string')
    : [];
  return canSeeDealerPrice({
    partnerKind: typeof v.partnerKind === 'string' ? v.partnerKind : undefined,
    verticalCode: typeof v.verticalCode === 'string' ? v.verticalCode : undefined,
    isSuperAdmin: v.isSuperAdmin === true,
    permissions,
  });
}

export interface CatalogueRow {
  sku: string;
  name: string;
  phase: string;
  image: string;
  customerExclPaise: number | null;
  customerInclPaise: number | null;
  priceLabel: string;
  warranty: string;
  points: number | null;
  /** Present only for viewers who may see dealer prices. */
  dealerExclPaise?: number | null;
  dealerInclPaise?: number | null;
}

function inclOrNull(price: number | null, percent: number): number | null {
  return price === null ? null : inclGstPaise(price, percent);
}

/** The price list as the viewer may see it, one row per product in list order. */
export function catalogueFor(viewer?: PriceViewer | null): CatalogueRow[] {
  const dealerVisible = mayViewDealerPrice(viewer);
  return ORSA.map((item) => {
    const customer = setPrice(item.customerExclPaise);
    const row: CatalogueRow = {
      sku: item.sku,
      name: item.name,
      phase: item.phase,
      image: item.image,
      customerExclPaise: customer,
      customerInclPaise: inclOrNull(customer, item.gstPercent),
      priceLabel: priceLabel(customer),
      warranty: item.warranty,
      points: finiteNumber(item.points),
    };
    if (dealerVisible) {
      const dealer = setPrice(item.dealerExclPaise);
      row.dealerExclPaise = dealer;
      row.dealerInclPaise = inclOrNull(dealer, item.gstPercent);
    }
    return row;
  });
}

// The electrical company and its ORSA products: the company record, the price list with GST,
// dealer order lines, what each viewer may see, and answers to product questions.

import { inr } from './format';
import { pointsLabel } from './loyalty';
import { canSeeDealerPrice, type PartnerKind } from './partnerModules';

/**
 * The rate every completed item carries, and the one gstPaise falls back to when no usable percent
 * is given.
 */
export const ORSA_GST_PERCENT = 18;
/**
 * priceLabel returns this in place of rupee text, so callers get a printable string even when
 * there is no price.
 */
export const PRICE_NOT_SET = 'Price not set';
export const WARRANTY = '1 year replacement from sale or installation.';

// ---------------------------------------------------------------------------------------------
// Company record

/** The parts of the company record that each deployment sets. */
export interface SolvaneSettings {
  address: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  email: string;
  web: string;
  tagline: string;
}

/**
 * Only the inherited fields vary by deployment. solvaneRecord writes the three below itself, and
 * no setting can change them.
 */
export interface CompanyRecord extends SolvaneSettings {
  legalName: string;
  certifications: readonly string[];
  verticalCode: 'ELECTRICAL';
}

/** Shown until the deployment gives its own contact details. */
export const DEFAULT_SOLVANE_SETTINGS: Readonly<SolvaneSettings> = Object.freeze({
  address: 'Plot 14, Industrial Area Phase 2',
  city: 'Noida',
  state: 'Uttar Pradesh',
  pincode: '201301',
  phone: '1800 000 0000',
  email: 'care@tavrosolvane.example',
  web: 'www.tavrosolvane.example',
  tagline: 'Smart power protection for homes, offices and industries.',
});

/**
 * These keys drive the merge in solvaneRecord, so a setting is read only if it also has a default,
 * and extra keys in the input are ignored.
 */
const SETTING_KEYS = Object.keys(DEFAULT_SOLVANE_SETTINGS) as (keyof SolvaneSettings)[];

// A setting that would show wrongly on the About page keeps its default instead.
function settingValue(key: keyof SolvaneSettings, value: unknown): string | null {
  // Null tells solvaneRecord to keep the default, so a blank text cannot clear a setting.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  // The pincode must be exactly six digits once trimmed: " 201301 " gives "201301", while "20130"
  // gives null.
  if (key === 'pincode') return /^\d{6}$/.test(text) ? text : null;
  if (key === 'web')
    return text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '') || null;
  return text;
}

/** The company record with the given settings over the defaults; unusable values are skipped. */
export function solvaneRecord(settings?: Partial<SolvaneSettings> | null): CompanyRecord {
  // A missing or non-object argument becomes an empty object, so each lookup below yields
  // undefined and the default stands.
  const given = (settings && typeof settings === 'object' ? settings : {}) as Record<
    string,
    unknown
  >;
  // The defaults are frozen and shared, so the loop needs its own copy to write to.
  const merged = { ...DEFAULT_SOLVANE_SETTINGS };
  for (const key of SETTING_KEYS) {
    merged[key] = settingValue(key, given[key]) ?? merged[key];
  }
  // Freezing is shallow, which is why the certifications list is frozen separately inside the
  // record.
  return Object.freeze({
    legalName: 'TAVRO SOLVANE PVT LTD',
    ...merged,
    certifications: Object.freeze(['ISO 9001:2015', 'UICL certified']),
    verticalCode: 'ELECTRICAL',
  });
}

/** The company record with the default settings. */
export const SOLVANE: CompanyRecord = solvaneRecord();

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
  /**
   * Matched as text: matching compares it exactly with "1 Phase" and "3 Phase", and orsaBySku
   * looks for it inside the query. Rewording it breaks both lookups.
   */
  phase: string;
  amps: number;
  image: string;
  /**
   * Whole paise before GST, so 640159 is 6,401.59 rupees. It may be absent, which setPrice treats
   * as not set.
   */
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

/**
 * Adds the fields that are the same for all products and freezes the result, so the shared list
 * entries cannot be altered by code that receives them.
 */
function completeItem(product: ProductRecord): Readonly<CatalogueItem> {
  return Object.freeze({
    ...product,
    unit: 'Nos',
    hsn: '8536',
    gstPercent: ORSA_GST_PERCENT,
    warranty: WARRANTY,
  });
}

/**
 * List order matters: catalogueFor returns its rows in this order, and orsaBySku takes the first
 * entry that matches.
 */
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

function finiteNumber(value: unknown): number | null {
  // Numeric texts, NaN and infinities all give null; zero and negative numbers pass and are left
  // for the caller to judge.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// Absent, zero, negative and unreadable prices all mean the administrator has not set one.
function setPrice(value: unknown): number | null {
  const price = finiteNumber(value);
  return price !== null && price > 0 ? price : null;
}

/** GST on an amount in whole paise, an exact half going up. */
export function gstPaise(amountPaise?: number | null, percent?: number | null): number {
  // Without a readable amount there is no tax to add, so the result is 0 rather than NaN.
  const amount = finiteNumber(amountPaise);
  if (amount === null) return 0;
  // A rate of 0 is kept as a real rate; only a missing or unreadable one falls back to the
  // standard percent.
  const rate = finiteNumber(percent) ?? ORSA_GST_PERCENT;
  // For 640159 paise at 18 the product is 11522862; adding 50 and dividing by 100 gives 115229.12,
  // floored to 115229. An exact half such as 25 paise at 18 (4.5) becomes 5.
  const product = amount * rate;
  // Whole products stay in exact integer arithmetic; others are cleaned of float noise first.
  if (Number.isInteger(product)) return Math.floor((product + 50) / 100);
  // Twelve significant digits turn a quotient like 4.499999999999999 back into 4.5, which then
  // goes up to 5 instead of down to 4.
  return Math.floor(Number((product / 100).toPrecision(12)) + 0.5);
}

/** The amount with its GST. */
export function inclGstPaise(amountPaise?: number | null, percent?: number | null): number {
  // Gives 0 for a missing amount; inclOrNull is the variant that keeps "not set" apart from zero.
  const amount = finiteNumber(amountPaise);
  return amount === null ? 0 : amount + gstPaise(amount, percent);
}

/** The rupee text of a price, or "Price not set". */
export function priceLabel(amountPaise?: number | null): string {
  // Zero and negative amounts also read as not set, so no label shows a price of nothing.
  const price = setPrice(amountPaise);
  return price === null ? PRICE_NOT_SET : inr(price);
}

/** The product an SKU names (any letter case), or whose phase ("3 phase") the text mentions. */
export function orsaBySku(text?: string | null): Readonly<CatalogueItem> | null {
  // Upper-casing makes "orsa-3p" equal the SKU, and "3 phase motor" contain "3 PHASE". A text
  // naming both phases gets the single-phase product, which stands first in the list.
  const wanted = typeof text === 'string' ? text.toUpperCase() : '';
  if (wanted === '') return null;
  return (
    ORSA.find((item) => item.sku === wanted || wanted.includes(item.phase.toUpperCase())) ?? null
  );
}

/**
 * When priceSet is false the three amounts are 0 as placeholders and must not be read as a free
 * line.
 */
export interface DealerOrderLine {
  item: Readonly<CatalogueItem>;
  qty: number;
  priceSet: boolean;
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
}

/**
 * Either field may be left out or null to use the product's own value. A dealer price of 0 counts
 * as given and makes the line unpriced.
 */
export interface DealerPriceOverride {
  dealerExclPaise?: number | null;
  gstPercent?: number | null;
}

// Numbers and number texts ("3") count; anything else, and a negative amount, is 0.
function quantity(value: unknown): number {
  // Fractions pass unchanged, so "2.5" gives 2.5. A text like "abc" converts to NaN, which
  // finiteNumber turns into null and so into 0.
  let qty = finiteNumber(value);
  if (qty === null && typeof value === 'string' && value.trim() !== '') {
    qty = finiteNumber(Number(value));
  }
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
  const given = (override && typeof override === 'object' ? override : {}) as Record<
    string,
    unknown
  >;
  // Tested for presence, not for validity: an unusable override such as -5 does not fall back to
  // the list price but leaves the price unset.
  const overridden = given.dealerExclPaise !== undefined && given.dealerExclPaise !== null;
  const unitPrice = setPrice(overridden ? given.dealerExclPaise : item.dealerExclPaise);
  // A known product without a price still returns its item and quantity, unlike the null above, so
  // the caller can show the line as unpriced.
  if (unitPrice === null) {
    return { item, qty: units, priceSet: false, taxablePaise: 0, gstPaise: 0, totalPaise: 0 };
  }
  const rate = finiteNumber(given.gstPercent) ?? item.gstPercent;
  // Rounding happens once, on the line. Three single-phase units make 1920477 paise and 345686
  // GST, whereas tripling the rounded unit GST of 115229 would give 345687, one paisa more.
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
  // A missing or non-object viewer is treated as one with no fields set, and canSeeDealerPrice
  // still makes the decision.
  const v = (viewer && typeof viewer === 'object' ? viewer : {}) as Record<string, unknown>;
  const permissions = Array.isArray(v.permissions)
    ? v.permissions.filter((p): p is string => typeof p === 'string')
    : [];
  // Only the boolean true marks a super admin; 1 or "true" does not. Kinds and vertical codes that
  // are not strings are passed as undefined.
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
  /**
   * Null means no price is set, in both this field and the one with GST; priceLabel then carries
   * the text to show.
   */
  customerExclPaise: number | null;
  customerInclPaise: number | null;
  priceLabel: string;
  warranty: string;
  points: number | null;
  /** Present only for viewers who may see dealer prices. */
  dealerExclPaise?: number | null;
  dealerInclPaise?: number | null;
}

/**
 * Passes null through, because inclGstPaise would turn an unset price into 0.
 */
function inclOrNull(price: number | null, percent: number): number | null {
  return price === null ? null : inclGstPaise(price, percent);
}

/** The price list as the viewer may see it, one row per product in list order. */
export function catalogueFor(viewer?: PriceViewer | null): CatalogueRow[] {
  // Visibility depends on the viewer alone, so it is decided once for the whole list.
  const dealerVisible = mayViewDealerPrice(viewer);
  return ORSA.map((item) => {
    // Normalised first so that all three price fields agree. For the single-phase product 800199
    // paise gains 144036 GST, giving 944235.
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
    // For other viewers the two keys are absent altogether; a null here means the viewer may see
    // the price but none is set.
    if (dealerVisible) {
      const dealer = setPrice(item.dealerExclPaise);
      row.dealerExclPaise = dealer;
      row.dealerInclPaise = inclOrNull(dealer, item.gstPercent);
    }
    return row;
  });
}

// ---------------------------------------------------------------------------------------------
// Product questions

const BUILDING_WORDS = ['cement', 'tmt', 'rezna stone', 'brick', 'सीमेंट'];
const PRODUCT_WORDS = ['orsa', 'ओआरएसए'];
/**
 * The gate for productAnswer: a question containing none of these gets null, even if it holds a
 * word from the more specific lists below.
 */
const TOPIC_WORDS = [
  'orsa',
  'ओआरएसए',
  'single phase',
  'three phase',
  'सिंगल फेज',
  'थ्री फेज',
  'dealer price',
  'customer price',
  'mrp',
  'वारंटी',
  'warranty',
  'गारंटी',
  'margin',
  'मार्जिन',
  'spec',
  'स्पेसि',
  'वोल्ट',
  'points',
  'अंक',
];
const THREE_PHASE_WORDS = ['3p', 'three phase', 'थ्री', 'तीन फेज'];
const SINGLE_PHASE_WORDS = ['1 phase', 'single phase', 'सिंगल', 'एक फेज'];
const SPEC_WORDS = ['spec', 'स्पेस', 'वोल्ट', 'mount', 'साइज', 'protection', 'प्रोटेक्शन', 'iso'];
const WARRANTY_WORDS = ['warrant', 'वारंट', 'गारंट'];
const MARGIN_WORDS = ['margin', 'मार्जिन'];
const POINTS_WORDS = ['point', 'अंक'];
/**
 * A specification question that also contains one of these gets the price lines instead of the
 * data sheet.
 */
const PRICE_WORDS = ['price', 'कीमत', 'दाम', 'mrp', 'margin', 'warrant'];

const NOT_ON_BUILDING_LIST = {
  en: 'ORSA is a Tavro Solvane product. It is not on the Rezna Building Material list.',
  hi: 'ORSA Tavro Solvane का उत्पाद है। Rezna Building Material की सूची में यह नहीं है।',
};
const DEALER_PRICE_WITHHELD = {
  en: 'I can share the customer price, the warranty and the points. The dealer price stays with the dealer.',
  hi: 'मैं ग्राहक कीमत, वारंटी और अंक बता सकता हूँ। डीलर का दाम डीलर के पास रहता है।',
};

type AnswerLang = 'en' | 'hi';

/**
 * Only the question is lower-cased, so list entries must be in lower case. Entries match inside
 * longer words, which lets "warrant" find "warranty".
 */
function containsAny(question: string, words: readonly string[]): boolean {
  const lower = question.toLowerCase();
  return words.some((word) => lower.includes(word));
}

/**
 * One Devanagari character is enough, so a mixed question is answered in Hindi, while Hindi typed
 * in Latin letters is answered in English.
 */
function hindi(question: string): boolean {
  return /[\u0900-\u097F]/.test(question);
}

function matching(question: string): readonly Readonly<CatalogueItem>[] {
  // The pattern covers "3 phase" and "3 P" with a space; the word list covers "3p" and "3phase".
  const three = /3\sp/i.test(question) || containsAny(question, THREE_PHASE_WORDS);
  // "sp" must stand apart from letters, digits and underscores, so "ORSA-SP" counts but "spec"
  // does not.
  const single =
    /(^|[^A-Za-z0-9_])sp($|[^A-Za-z0-9_])/i.test(question) ||
    containsAny(question, SINGLE_PHASE_WORDS);
  // Both phases named, or neither, means there is nothing to narrow down and all products are
  // answered.
  if (three === single) return ORSA;
  const phase = three ? '3 Phase' : '1 Phase';
  return ORSA.filter((item) => item.phase === phase);
}

interface Asked {
  warranty: boolean;
  points: boolean;
}

function pricePair(excl: number | undefined, percent: number): string {
  const price = setPrice(excl);
  return `${priceLabel(price)} excl. GST, ${priceLabel(inclOrNull(price, percent))} incl. GST`;
}

function lineFor(
  item: Readonly<CatalogueItem>,
  lang: AnswerLang,
  dealerVisible: boolean,
  asked: Asked,
): string {
  const parts = [lang === 'hi' ? item.nameHi : item.name];
  if (dealerVisible) {
    parts.push(
      (lang === 'hi' ? 'डीलर कीमत ' : 'Dealer price ') +
        pricePair(item.dealerExclPaise, item.gstPercent),
    );
  }
  parts.push(
    (lang === 'hi' ? 'ग्राहक कीमत ' : 'Customer price ') +
      pricePair(item.customerExclPaise, item.gstPercent),
  );
  // Asking for only one of warranty and points drops the other. With neither or both asked, these
  // two conditions hold together and both parts appear.
  if (asked.warranty || !asked.points) {
    parts.push((lang === 'hi' ? 'वारंटी: ' : 'Warranty: ') + item.warranty);
  }
  if (asked.points || !asked.warranty) parts.push(pointsLabel(item.points));
  // The warranty text ends in a full stop of its own; stripping one from each part before joining
  // avoids a double stop.
  return `${parts.map((part) => part.replace(/\.$/, '')).join('. ')}.`;
}

/**
 * Describes the range as a whole, whichever phase was asked about. The Hindi protections are
 * written out here, so a change to those lists in ORSA_SPECS reaches only the English text.
 */
function dataSheet(lang: AnswerLang): string {
  const s = ORSA_SPECS;
  const facts = [s.voltage, s.frequency, s.mount, s.size, s.weight, s.temperature, s.certification];
  if (lang === 'hi') {
    return (
      `ORSA: माइक्रोकंट्रोलर आधारित, ${facts.join(', ')}. ` +
      'सुरक्षा: अंडर वोल्टेज, ओवर वोल्टेज, सर्ज, हाई करंट, शॉर्ट सर्किट, पावर-ऑन डिले, न्यूट्रल लॉस, ' +
      'फेज लॉस, फेज सीक्वेंस, वोल्टेज डिफरेंस। ऑटो/मैन्युअल रीसेट। घर, दफ्तर और इंडस्ट्री।'
    );
  }
  return (
    `${s.headline} ${[s.control, ...facts].join('; ')}. ` +
    `Protections: ${s.protections.join(', ')}. Also: ${s.extra.join(', ')}. ${s.applications}.`
  );
}

/** An answer to a question about ORSA prices, warranty, points or specifications, or null. */
export function productAnswer(
  questionText?: string | null,
  viewer?: PriceViewer | null,
): string | null {
  const question = typeof questionText === 'string' ? questionText.trim() : '';
  if (question === '') return null;
  // A building-material word rules the question out unless ORSA is named too, so "cement price"
  // gives null but "orsa or cement price" goes on.
  if (containsAny(question, BUILDING_WORDS) && !containsAny(question, PRODUCT_WORDS)) return null;
  if (!containsAny(question, TOPIC_WORDS)) return null;
  const lang: AnswerLang = hindi(question) ? 'hi' : 'en';
  const vertical = viewer && typeof viewer === 'object' ? viewer.verticalCode : undefined;
  // Building-material viewers get this fixed reply before any product or price is looked up.
  if (vertical === 'BUILDING_MATERIAL') return NOT_ON_BUILDING_LIST[lang];
  const items = matching(question);
  const dealerVisible = mayViewDealerPrice(viewer);
  const asked = {
    spec: containsAny(question, SPEC_WORDS),
    warranty: containsAny(question, WARRANTY_WORDS),
    margin: containsAny(question, MARGIN_WORDS),
    points: containsAny(question, POINTS_WORDS),
  };
  // Must come before the price lines and the data sheet, so that a margin question gets this reply
  // even when it also asks for specifications.
  if (asked.margin && !dealerVisible) return DEALER_PRICE_WITHHELD[lang];
  // Price lines are the default answer; the data sheet is given only for a specification question
  // with no price word in it.
  if (!asked.spec || containsAny(question, PRICE_WORDS)) {
    return items.map((item) => lineFor(item, lang, dealerVisible, asked)).join('\n');
  }
  return dataSheet(lang);
}

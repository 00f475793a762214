// Answers to a partner's questions about ORSA prices, warranty, points and specifications, in the
// question's language, telling only what the viewer's price list shows.

import {
  catalogueFor,
  ORSA,
  ORSA_SPECS,
  priceLabel,
  type CatalogueItem,
  type CatalogueRow,
  type PriceViewer,
} from './catalogue';
import { pointsLabel } from './loyalty';
import { fieldsOf } from '../_lib/records';

/**
 * Words in all these lists must be lower case, because containsAny lowers the question but not the
 * list.
 */
const BUILDING_WORDS = ['cement', 'tmt', 'rezna stone', 'brick', 'सीमेंट'];
const PRODUCT_WORDS = ['orsa', 'ओआरएसए'];
/**
 * A question must hold one of these to be answered at all; the lists below only shape the answer.
 * "3p price" therefore gives null, while "3p warranty" passes.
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
/**
 * "sp" is left out because matching is by substring and would hit "spec" or "spare"; matching()
 * tests it as a whole word.
 */
const SINGLE_PHASE_WORDS = ['1 phase', 'single phase', 'सिंगल', 'एक फेज'];
const SPEC_WORDS = ['spec', 'स्पेस', 'वोल्ट', 'mount', 'साइज', 'protection', 'प्रोटेक्शन', 'iso'];
const WARRANTY_WORDS = ['warrant', 'वारंट', 'गारंट'];
const MARGIN_WORDS = ['margin', 'मार्जिन'];
const POINTS_WORDS = ['point', 'अंक'];
/**
 * One of these turns a specification question into a price answer: "ORSA spec warranty" gives the
 * price lines, not the data sheet.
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
 * Matches anywhere in the text, even inside a word, which lets a stem such as "warrant" cover
 * "warranty" and "warranties".
 */
function containsAny(question: string, words: readonly string[]): boolean {
  const lower = question.toLowerCase();
  return words.some((word) => lower.includes(word));
}

/**
 * A single Devanagari character is enough, so a mixed question like "ORSA की price" is answered in
 * Hindi.
 */
function hindi(question: string): boolean {
  return /[\u0900-\u097F]/.test(question);
}

function matching(question: string): readonly Readonly<CatalogueItem>[] {
  // The pattern takes "3 phase" with its space; "3p" and "3phase" are caught by the word list.
  const three = /3\sp/i.test(question) || containsAny(question, THREE_PHASE_WORDS);
  const single =
    /(^|[^A-Za-z0-9_])sp($|[^A-Za-z0-9_])/i.test(question) ||
    containsAny(question, SINGLE_PHASE_WORDS);
  // Naming both models or neither leaves the choice open, so the full list is returned: "ORSA SP
  // or 3P" gives two lines, just as "ORSA price" does.
  if (three === single) return ORSA;
  const phase = three ? '3 Phase' : '1 Phase';
  return ORSA.filter((item) => item.phase === phase);
}

interface Asked {
  warranty: boolean;
  points: boolean;
}

function pricePair(exclPaise?: number | null, inclPaise?: number | null): string {
  return `${priceLabel(exclPaise)} excl. GST, ${priceLabel(inclPaise)} incl. GST`;
}

// The row carries dealer prices only for a viewer who may see them.
function showsDealerPrice(row: CatalogueRow): boolean {
  // Presence of the key decides, not its value: a row holding the key with null would still count
  // as showing the dealer price.
  return 'dealerExclPaise' in row;
}

function lineFor(
  item: Readonly<CatalogueItem>,
  row: CatalogueRow,
  lang: AnswerLang,
  asked: Asked,
): string {
  const parts = [lang === 'hi' ? item.nameHi : item.name];
  if (showsDealerPrice(row)) {
    parts.push(
      (lang === 'hi' ? 'डीलर कीमत ' : 'Dealer price ') +
        pricePair(row.dealerExclPaise, row.dealerInclPaise),
    );
  }
  parts.push(
    (lang === 'hi' ? 'ग्राहक कीमत ' : 'Customer price ') +
      pricePair(row.customerExclPaise, row.customerInclPaise),
  );
  // Warranty and points each give way only when the other alone was asked for. With both or
  // neither asked, this test and the one for points below are both true.
  if (asked.warranty || !asked.points) {
    parts.push((lang === 'hi' ? 'वारंटी: ' : 'Warranty: ') + item.warranty);
  }
  if (asked.points || !asked.warranty) parts.push(pointsLabel(item.points));
  // Drops one closing full stop from each part, so that a text which brings its own does not end
  // up with two after joining.
  return `${parts.map((part) => part.replace(/\.$/, '')).join('. ')}.`;
}

function dataSheet(lang: AnswerLang): string {
  const s = ORSA_SPECS;
  const facts = [s.voltage, s.frequency, s.mount, s.size, s.weight, s.temperature, s.certification];
  // The Hindi sheet takes only the facts from ORSA_SPECS. Its control type, protections, extras
  // and uses are typed out here, so a change to those specs needs the same change in this text.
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
  if (containsAny(question, BUILDING_WORDS) && !containsAny(question, PRODUCT_WORDS)) return null;
  if (!containsAny(question, TOPIC_WORDS)) return null;
  const lang: AnswerLang = hindi(question) ? 'hi' : 'en';
  const vertical = fieldsOf(viewer).verticalCode;
  // Comes before the price list is fetched and before the margin check, so these viewers get the
  // same refusal for every ORSA topic.
  if (vertical === 'BUILDING_MATERIAL') return NOT_ON_BUILDING_LIST[lang];
  const items = matching(question);
  const rows = catalogueFor(viewer);
  const dealerVisible = rows.some(showsDealerPrice);
  const asked = {
    spec: containsAny(question, SPEC_WORDS),
    warranty: containsAny(question, WARRANTY_WORDS),
    margin: containsAny(question, MARGIN_WORDS),
    points: containsAny(question, POINTS_WORDS),
  };
  // Must precede the price lines, or a viewer without dealer prices who asks about margin would
  // get customer prices with no word on why the margin is absent.
  if (asked.margin && !dealerVisible) return DEALER_PRICE_WITHHELD[lang];
  if (!asked.spec || containsAny(question, PRICE_WORDS)) {
    // The row is looked up by the item's place in ORSA, not in the filtered list. For a
    // three-phase question the item sits at 0 in items but at 1 in ORSA, and index 0 would quote
    // the single-phase prices. indexOf works because filter keeps the same objects.
    return (
      items
        // The price list has one row per product, in product order.
        .map((item) => lineFor(item, rows[ORSA.indexOf(item)], lang, asked))
        .join('\n')
    );
  }
  // Reached when a specification was asked for with no price word. The matched items play no part,
  // so "ORSA SP spec" gives the same sheet as "ORSA spec".
  return dataSheet(lang);
}

/*
 * Pins what productAnswer returns for a question and a viewer, as full answer texts or null. The
 * viewers share one base object and differ by partner kind, so a difference in the answer to the
 * same question comes from the viewer. Expected prices, warranty and points are written out by
 * hand rather than read from the catalogue, so a change there or in the answer wording must be
 * carried over here. The calls share no state, and the cases can run in any order.
 */
import { productAnswer } from './productAnswer';
import type { PriceViewer } from './catalogue';

const DEALER: PriceViewer = { partnerKind: 'dealer', verticalCode: 'ELECTRICAL', permissions: [] };

const ELECTRICIAN: PriceViewer = { ...DEALER, partnerKind: 'electrician' };

const CUSTOMER: PriceViewer = { ...DEALER, partnerKind: 'customer' };

/**
 * Super admin rights do not matter here: productAnswer tests the vertical before it looks at any
 * price rows.
 */
const BUILDING_STAFF: PriceViewer = { verticalCode: 'BUILDING_MATERIAL', isSuperAdmin: true };

describe('productAnswer', () => {
  // Holds warranty and points together because a plain price question names neither, and then both
  // are shown.
  const SP_DEALER =
    'ORSA Single Phase (SP), 40 A. Dealer price ₹6,401.59 excl. GST, ₹7,553.88 incl. GST. ' +
    'Customer price ₹8,001.99 excl. GST, ₹9,442.35 incl. GST. ' +
    'Warranty: 1 year replacement from sale or installation. 350 points · ₹350.';
  const TP_DEALER =
    'ORSA Three Phase (3P), 100 A. Dealer price ₹15,757.30 excl. GST, ₹18,593.61 incl. GST. ' +
    'Customer price ₹19,696.63 excl. GST, ₹23,242.02 incl. GST. ' +
    'Warranty: 1 year replacement from sale or installation. 750 points · ₹750.';
  // Model-independent text: the data sheet carries no prices and reads the same for both phases.
  const DATA_SHEET =
    'Next-generation power safety. Smart control, superior protection. Microcontroller-based; ' +
    '170–270 V AC adjustable; 50/60 Hz; DIN rail / wall mount; 150 x 100 x 60 mm; 0.8 kg; ' +
    '0–70 °C; ISO 9001:2015, UICL certified. Protections: Under voltage, Over voltage, Surge, ' +
    'High current, Short circuit, Power-on delay. Also: Neutral loss, Phase loss, ' +
    'Phase sequence (3-phase), Voltage difference, Auto/manual reset, Recovery control. ' +
    'Homes, offices, industries.';

  // Blank text is trimmed to nothing, and undefined and 42 are treated as empty questions. Cement
  // and brick stop at the building words because no product is named, and the weather question
  // holds no topic word.
  it.each([
    ['   ', DEALER],
    ['cement rate today', DEALER],
    ['brick price', DEALER],
    ['what is the weather', DEALER],
    [undefined, DEALER],
    [42, DEALER],
  ])('does not answer %j', (question, viewer) => {
    expect(productAnswer(question as string, viewer)).toBeNull();
  });

  // Some rows pin precedence. The hyphen in "orsa-sp" counts as a word edge, naming ORSA outweighs
  // "cement", and "spec price" gives price lines instead of the data sheet. Asking for warranty
  // alone drops the points, and asking for points alone drops the warranty.
  it.each([
    ['ORSA SP price', DEALER, SP_DEALER],
    ['  orsa-sp price  ', DEALER, SP_DEALER],
    ['ORSA 3 phase price', DEALER, TP_DEALER],
    ['ORSA margin', DEALER, `${SP_DEALER}\n${TP_DEALER}`],
    ['ORSA with cement', DEALER, `${SP_DEALER}\n${TP_DEALER}`],
    ['ORSA spec', DEALER, DATA_SHEET],
    ['ORSA spec price', DEALER, `${SP_DEALER}\n${TP_DEALER}`],
    [
      'ORSA margin',
      ELECTRICIAN,
      'I can share the customer price, the warranty and the points. The dealer price stays with the dealer.',
    ],
    [
      'ORSA SP warranty',
      CUSTOMER,
      'ORSA Single Phase (SP), 40 A. Customer price ₹8,001.99 excl. GST, ₹9,442.35 incl. GST. ' +
        'Warranty: 1 year replacement from sale or installation.',
    ],
    [
      'ORSA 3P points',
      ELECTRICIAN,
      'ORSA Three Phase (3P), 100 A. Customer price ₹19,696.63 excl. GST, ₹23,242.02 incl. GST. ' +
        '750 points · ₹750.',
    ],
    [
      'ORSA price',
      BUILDING_STAFF,
      'ORSA is a Tavro Solvane product. It is not on the Rezna Building Material list.',
    ],
    [
      'ओआरएसए की कीमत',
      BUILDING_STAFF,
      'ORSA Tavro Solvane का उत्पाद है। Rezna Building Material की सूची में यह नहीं है।',
    ],
  ])('answers %j for %j', (question, viewer, expected) => {
    expect(productAnswer(question, viewer)).toBe(expected);
  });

  it('answers a Hindi question in Hindi, with rupee texts and the warranty and points in English', () => {
    expect(productAnswer('ओआरएसए की कीमत', CUSTOMER)).toBe(
      'ORSA सिंगल फेज (SP), 40 A. ग्राहक कीमत ₹8,001.99 excl. GST, ₹9,442.35 incl. GST. ' +
        'वारंटी: 1 year replacement from sale or installation. 350 points · ₹350.\n' +
        'ORSA थ्री फेज (3P), 100 A. ग्राहक कीमत ₹19,696.63 excl. GST, ₹23,242.02 incl. GST. ' +
        'वारंटी: 1 year replacement from sale or installation. 750 points · ₹750.',
    );
    // No product name is needed here, since "थ्री फेज" is itself a topic word. The pattern is
    // anchored only at the start, so the text after the customer price label is left unchecked.
    expect(productAnswer('थ्री फेज डीलर कीमत', DEALER)).toMatch(
      /^ORSA थ्री फेज \(3P\), 100 A\. डीलर कीमत ₹15,757\.30 excl\. GST, ₹18,593\.61 incl\. GST\. ग्राहक कीमत /,
    );
    expect(productAnswer('ओआरएसए मार्जिन', ELECTRICIAN)).toBe(
      'मैं ग्राहक कीमत, वारंटी और अंक बता सकता हूँ। डीलर का दाम डीलर के पास रहता है।',
    );
    // "स्पेस" inside the longer word is enough to select the data sheet, as the question holds no
    // price word.
    expect(productAnswer('ओआरएसए स्पेसिफिकेशन', CUSTOMER)).toBe(
      'ORSA: माइक्रोकंट्रोलर आधारित, 170–270 V AC adjustable, 50/60 Hz, DIN rail / wall mount, ' +
        '150 x 100 x 60 mm, 0.8 kg, 0–70 °C, ISO 9001:2015, UICL certified. सुरक्षा: अंडर वोल्टेज, ' +
        'ओवर वोल्टेज, सर्ज, हाई करंट, शॉर्ट सर्किट, पावर-ऑन डिले, न्यूट्रल लॉस, फेज लॉस, फेज सीक्वेंस, ' +
        'वोल्टेज डिफरेंस। ऑटो/मैन्युअल रीसेट। घर, दफ्तर और इंडस्ट्री।',
    );
  });

  it('reads sp only as a whole word', () => {
    // "spare" holds "sp" but asks for no model, so both products answer.
    expect(productAnswer('ORSA spare price', DEALER)).toBe(`${SP_DEALER}\n${TP_DEALER}`);
  });
});

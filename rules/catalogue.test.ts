/*
 * Pins the ORSA price list and everything derived from it: GST, labels, order lines, the rows a
 * viewer gets and the sentences that answer a question. Amounts are whole paise, and list prices
 * exclude GST. Expected amounts and sentences are mostly written out as literals, so a changed
 * price or rate breaks cases in several groups at once. The viewers declared first are shared by
 * the catalogue and answer cases, where the dealer is the one who is shown dealer prices.
 */
import {
  DEFAULT_SOLVANE_SETTINGS,
  ORSA,
  ORSA_GST_PERCENT,
  ORSA_SPECS,
  PRICE_NOT_SET,
  SOLVANE,
  WARRANTY,
  catalogueFor,
  dealerOrder,
  gstPaise,
  inclGstPaise,
  orsaBySku,
  priceLabel,
  productAnswer,
  solvaneRecord,
  type PriceViewer,
} from './catalogue';

/**
 * The electrician and the customer copy this viewer and change partnerKind alone, so any
 * difference in what they get comes from that field.
 */
const DEALER: PriceViewer = { partnerKind: 'dealer', verticalCode: 'ELECTRICAL', permissions: [] };
const ELECTRICIAN: PriceViewer = { ...DEALER, partnerKind: 'electrician' };
const CUSTOMER: PriceViewer = { ...DEALER, partnerKind: 'customer' };
/**
 * Holds the highest right but in another vertical, to show that isSuperAdmin by itself does not
 * open the dealer prices.
 */
const BUILDING_STAFF: PriceViewer = { verticalCode: 'BUILDING_MATERIAL', isSuperAdmin: true };

describe('tables', () => {
  it('holds the constants and the fixed part of the company record', () => {
    expect([ORSA_GST_PERCENT, PRICE_NOT_SET, WARRANTY]).toEqual([
      18,
      'Price not set',
      '1 year replacement from sale or installation.',
    ]);
    // Spreading the defaults here states that the plain company record already carries them, which
    // the solvaneRecord cases below rely on when they expect SOLVANE back.
    expect(SOLVANE).toMatchObject({
      legalName: 'TAVRO SOLVANE PVT LTD',
      certifications: ['ISO 9001:2015', 'UICL certified'],
      verticalCode: 'ELECTRICAL',
      ...DEFAULT_SOLVANE_SETTINGS,
    });
  });

  it('lists both products, single phase first, completed with the shared fields', () => {
    const shared = { unit: 'Nos', hsn: '8536', gstPercent: 18, warranty: WARRANTY };
    // The array order matters as well as the content: later cases take ORSA[0] as the single-phase
    // product, and answers covering both products list it first. 640159 paise is ₹6,401.59.
    expect(ORSA).toEqual([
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
        ...shared,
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
        ...shared,
      },
    ]);
    // A frozen product cannot have its price reassigned by one user of the shared table for all
    // the others.
    expect(Object.isFrozen(ORSA[0])).toBe(true);
  });

  it('holds the data sheet texts in order', () => {
    expect(ORSA_SPECS).toEqual({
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
      protections: [
        'Under voltage',
        'Over voltage',
        'Surge',
        'High current',
        'Short circuit',
        'Power-on delay',
      ],
      extra: [
        'Neutral loss',
        'Phase loss',
        'Phase sequence (3-phase)',
        'Voltage difference',
        'Auto/manual reset',
        'Recovery control',
      ],
      applications: 'Homes, offices, industries',
      how: ['Sense', 'Decide', 'Protect', 'Recover'],
      value: [
        'All-in-one',
        'Appliance life',
        'Cost control',
        'Family and staff safety',
        'Easy use',
      ],
      brochure: '/products/orsa/ORSA-catalogue.pdf',
    });
  });
});

describe('solvaneRecord', () => {
  it('puts usable settings over the defaults and keeps the fixed fields', () => {
    // The phone is trimmed, and the web address loses its scheme and closing slash. The four-digit
    // pincode and the empty email are dropped, so the defaults stay. legalName is not a setting
    // and must not replace the fixed one; the cast lets the case pass it in.
    const record = solvaneRecord({
      phone: ' +91 22 1234 5678 ',
      web: 'https://tavro.example/',
      pincode: '4000',
      email: '',
      legalName: 'OTHER',
    } as Record<string, string>);
    expect(record).toEqual({
      ...SOLVANE,
      phone: '+91 22 1234 5678',
      web: 'tavro.example',
    });
  });

  // Settings of the wrong shape, an array included, must neither throw nor leave a field blank.
  it.each([undefined, null, 'settings', 42, []])('gives the default record for %j', (junk) => {
    expect(solvaneRecord(junk as never)).toEqual(SOLVANE);
  });
});

describe('GST and prices', () => {
  // The result is rounded to a whole paisa, with a half going up: 18% of 25 is 4.5, so 5. A
  // missing or NaN rate falls back to 18, which makes 1000 give 180. An unusable amount gives 0,
  // and the text '640159' counts as unusable rather than being converted.
  it.each([
    [25, undefined, 5],
    [640159, undefined, 115229],
    [1575730, 18, 283631],
    [800199, 18, 144036],
    [1969663, 18, 354539],
    [1280318, 18, 230457],
    [1000, 5, 50],
    [1000, Number.NaN, 180],
    [Number.NaN, 18, 0],
    ['640159', 18, 0],
  ])('gstPaise(%j, %j) is %j', (amount, percent, expected) => {
    expect(gstPaise(amount as number, percent as number)).toBe(expected);
  });

  // The price plus its rounded GST: 640159 + 115229 = 755388.
  it.each([
    [640159, 755388],
    [1575730, 1859361],
    [800199, 944235],
    [1969663, 2324202],
  ])('inclGstPaise(%j) is %j', (amount, expected) => {
    expect(inclGstPaise(amount)).toBe(expected);
  });

  // Zero and negative amounts mean that no price is set, so they never show as ₹0. Whole rupees
  // drop the decimals, while other amounts show their paise and are grouped by commas.
  it.each([
    [0, PRICE_NOT_SET],
    [-100, PRICE_NOT_SET],
    [undefined, PRICE_NOT_SET],
    [Number.NaN, PRICE_NOT_SET],
    ['35000', PRICE_NOT_SET],
    [35000, '₹350'],
    [640159, '₹6,401.59'],
  ])('priceLabel(%j) is %j', (amount, expected) => {
    expect(priceLabel(amount as number)).toBe(expected);
  });
});

describe('orsaBySku', () => {
  // Letter case does not matter, and a phrase naming the phase finds the model as well as its code
  // does. 'ORSA-XL' shows that the brand without a known model is not enough.
  it.each([
    ['ORSA-SP', 'ORSA-SP'],
    ['orsa-3p', 'ORSA-3P'],
    ['ORSA 3 phase', 'ORSA-3P'],
    ['single unit, 1 phase', 'ORSA-SP'],
    ['', null],
    ['ORSA-XL', null],
    [undefined, null],
    [42, null],
  ])('%j finds %j', (text, sku) => {
    expect(orsaBySku(text as string)?.sku ?? null).toBe(sku);
  });
});

describe('dealerOrder', () => {
  // Two units are 1280318 paise, and 18% of that is 230457.24, rounded to 230457. Rounding per
  // unit would give 2 × 115229 = 230458, one paisa too many.
  it('prices the GST once on the whole line, not per unit', () => {
    expect(dealerOrder('ORSA-SP', 2)).toEqual({
      item: ORSA[0],
      qty: 2,
      priceSet: true,
      taxablePaise: 1280318,
      gstPaise: 230457,
      totalPaise: 1510775,
    });
  });

  // No line exists without a known product and a positive quantity. true is refused although
  // JavaScript would convert it to 1.
  it.each([
    ['ORSA-SP', 0],
    ['ORSA-SP', 'many'],
    ['ORSA-SP', -2],
    ['ORSA-SP', Number.NaN],
    ['ORSA-SP', true],
    ['ORSA-XL', 1],
    [undefined, 1],
  ])('is null for %j × %j', (sku, qty) => {
    expect(dealerOrder(sku as string, qty as number)).toBeNull();
  });

  it('prices a quantity text as a number', () => {
    expect(dealerOrder('ORSA-SP', '3')).toMatchObject({ qty: 3, taxablePaise: 1920477 });
  });

  // An override that is present but unusable does not fall back to the list price. The line still
  // comes back, unlike the null for a bad product or quantity, so a caller has to read priceSet
  // before treating the zeros as a total.
  it.each([0, -5, 'free'])('never invents a total when the override price is %j', (price) => {
    expect(dealerOrder('ORSA-3P', 1, { dealerExclPaise: price as number })).toMatchObject({
      priceSet: false,
      taxablePaise: 0,
      gstPaise: 0,
      totalPaise: 0,
    });
  });

  it('takes the override price and rate, and the list price when the override has none', () => {
    expect(dealerOrder('ORSA-3P', 2, { dealerExclPaise: 1000000, gstPercent: 12 })).toMatchObject({
      priceSet: true,
      taxablePaise: 2000000,
      gstPaise: 240000,
      totalPaise: 2240000,
    });
    // A null override price means none was given, so the list price and 18% apply, whereas 0 above
    // leaves the price unset.
    expect(dealerOrder('ORSA-3P', 1, { dealerExclPaise: null })).toMatchObject({
      taxablePaise: 1575730,
      gstPaise: 283631,
      totalPaise: 1859361,
    });
  });
});

describe('catalogueFor', () => {
  // priceLabel comes from the customer price without GST, 800199 paise, even for a dealer. toEqual
  // on the first row also fails if an extra defined field reaches the viewer.
  it('gives a dealer both prices and the labels of the customer price', () => {
    const rows = catalogueFor(DEALER);
    expect(rows.map((row) => row.sku)).toEqual(['ORSA-SP', 'ORSA-3P']);
    expect(rows[0]).toEqual({
      sku: 'ORSA-SP',
      name: 'ORSA Single Phase (SP), 40 A',
      phase: '1 Phase',
      image: '/products/orsa/orsa-1-phase.png',
      customerExclPaise: 800199,
      customerInclPaise: 944235,
      priceLabel: '₹8,001.99',
      warranty: WARRANTY,
      points: 350,
      dealerExclPaise: 640159,
      dealerInclPaise: 755388,
    });
    expect(rows[1]).toMatchObject({ dealerInclPaise: 1859361, customerInclPaise: 2324202 });
  });

  // The keys themselves must be missing, as a null under either name would still fail
  // toHaveProperty's negation. An absent viewer and the bare text 'dealer' are treated like any
  // other non-dealer, so an unreadable viewer never gains the dealer price.
  it.each([
    ['electrician', ELECTRICIAN],
    ['agency', { ...DEALER, partnerKind: 'agency' }],
    ['customer', CUSTOMER],
    ['building-material super admin', BUILDING_STAFF],
    ['nobody', undefined],
    ['junk', 'dealer'],
  ])('leaves the dealer fields out altogether for %s', (_who, viewer) => {
    for (const row of catalogueFor(viewer as PriceViewer)) {
      expect(row).not.toHaveProperty('dealerExclPaise');
      expect(row).not.toHaveProperty('dealerInclPaise');
      expect(row.customerExclPaise).toBeGreaterThan(0);
    }
  });
});

describe('productAnswer', () => {
  // Each amount is the price list value as rupees: 755388 paise including GST reads ₹7,553.88. In
  // both products a point is shown as one rupee. Where a question names no model, the two texts
  // are joined by a line break.
  const SP_DEALER =
    'ORSA Single Phase (SP), 40 A. Dealer price ₹6,401.59 excl. GST, ₹7,553.88 incl. GST. ' +
    'Customer price ₹8,001.99 excl. GST, ₹9,442.35 incl. GST. ' +
    'Warranty: 1 year replacement from sale or installation. 350 points · ₹350.';
  const TP_DEALER =
    'ORSA Three Phase (3P), 100 A. Dealer price ₹15,757.30 excl. GST, ₹18,593.61 incl. GST. ' +
    'Customer price ₹19,696.63 excl. GST, ₹23,242.02 incl. GST. ' +
    'Warranty: 1 year replacement from sale or installation. 750 points · ₹750.';
  // Joins part of ORSA_SPECS in a fixed order. Monitoring, recovery, the working steps, the value
  // list and the brochure path are left out.
  const DATA_SHEET =
    'Next-generation power safety. Smart control, superior protection. Microcontroller-based; ' +
    '170–270 V AC adjustable; 50/60 Hz; DIN rail / wall mount; 150 x 100 x 60 mm; 0.8 kg; ' +
    '0–70 °C; ISO 9001:2015, UICL certified. Protections: Under voltage, Over voltage, Surge, ' +
    'High current, Short circuit, Power-on delay. Also: Neutral loss, Phase loss, ' +
    'Phase sequence (3-phase), Voltage difference, Auto/manual reset, Recovery control. ' +
    'Homes, offices, industries.';

  // null says the question is not about these products. A price word alone is not enough, as
  // 'brick price' shows.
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

  // Asking for a price wins over asking for the data sheet, so 'ORSA spec price' gives prices.
  // Naming ORSA is enough even beside another material. A non-dealer who asks for the margin gets
  // a refusal without amounts. A warranty question leaves out the points, and a points question
  // leaves out the warranty. Staff of the other vertical are told that the product is not on their
  // list, in the language of the question.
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

  // A general price question brings the warranty and the points along, unlike the narrower
  // questions above.
  it('answers a Hindi question in Hindi, with rupee texts and the warranty and points in English', () => {
    expect(productAnswer('ओआरएसए की कीमत', CUSTOMER)).toBe(
      'ORSA सिंगल फेज (SP), 40 A. ग्राहक कीमत ₹8,001.99 excl. GST, ₹9,442.35 incl. GST. ' +
        'वारंटी: 1 year replacement from sale or installation. 350 points · ₹350.\n' +
        'ORSA थ्री फेज (3P), 100 A. ग्राहक कीमत ₹19,696.63 excl. GST, ₹23,242.02 incl. GST. ' +
        'वारंटी: 1 year replacement from sale or installation. 750 points · ₹750.',
    );
    // The Hindi words for three phase select the product without ORSA being named. The pattern is
    // anchored at the start only, so it fixes the dealer price coming before the customer price
    // and leaves the rest open.
    expect(productAnswer('थ्री फेज डीलर कीमत', DEALER)).toMatch(
      /^ORSA थ्री फेज \(3P\), 100 A\. डीलर कीमत ₹15,757\.30 excl\. GST, ₹18,593\.61 incl\. GST\. ग्राहक कीमत /,
    );
    expect(productAnswer('ओआरएसए मार्जिन', ELECTRICIAN)).toBe(
      'मैं ग्राहक कीमत, वारंटी और अंक बता सकता हूँ। डीलर का दाम डीलर के पास रहता है।',
    );
    // The Hindi data sheet is not a line-by-line translation: it has no headline, merges the extra
    // protections into a single list and omits recovery control, while measurements and
    // certificates stay in English.
    expect(productAnswer('ओआरएसए स्पेसिफिकेशन', CUSTOMER)).toBe(
      'ORSA: माइक्रोकंट्रोलर आधारित, 170–270 V AC adjustable, 50/60 Hz, DIN rail / wall mount, ' +
        '150 x 100 x 60 mm, 0.8 kg, 0–70 °C, ISO 9001:2015, UICL certified. सुरक्षा: अंडर वोल्टेज, ' +
        'ओवर वोल्टेज, सर्ज, हाई करंट, शॉर्ट सर्किट, पावर-ऑन डिले, न्यूट्रल लॉस, फेज लॉस, फेज सीक्वेंस, ' +
        'वोल्टेज डिफरेंस। ऑटो/मैन्युअल रीसेट। घर, दफ्तर और इंडस्ट्री।',
    );
  });

  // A looser match would answer with the single-phase price alone and hide the other product.
  it('reads sp only as a whole word', () => {
    // "spare" holds "sp" but asks for no model, so both products answer.
    expect(productAnswer('ORSA spare price', DEALER)).toBe(`${SP_DEALER}\n${TP_DEALER}`);
  });
});

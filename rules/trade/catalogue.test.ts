/*
 * Checks the ORSA product table, the GST arithmetic, the lookup by text, dealer order lines and
 * the price list per viewer. Amounts are whole paise, and the expected figures are written out, so
 * a change of rounding or list price shows up here. The prices build on each other: gstPaise feeds
 * inclGstPaise and dealerOrder, and catalogueFor takes its tax-inclusive prices from inclGstPaise.
 * The viewer constants differ in as few fields as possible, to show which one opens or closes the
 * dealer price.
 */
import {
  catalogueFor,
  dealerOrder,
  gstPaise,
  inclGstPaise,
  ORSA,
  ORSA_GST_PERCENT,
  ORSA_SPECS,
  orsaBySku,
  PRICE_NOT_SET,
  priceLabel,
  type PriceViewer,
  WARRANTY,
} from './catalogue';
import { DEFAULT_SOLVANE_SETTINGS, SOLVANE } from './company';

const DEALER: PriceViewer = { partnerKind: 'dealer', verticalCode: 'ELECTRICAL', permissions: [] };

/**
 * Only partnerKind differs from DEALER, so a hidden dealer price can come from nothing but the
 * kind of partner.
 */
const ELECTRICIAN: PriceViewer = { ...DEALER, partnerKind: 'electrician' };

const CUSTOMER: PriceViewer = { ...DEALER, partnerKind: 'customer' };

/**
 * Super admin rights held under another vertical: the case shows that this flag alone does not
 * open the dealer price.
 */
const BUILDING_STAFF: PriceViewer = { verticalCode: 'BUILDING_MATERIAL', isSuperAdmin: true };

describe('tables', () => {
  it('holds the constants and the fixed part of the company record', () => {
    expect([ORSA_GST_PERCENT, PRICE_NOT_SET, WARRANTY]).toEqual([
      18,
      'Price not set',
      '1 year replacement from sale or installation.',
    ]);
    // The defaults are spread in unchanged, which also proves that each of them passes the checks
    // in solvaneRecord and comes out as written.
    expect(SOLVANE).toMatchObject({
      legalName: 'TAVRO SOLVANE PVT LTD',
      certifications: ['ISO 9001:2015', 'UICL certified'],
      verticalCode: 'ELECTRICAL',
      ...DEFAULT_SOLVANE_SETTINGS,
    });
  });

  it('lists both products, single phase first, completed with the shared fields', () => {
    const shared = { unit: 'Nos', hsn: '8536', gstPercent: 18, warranty: WARRANTY };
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
    // toEqual compares values and does not notice whether an object is frozen, so this needs its
    // own check. Freezing the list alone would leave the items in it open to change.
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

describe('GST and prices', () => {
  // An exact half goes up: 18% of 25 is 4.5, giving 5. An unreadable percent falls back to 18, so
  // 1000 gives 180, while an unreadable amount gives 0. The text '640159' counts as unreadable,
  // because amounts must be real numbers here.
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

  // The tax is rounded before it is added: 18% of 640159 is 115228.62, rounded to 115229, and the
  // sum is 755388.
  it.each([
    [640159, 755388],
    [1575730, 1859361],
    [800199, 944235],
    [1969663, 2324202],
  ])('inclGstPaise(%j) is %j', (amount, expected) => {
    expect(inclGstPaise(amount)).toBe(expected);
  });

  // Labels take paise and show rupees, so 35000 reads ₹350, and the decimals appear only when
  // there are odd paise. Zero and negative amounts read as not set rather than as a free product.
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
  // A text matches when it is a whole SKU in any letter case, or when it contains a phase such as
  // "3 phase". In 'single unit, 1 phase' it is "1 phase" that decides; the word "single" plays no
  // part.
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
  it('prices the GST once on the whole line, not per unit', () => {
    // The line is 2 × 640159 = 1280318, and 18% of it is 230457.24, rounded to 230457. Rounding
    // per unit would give 2 × 115229 = 230458, one paisa more.
    expect(dealerOrder('ORSA-SP', 2)).toEqual({
      item: ORSA[0],
      qty: 2,
      priceSet: true,
      taxablePaise: 1280318,
      gstPaise: 230457,
      totalPaise: 1510775,
    });
  });

  // An unknown product and an unusable quantity both end in null, so callers must handle null
  // before reading a total. A boolean does not count as 1.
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
  // comes back, with priceSet false and zero amounts, so a zero total must be read together with
  // that flag.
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
    // A null override price counts as not given, unlike 0, so the list price 1575730 applies with
    // the item's own 18%.
    expect(dealerOrder('ORSA-3P', 1, { dealerExclPaise: null })).toMatchObject({
      taxablePaise: 1575730,
      gstPaise: 283631,
      totalPaise: 1859361,
    });
  });
});

describe('catalogueFor', () => {
  it('gives a dealer both prices and the labels of the customer price', () => {
    const rows = catalogueFor(DEALER);
    expect(rows.map((row) => row.sku)).toEqual(['ORSA-SP', 'ORSA-3P']);
    // The label comes from the customer price before GST, 800199 paise, even for a dealer who also
    // receives the lower dealer price.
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

  it.each([
    ['electrician', ELECTRICIAN],
    ['agency', { ...DEALER, partnerKind: 'agency' }],
    ['customer', CUSTOMER],
    ['building-material super admin', BUILDING_STAFF],
    ['nobody', undefined],
    ['junk', 'dealer'],
  ])('leaves the dealer fields out altogether for %s', (_who, viewer) => {
    for (const row of catalogueFor(viewer as PriceViewer)) {
      // The key itself must be missing. A row holding dealerExclPaise as undefined or null would
      // fail here, though a toEqual comparison would let undefined pass.
      expect(row).not.toHaveProperty('dealerExclPaise');
      expect(row).not.toHaveProperty('dealerInclPaise');
      // Refusing the dealer price must not cost the viewer the row: even a missing or junk viewer
      // gets the customer price.
      expect(row.customerExclPaise).toBeGreaterThan(0);
    }
  });
});

// Spreadsheet import: column guessing, sources and lead types as written, and the row preview
// against the file and the rows above.
import {
  detectColumns,
  IMPORT_COLUMN_FIELDS,
  mappingFromDetection,
  phase1LeadType,
  phase1Source,
  previewImportRows,
  PRODUCT_LINES,
} from './leadImport';

// Pins the table order as well as its contents, because candidateOf takes the first field that
// matches and moving an entry can change a guess.
describe('import tables', () => {
  it('list the 14 fields in order and are read-only', () => {
    expect(IMPORT_COLUMN_FIELDS.map((f) => f.field)).toEqual([
      'mobile',
      'businessName',
      'contactName',
      'area',
      'city',
      'district',
      'pin',
      'source',
      'leadType',
      'referrerName',
      'referrerPhone',
      'siteType',
      'phase',
      'address',
    ]);
    expect(PRODUCT_LINES).toEqual(['ALL', 'SP', '3P']);
    // Object.freeze is shallow, so this looks at an inner word list. It would fail if only the
    // outer array were frozen.
    expect(Object.isFrozen(IMPORT_COLUMN_FIELDS[0].high)).toBe(true);
  });
});

describe('detectColumns', () => {
  // Packs a guess into one string such as "Phone>mobile:High". Nothing between ">" and ":" means
  // the column got no field.
  const guess = (headers: string[]) =>
    detectColumns(headers).map((g) => `${g.header}>${g.field}:${g.confidence}`);

  // Exact words are tried across the whole table before contained ones. That is why "Referrer
  // Phone" is not taken as mobile although it contains "phone", and "Site Type" is not taken as
  // leadType. "Phone" and "Mobile" tie as exact mobile words, so the left one wins and the other
  // is left blank instead of getting a second choice. "Zone" only hints at area and loses to
  // "Area" despite standing first.
  it.each([
    [['Mobile No.'], ['Mobile No.>mobile:High']],
    [['Shop Name (Firm)'], ['Shop Name (Firm)>businessName:Medium']],
    [['Name'], ['Name>contactName:Low']],
    [
      ['मोबाइल', 'दुकान का नाम'],
      ['मोबाइल>mobile:High', 'दुकान का नाम>businessName:Medium'],
    ],
    [
      ['Phone', 'Mobile'],
      ['Phone>mobile:High', 'Mobile>:Low'],
    ],
    [
      ['Referrer Phone', 'Phone'],
      ['Referrer Phone>referrerPhone:High', 'Phone>mobile:High'],
    ],
    [
      ['Contact', 'WhatsApp No'],
      ['Contact>:Low', 'WhatsApp No>mobile:High'],
    ],
    [
      ['Zone', 'Area'],
      ['Zone>:Low', 'Area>area:High'],
    ],
    [
      ['Type', 'Site Type'],
      ['Type>leadType:High', 'Site Type>siteType:High'],
    ],
    [
      ['', '  ', 'Remarks', 42],
      ['>:Low', '  >:Low', 'Remarks>:Low', '42>:Low'],
    ],
  ])('%j', (headers, guesses) => {
    // The cast lets the number 42 through the types; it has to come back as the text "42".
    expect(guess(headers as string[])).toEqual(guesses);
  });

  // The three headers all point to businessName with ranks 1, 2 and 3: "Dealer" is a hint, "Firm
  // Name Hindi" contains a strong word and "Firm" is one exactly. The rightmost column wins, so
  // rank is compared before position.
  it('gives each field to the strongest column, the leftmost on a tie', () => {
    expect(guess(['Dealer', 'Firm Name Hindi', 'Firm'])).toEqual([
      'Dealer>:Low',
      'Firm Name Hindi>:Low',
      'Firm>businessName:High',
    ]);
  });
});

// Confidence plays no part here: "Phone" is kept because it comes first. The "__proto__" guess is
// dropped because it is not one of the listed field names.
describe('mappingFromDetection', () => {
  it('maps each field to its first column, leaving out guesses without a field', () => {
    expect(
      mappingFromDetection([
        { header: 'Phone', field: 'mobile', confidence: 'High' },
        { header: 'Mobile', field: 'mobile', confidence: 'Low' },
        { header: 'Notes', field: '', confidence: 'Low' },
        { header: 'Evil', field: '__proto__' as never, confidence: 'Low' },
        { header: 'City', field: 'city', confidence: 'High' },
      ]),
    ).toEqual({ mobile: 'Phone', city: 'City' });
  });
});

// Spaces and hyphens become underscores before the lookup, so "google sheet" is read as
// GOOGLE_SHEET and "Walk-in" as WALK_IN, which is unknown and therefore EXTERNAL. Blank text is a
// separate case and gives MANUAL.
describe('phase1Source and phase1LeadType', () => {
  it.each([
    ['google sheet', 'EXTERNAL'],
    ['Google', 'EXTERNAL'],
    [' sheet ', 'EXTERNAL'],
    ['WhatsApp', 'WHATSAPP'],
    ['field', 'FIELD'],
    ['Walk-in', 'EXTERNAL'],
    ['', 'MANUAL'],
    [undefined, 'MANUAL'],
  ])('source %j is %s', (text, source) => {
    expect(phase1Source(text)).toBe(source);
  });

  // Only the start of the trimmed text counts, so "(new)" does no harm. "contractor" matches
  // neither prefix and ends up as CUSTOMER, the same as a blank.
  it.each([
    ['Electrician (new)', 'ELECTRICIAN'],
    ['dealer', 'DEALER'],
    [' Cust', 'CUSTOMER'],
    ['contractor', 'CUSTOMER'],
    ['', 'CUSTOMER'],
  ])('lead type %j is %s', (text, type) => {
    expect(phase1LeadType(text)).toBe(type);
  });
});

describe('previewImportRows', () => {
  // The referrer fields, siteType and phase are left unmapped on purpose of the party check below,
  // where they must come out as empty text.
  const mapping = {
    mobile: 'Mobile',
    businessName: 'Shop',
    contactName: 'Name',
    area: 'Area',
    district: 'District',
    city: 'City',
    pin: 'Pin',
    source: 'Source',
    leadType: 'Type',
    address: 'Address',
  };
  const existing = [
    { id: 'd1', phone: '9000000001', businessName: 'Gupta Hardware', area: 'Kota' },
  ];

  // Row order matters here. Row 2 is new and joins the book, so row 3 matches it as "row-2"
  // despite the +91 and spaces, and row 4 matches it while adding a name and a pin. Row 5 has
  // neither mobile nor names. Row 6 repeats d1 with "kota" in lower case. Row 7 is one digit and
  // one letter away from d1, so a person has to decide.
  it('classifies every row against the file and the new rows above it', () => {
    const rows = [
      {
        Mobile: 9876543210,
        Shop: ' Shakti Electricals ',
        Type: 'Electrician (new)',
        Source: 'WhatsApp',
        Area: '',
        District: 'Bundi',
      },
      {
        Mobile: '+91 98765 43210',
        Shop: 'Shakti Electricals',
        Type: 'electrician',
        District: 'Bundi',
      },
      { Mobile: '98765-43210', Name: 'Ravi', Pin: '323001', Type: 'contractor' },
      { Address: '12 Main Road', Pin: '324001' },
      { Mobile: '9000000001', Shop: 'Gupta Hardware', Area: 'kota' },
      { Mobile: '9000000002', Shop: 'Gupta Hardwares', Area: 'Kota' },
      { Mobile: '8000000000', Shop: 'Patel Wires', City: 'Surat', Source: 'google sheet' },
    ];
    const preview = previewImportRows({ rows, mapping, existing });
    // The party is taken off each row to keep the table readable; the first one is checked in full
    // afterwards.
    expect(preview.map(({ party: _, ...rest }) => rest)).toEqual([
      { row: 2, outcome: 'new', reason: 'New lead.', leadType: 'ELECTRICIAN', source: 'WHATSAPP' },
      {
        row: 3,
        outcome: 'skip',
        reason: 'Exact match. Nothing new to keep.',
        matchId: 'row-2',
        leadType: 'ELECTRICIAN',
        source: 'EXCEL',
      },
      {
        row: 4,
        outcome: 'merge',
        reason: 'New details: name, pin',
        matchId: 'row-2',
        leadType: 'CUSTOMER',
        source: 'EXCEL',
      },
      {
        row: 5,
        outcome: 'error',
        reason: 'A mobile, business name or contact name is required.',
        leadType: 'CUSTOMER',
        source: 'EXCEL',
      },
      {
        row: 6,
        outcome: 'skip',
        reason: 'Exact match. Nothing new to keep.',
        matchId: 'd1',
        leadType: 'CUSTOMER',
        source: 'EXCEL',
      },
      {
        row: 7,
        outcome: 'review',
        reason:
          'The name and area are close, or the mobile is one digit away, and it is not an exact match.',
        matchId: 'd1',
        leadType: 'CUSTOMER',
        source: 'EXCEL',
      },
      {
        row: 8,
        outcome: 'new',
        reason: 'New lead. Type assumed as customer.',
        leadType: 'CUSTOMER',
        source: 'EXTERNAL',
      },
    ]);
    // The numeric mobile has become text, the shop name is trimmed, and the blank Area has been
    // filled from District.
    expect(preview[0].party).toEqual({
      id: 'row-2',
      phone: '9876543210',
      businessName: 'Shakti Electricals',
      name: '',
      area: 'Bundi',
      city: '',
      extra: { pin: '', address: '', referrerName: '', referrerPhone: '', siteType: '', phase: '' },
    });
  });

  // Two identical rows both resemble d1. Had the first been added to the book, the second could
  // have matched it exactly and been skipped, hiding a row that still needs a decision.
  it('does not compare later rows with reviewed ones', () => {
    const rows = [
      { Mobile: '9000000002', Shop: 'Gupta Hardwares', Area: 'Kota' },
      { Mobile: '9000000002', Shop: 'Gupta Hardwares', Area: 'Kota' },
    ];
    expect(previewImportRows({ rows, mapping, existing }).map((r) => r.outcome)).toEqual([
      'review',
      'review',
    ]);
  });

  // Plain objects inherit "toString" and "constructor", so a simple lookup would find functions
  // there. Such headers must read as empty cells.
  it('reads only columns the row has as its own', () => {
    const rows = [{ Mobile: '9876543210' }];
    const [row] = previewImportRows({
      rows,
      mapping: { mobile: 'Mobile', businessName: 'toString', city: 'constructor' },
      existing: [],
    });
    expect(row.party).toMatchObject({ phone: '9876543210', businessName: '', city: '' });
  });

  // Covers a missing request, rows that are not a list, and a null row with a null mapping. Only
  // the absence of an exception is checked, not the result.
  it.each([[undefined], [{ rows: 'x' }], [{ rows: [null], mapping: null, existing: 5 }]])(
    'previews junk %j without failing',
    (request) => {
      expect(() => previewImportRows(request as never)).not.toThrow();
    },
  );
});

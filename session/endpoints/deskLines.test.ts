/*
 * Pins the exact text the marketing desk shows for campaigns, sources and packs, and how odd
 * answers are read. The line builders take untyped backend data, so the cases mix well-formed
 * records with missing fields, wrong shapes and unknown keys. Expected lines are written out in
 * full, so a changed separator or order of parts fails here.
 */
import { campaignLine, numbersOf, packLinesOf, sourceLine } from './deskLines';

describe('campaign numbers', () => {
  const base = { key: 'DIWALI', leads: 20, valid: 18, converted: 3 };

  // Zero is treated differently by field: a spend of 0 is left out, while a cost is dropped when
  // absent or null but written when 0. Spend 0 with a cost per lead of 0 therefore adds just " ·
  // ₹0/lead".
  it.each([
    ['spend 0 and no costs', { spend: 0, costPerLead: null, costPerConversion: null }, ''],
    ['a cost per lead of 0', { spend: 0, costPerLead: 0 }, ' · ₹0/lead'],
    [
      'spend and both costs',
      { spend: 5000, costPerLead: 250, costPerConversion: 1667 },
      ' · spend ₹5000 · ₹250/lead · ₹1667/conversion',
    ],
    ['spend without a conversion', { spend: 900, costPerLead: 45 }, ' · spend ₹900 · ₹45/lead'],
  ])('writes a campaign with %s', (_, extra, tail) => {
    expect(campaignLine({ ...base, ...extra })).toBe(
      `DIWALI: 20 leads · 18 valid · 3 converted${tail}`,
    );
  });

  it.each([
    [{ key: 'FACEBOOK', leads: 12, converting: true }, 'FACEBOOK: 12 · Converting'],
    [{ key: 'NEW ADS', leads: 20, converting: false }, 'NEW ADS: 20 · Not converting'],
  ])('writes a source', (source, line) => {
    expect(sourceLine(source)).toBe(line);
  });

  it('keeps the summary and text flags, and reads a wrong-shaped answer as empty', () => {
    // The 7 among the flags is dropped, not turned into text, and the two lists missing here come
    // back empty.
    expect(
      numbersOf({
        summary: { text: 'Week 12' },
        flags: ['NEW ADS is not converting (1 of 20).', 7],
      }),
    ).toEqual({
      summary: 'Week 12',
      flags: ['NEW ADS is not converting (1 of 20).'],
      sources: [],
      campaigns: [],
    });
    expect(numbersOf('oops')).toEqual({ summary: '', flags: [], sources: [], campaigns: [] });
  });
});

describe('pack lines', () => {
  const base = () => ({
    funnel: 'PROJECT',
    stage: 'NEW',
    dayOffset: 3,
    kind: 'VIDEO',
    status: 'DRAFT',
  });

  it('labels funnel, kind and status, and shows the key of what has no label', () => {
    // "constructor" and "toString" are names every plain object inherits, so a bare table lookup
    // would find a function; labels count only when they are the table's own keys. A blank return
    // reason trims to nothing and adds no "returned:" part.
    const packs = [
      {
        title: 'TEST-1',
        funnel: 'PROJECT',
        stage: 'NEW',
        dayOffset: 2,
        kind: 'VIDEO',
        status: 'SALES_REVIEW',
      },
      { title: 'Old', funnel: 'SOLAR', stage: 'X', dayOffset: 0, kind: 'REEL', status: 'ARCHIVED' },
      {
        title: 'Proto',
        funnel: 'constructor',
        stage: 'NEW',
        dayOffset: 1,
        kind: 'toString',
        status: 'DRAFT',
      },
      { ...base(), title: 'Back', returnedReason: ' Logo is the old one. ' },
      { ...base(), title: 'Blank', returnedReason: '  ' },
    ];
    expect(packLinesOf({ packs })).toEqual([
      'TEST-1 · Project / Builder · NEW · day 2 · Video · Waiting for Sales Head',
      'Old · SOLAR · X · day 0 · REEL · ARCHIVED',
      'Proto · constructor · NEW · day 1 · toString · Draft',
      'Back · Project / Builder · NEW · day 3 · Video · Draft · returned: Logo is the old one.',
      'Blank · Project / Builder · NEW · day 3 · Video · Draft',
    ]);
  });

  it.each([[{}], [{ packs: null }], [null]])('reads %j as no packs', (answer) => {
    expect(packLinesOf(answer)).toEqual([]);
  });
});

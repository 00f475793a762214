/*
 * Follows a lead through the rules exported by './funnels': cleaning the input, finding a
 * duplicate, choosing a seat, passing stage gates, planning the next action, moving, and
 * escalating when late. Most cases are tables of input and expected output, with limits tested on
 * both sides. Refusals are mostly lists of messages compared in full, so wording and order are
 * part of the contract. Times are passed in as fixed instants, which keeps the results independent
 * of the clock.
 */
import {
  FUNNELS,
  FUNNEL_HI,
  FUNNEL_LABEL,
  LOST_REASONS,
  LOST_REASON_HI,
  SOURCES,
  STAGES,
  canWinFrom,
  cleanGeo,
  cleanLeadDetails,
  distanceM,
  escalationRung,
  findDuplicate,
  gateProblems,
  moveProblems,
  nextActionProblems,
  nextStage,
  phoneKeyOf,
  quotePaise,
  routeSeat,
  seatAbove,
  slaFor,
  stageDef,
  stageIndex,
  stagesOf,
  validateNewLead,
  type GateContext,
  type LeadActivity,
  type OrgChart,
  type StageDef,
} from './funnels';

describe('funnel tables', () => {
  it('lists the funnels and their stages in order', () => {
    // These expectations repeat the literals in crm/stages.test.ts, so a deliberate change to a
    // stage has to be made in both places.
    expect(FUNNELS).toEqual(['DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT']);
    const keys = Object.fromEntries(FUNNELS.map((f) => [f, STAGES[f].map((s) => s.key)]));
    expect(keys).toEqual({
      DEALER: [
        'NEW',
        'CONTACTED',
        'VISIT_DONE',
        'INTERESTED',
        'KYC',
        'ONBOARDED',
        'FIRST_ORDER',
        'ACTIVE',
      ],
      ELECTRICIAN: ['NEW', 'CONTACTED', 'MET', 'KYC', 'REGISTERED', 'FIRST_SCAN', 'ACTIVE'],
      CUSTOMER: ['NEW', 'CONTACTED', 'NEED', 'SITE_VISIT', 'QUOTE', 'NEGOTIATION'],
      PROJECT: ['NEW', 'SPECIFIED', 'QUOTE'],
    });
    expect(STAGES.DEALER.map((s) => s.slaHours)).toEqual([4, 48, 48, 72, 72, 168, 336, 1080]);
    expect(STAGES.PROJECT.map((s) => s.slaHours)).toEqual([24, 168, 168]);
  });

  it('leaves the gate empty only for first stages and the electrician ACTIVE stage', () => {
    // Each gap is reported as funnel:stage, so a failure names the stage whose gate text was lost
    // or added.
    const empty = FUNNELS.flatMap((f) =>
      STAGES[f].filter((s) => s.gate === '').map((s) => `${f}:${s.key}`),
    );
    expect(empty).toEqual([
      'DEALER:NEW',
      'ELECTRICIAN:NEW',
      'ELECTRICIAN:ACTIVE',
      'CUSTOMER:NEW',
      'PROJECT:NEW',
    ]);
  });

  it('carries the labels in both languages', () => {
    expect(FUNNEL_LABEL.CUSTOMER).toBe('Customer (B2C)');
    expect(FUNNEL_HI.PROJECT).toBe('प्रोजेक्ट / बिल्डर');
    expect(stageDef('DEALER', 'KYC')).toMatchObject({
      label: 'KYC & documents',
      gate: 'Valid GSTIN or PAN, and a shop photo.',
      actionHi: 'ASM / अकाउंट्स मंज़ूर करते हैं: डीलर कोड, सिर्फ़ एडवांस शर्तें।',
    });
    // Index 3 pins the order of the reasons as well as the Hindi wording: the no-answer reason has
    // to stay fourth.
    expect(LOST_REASONS.map((r) => LOST_REASON_HI[r])[3]).toBe('3 बार कोशिश के बाद कोई जवाब नहीं');
    expect(SOURCES).toHaveLength(14);
  });

  it('is read-only', () => {
    expect(() => (STAGES.DEALER as StageDef[]).push(STAGES.DEALER[0])).toThrow();
    // Checks one stage object as well as the list, because a frozen array can still hold objects
    // that are open to change.
    expect(Object.isFrozen(STAGES.DEALER[0])).toBe(true);
  });
});

describe('stage lookups', () => {
  // The last four rows miss for different reasons: a stage from another funnel, an unknown funnel,
  // the wrong letter case, and a name that objects inherit.
  it.each([
    ['DEALER', 'KYC', 4, 'ONBOARDED'],
    ['DEALER', 'ACTIVE', 7, null],
    ['PROJECT', 'NEGOTIATION', -1, null],
    ['OTHER', 'NEW', -1, null],
    ['dealer', 'NEW', -1, null],
    ['constructor', 'NEW', -1, null],
  ])('%s %s is at %i, next %s', (funnel, stage, index, next) => {
    expect(stageIndex(funnel, stage)).toBe(index);
    expect(nextStage(funnel, stage)?.key ?? null).toBe(next);
  });

  it('has no stages for a funnel outside the list', () => {
    // The two lookups signal absence differently: the list is undefined, a single stage is null.
    expect(stagesOf('toString')).toBeUndefined();
    expect(stageDef('OTHER', 'NEW')).toBeNull();
  });

  // CUSTOMER at QUOTE is the near miss: the same stage name wins for PROJECT, so the funnel must
  // be part of the decision.
  it.each([
    ['CUSTOMER', 'NEGOTIATION', true],
    ['PROJECT', 'QUOTE', true],
    ['CUSTOMER', 'QUOTE', false],
    ['DEALER', 'ACTIVE', false],
    ['ELECTRICIAN', 'ACTIVE', false],
  ])('a %s lead at %s can be won: %s', (funnel, stage, won) => {
    expect(canWinFrom(funnel, stage)).toBe(won);
  });
});

describe('phoneKeyOf', () => {
  // Separators and a leading +91, 91 or 0 are dropped, so different ways of writing one number
  // share a key. What remains must be ten digits, and a number starting with 5 is refused. A
  // numeric input is accepted and still gives text.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['0 98765 43210', '9876543210'],
    [9876543210, '9876543210'],
    ['5876543210', null],
    ['987654321', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (input, key) => {
    expect(phoneKeyOf(input)).toBe(key);
  });
});

describe('cleanGeo', () => {
  // No position at all is null, not an error. Numeric text is converted, and the limits -90 and
  // 180 are themselves valid. A bad accuracy is dropped without losing the position, while an
  // accuracy of 0 is kept.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [
      { lat: 28.6, lng: 77.2 },
      { lat: 28.6, lng: 77.2 },
    ],
    [
      { lat: '-90', lng: '180', accuracy: 0 },
      { lat: -90, lng: 180, accuracy: 0 },
    ],
    [
      { lat: 1, lng: 2, accuracy: -1 },
      { lat: 1, lng: 2 },
    ],
    [
      { lat: 1, lng: 2, accuracy: 'far' },
      { lat: 1, lng: 2 },
    ],
  ])('%j gives %j', (raw, geo) => {
    expect(cleanGeo(raw)).toEqual(geo);
  });

  // Here something was supplied but cannot be used, so it throws instead of giving null. The null
  // and '' pairs matter because Number() turns both into 0, which would otherwise pass as a real
  // point at latitude 0, longitude 0.
  it.each([
    'here',
    42,
    { lat: 91, lng: 0 },
    { lat: 0, lng: -180.5 },
    { lat: 10 },
    { lat: null, lng: null },
    { lat: '', lng: '' },
    { lat: NaN, lng: 0 },
  ])('refuses %j', (raw) => {
    expect(() => cleanGeo(raw)).toThrow('Capture a valid store location.');
  });
});

describe('cleanLeadDetails', () => {
  // Blank texts and an unrecognised shop type count as unfilled, so a form holding only those is
  // stored as null rather than as an empty record.
  it.each([
    [undefined],
    ['text'],
    [{}],
    [{ brandsDealt: '   ', budget: '', shopType: 'kiosk', experienceYears: '' }],
  ])('gives null when nothing is filled: %j', (raw) => {
    expect(cleanLeadDetails(raw)).toBeNull();
  });

  // The test for emptiness must not use truthiness: false is an answer here, and it alone is
  // enough to keep the record.
  it('keeps a no for loyalty interest as filled', () => {
    expect(cleanLeadDetails({ loyaltyInterest: false })).toMatchObject({
      loyaltyInterest: false,
      shopType: null,
      budget: null,
    });
  });

  // The range is 0 to 80 inclusive. A 0 must survive as a number, while 81, -1 and text that is no
  // number become null.
  it.each([
    [0, 0],
    [80, 80],
    ['12', 12],
    [81, null],
    [-1, null],
    ['many', null],
  ])('experience %j gives %j', (years, kept) => {
    // The budget keeps the record from being empty; without it a rejected number of years would
    // make the whole result null.
    expect(cleanLeadDetails({ experienceYears: years, budget: 'x' })?.experienceYears).toBe(kept);
  });

  // Only recognised forms of yes are true, in any of the letter cases tried; 'maybe' reads as
  // false, not as unanswered.
  it.each([
    ['Yes', true],
    ['1', true],
    ['TRUE', true],
    ['no', false],
    ['maybe', false],
    [1, true],
    [true, true],
  ])('loyalty interest %j reads as %j', (raw, yes) => {
    expect(cleanLeadDetails({ loyaltyInterest: raw })?.loyaltyInterest).toBe(yes);
  });

  // The shop type is a code and is upper-cased before it is matched, while the counter size is
  // free text and keeps its case.
  it('trims texts and upper-cases the shop type', () => {
    expect(cleanLeadDetails({ shopType: ' wholesale ', counterSize: ' 12 ft ' })).toMatchObject({
      shopType: 'WHOLESALE',
      counterSize: '12 ft',
    });
  });
});

describe('validateNewLead', () => {
  // The smallest valid lead, deliberately untidy: extra spaces, a formatted phone and a lower-case
  // funnel. Later cases spread it and add one concern at a time.
  const good = { name: '  Ravi   Kumar ', phone: '+91 98765 43210', funnel: 'dealer' };

  it('accepts a plain lead and cleans it', () => {
    // The phone is kept in two forms: ten digits for matching and +91 in front for storage. A
    // missing source becomes MANUAL, and the remaining optional fields become null rather than
    // undefined.
    expect(validateNewLead(good)).toEqual({
      problems: [],
      clean: {
        name: 'Ravi Kumar',
        phoneKey: '9876543210',
        phone: '+919876543210',
        funnel: 'DEALER',
        source: 'MANUAL',
        gstin: null,
        pan: null,
        altPhone: null,
        whatsapp: null,
        geo: null,
        details: null,
      },
    });
  });

  // Every field is wrong at once, to show that checking does not stop at the first problem. The
  // one-letter name, the 16-character GSTIN and the 9-character PAN each fail on length.
  it('collects every problem in order and still returns the clean record', () => {
    const { problems, clean } = validateNewLead({
      name: ' R ',
      phone: '12345',
      funnel: 'shop',
      source: 'radio',
      gstin: '07abcde1234f1z5x',
      pan: 'abcd1234f',
      altPhone: '555',
      whatsapp: '123',
      geo: { lat: 200, lng: 0 },
    });
    // cleanGeo throws for a latitude of 200, yet its message arrives as the last entry in this
    // list, so the validator turns that exception into an ordinary problem.
    expect(problems).toEqual([
      "Enter the person's name.",
      'Enter a 10-digit Indian mobile number.',
      'Pick dealer, electrician, customer or project.',
      'Pick where the lead came from.',
      'That GSTIN does not look right (15 characters).',
      'That PAN does not look right (ABCDE1234F).',
      'Enter a 10-digit alternate or WhatsApp number, or leave it blank.',
      'Enter a 10-digit WhatsApp number, or leave it blank.',
      'Capture a valid store location.',
    ]);
    // An unusable phone becomes '' and not null in the clean record, so matching code has to treat
    // '' as no key.
    expect(clean).toMatchObject({ phoneKey: '', phone: '', geo: null, altPhone: null });
  });

  // With no WhatsApp number, the alternate number fills that field too; a WhatsApp number of its
  // own takes precedence. Spaces alone count as blank and raise no problem.
  it.each([
    [{ altPhone: '8888877777' }, '+918888877777', '+918888877777'],
    [{ altPhone: '8888877777', whatsapp: '7777766666' }, '+918888877777', '+917777766666'],
    [{ whatsapp: '  ' }, null, null],
  ])('alternate and WhatsApp numbers %j', (extra, altPhone, whatsapp) => {
    const { problems, clean } = validateNewLead({ ...good, ...extra });
    expect(problems).toEqual([]);
    expect(clean).toMatchObject({ altPhone, whatsapp });
  });

  // Sources are matched regardless of letter case, as the mix of lower and upper case shows.
  it.each(['social_instagram', 'WHATSAPP', 'missed_call'])('accepts the source %s', (source) => {
    expect(validateNewLead({ ...good, source }).problems).toEqual([]);
  });

  // Identities are trimmed and upper-cased before they are checked, so lower-case typing passes
  // and the stored form is uniform.
  it('upper-cases valid identities and keeps position and details', () => {
    const { problems, clean } = validateNewLead({
      ...good,
      gstin: ' 07abcde1234f1z5 ',
      pan: 'abcde1234f',
      geo: { lat: 28.6, lng: 77.2, accuracy: 12 },
      details: { brandsDealt: 'Any' },
    });
    expect(problems).toEqual([]);
    expect(clean).toMatchObject({
      gstin: '07ABCDE1234F1Z5',
      pan: 'ABCDE1234F',
      geo: { lat: 28.6, lng: 77.2, accuracy: 12 },
      details: { brandsDealt: 'Any' },
    });
  });
});

describe('findDuplicate', () => {
  // This record shares only the GSTIN with the lead, and the next one shares only the phone, so
  // each result shows which key matched.
  const byGstin = { id: 'g', phoneKey: '7000000000', gstin: '07ABCDE1234F1Z5' };
  const byPhone = { id: 'p', phoneKey: '9876543210' };
  const lead = validateNewLead({
    name: 'Ravi',
    phone: '9876543210',
    funnel: 'DEALER',
    gstin: '07ABCDE1234F1Z5',
  }).clean;

  // The GSTIN match comes first in the list, so one pass that took the first hit on either key
  // would return the wrong record. The phone has to be tried against the whole list before the
  // GSTIN is considered.
  it('prefers a phone match over an earlier GSTIN match', () => {
    expect(findDuplicate(lead, [byGstin, byPhone])).toBe(byPhone);
  });

  // The first record has a different phone and no GSTIN, so the search must go past it.
  it('falls back to the GSTIN', () => {
    expect(findDuplicate(lead, [{ id: 'x', phoneKey: '6000000000' }, byGstin])).toBe(byGstin);
  });

  // The blank lead has the phone key '' and a null GSTIN. Plain equality would pair its '' with
  // the record's '' and report two unrelated people as duplicates.
  it('never matches blank keys', () => {
    const blank = validateNewLead({ name: 'Ravi', phone: '', funnel: 'DEALER' }).clean;
    expect(findDuplicate(blank, [{ id: 'e', phoneKey: '', gstin: '' }, {}])).toBeNull();
  });
});

describe('routeSeat', () => {
  // Units form a tree from town through area to zone, plus two units that are each other's parent.
  // Two active RE seats share the area, listed with the higher id first so that a tie cannot be
  // settled by list order. The town's own RE is inactive.
  const chart: OrgChart = {
    units: [
      { id: 'zone', parentId: null },
      { id: 'area', parentId: 'zone' },
      { id: 'town', parentId: 'area' },
      { id: 'loopA', parentId: 'loopB' },
      { id: 'loopB', parentId: 'loopA' },
    ],
    positions: [
      { id: 'z-re', orgUnitId: 'zone', templateCode: 'RE' },
      { id: 'a-asm', orgUnitId: 'area', templateCode: 'ASM_B2C' },
      { id: 'a-re-2', orgUnitId: 'area', templateCode: 'RE', active: true },
      { id: 'a-re-1', orgUnitId: 'area', templateCode: 'RE' },
      { id: 't-re', orgUnitId: 'town', templateCode: 'RE', active: false },
      { id: 't-b2b', orgUnitId: 'town', templateCode: 'SALES_HEAD_B2B' },
    ],
  };

  // Within a unit an RE is preferred to the ASM, then the lowest load wins, then the lower id. A
  // seat with no load entry counts as 0, so a load of 1 on a-re-1 sends the customer lead to
  // a-re-2. The dealer lead in town skips the inactive RE and the B2B head, then climbs to the
  // area.
  it.each([
    ['DEALER', 'area', {}, 'a-re-1'],
    ['DEALER', 'area', { 'a-re-1': 3, 'a-re-2': 1 }, 'a-re-2'],
    ['DEALER', 'town', {}, 'a-re-1'],
    ['PROJECT', 'town', {}, 't-b2b'],
    ['CUSTOMER', 'area', { 'a-re-1': 1 }, 'a-re-2'],
    ['DEALER', 'zone', {}, 'z-re'],
  ])('%s lead in %s with loads %j goes to %s', (funnel, unit, loads, seat) => {
    expect(routeSeat(funnel, unit, chart, loads)?.id).toBe(seat);
  });

  // Distance outranks role: each unit is searched for any suitable seat before its parent is
  // looked at.
  it('takes a nearer ASM over an RE further up', () => {
    const small: OrgChart = {
      units: [{ id: 'child', parentId: 'parent' }, { id: 'parent' }],
      positions: [
        { id: 'p-re', orgUnitId: 'parent', templateCode: 'RE' },
        { id: 'c-asm', orgUnitId: 'child', templateCode: 'ASM_B2C' },
      ],
    };
    expect(routeSeat('DEALER', 'child', small)?.id).toBe('c-asm');
  });

  // The looped units have no seats, so the climb must notice a repeated unit and stop. An unknown
  // funnel, a blank unit and an unlisted unit also give null rather than a default seat.
  it.each([
    ['DEALER', 'loopA'],
    ['OTHER', 'area'],
    ['DEALER', ''],
    ['DEALER', 'nowhere'],
  ])('finds no seat for %s in %s', (funnel, unit) => {
    expect(routeSeat(funnel, unit, chart)).toBeNull();
  });
});

describe('gateProblems', () => {
  const at = '2025-03-10T10:00:00.000Z';
  // A call logged by a person, as the base activity. The extra fields are spread last and override
  // the base, so call({ type: 'VISIT' }) is a visit and call({ by: 'system' }) is an automatic
  // entry.
  const call = (extra: LeadActivity): LeadActivity => ({ type: 'CALL', by: 'u1', at, ...extra });
  const kycLead = { gstin: '07ABCDE1234F1Z5', shopPhotoKey: 'shop.jpg' };

  // Each row asks what is still missing to enter the named stage; an empty list opens the gate. An
  // unanswered call, a system entry or an SMS is no conversation, but a system visit with a photo
  // counts as a visit. KYC checks the format of the identity, whereas ONBOARDED accepts any filled
  // one (pan 'x') from an approver. For NEGOTIATION, a follow-up at exactly sinceStage counts and
  // one a millisecond earlier does not.
  it.each<[string, string, GateContext, string[]]>([
    ['DEALER', 'NEW', {}, []],
    ['ELECTRICIAN', 'REGISTERED', {}, []],
    ['ELECTRICIAN', 'ACTIVE', {}, []],
    ['DEALER', 'CONTACTED', { activities: [call({ outcome: 'INTERESTED' })] }, []],
    [
      'CUSTOMER',
      'CONTACTED',
      { activities: [call({ outcome: 'NO_ANSWER' }), call({ outcome: 'WRONG_NUMBER' })] },
      ['Log a call or WhatsApp conversation where you spoke to them.'],
    ],
    [
      'ELECTRICIAN',
      'CONTACTED',
      { activities: [call({ by: 'system' }), call({ type: 'SMS' })] },
      ['Log a call or WhatsApp conversation where you spoke to them.'],
    ],
    ['DEALER', 'VISIT_DONE', { activities: [{ type: 'VISIT', by: 'system', photoKey: 'p' }] }, []],
    [
      'CUSTOMER',
      'SITE_VISIT',
      { activities: [{ type: 'VISIT', by: 'u1' }, call({ photoKey: 'p' })] },
      ['Log the visit from the app (GPS) or attach a site / shop photo.'],
    ],
    [
      'DEALER',
      'INTERESTED',
      { lead: { firmName: '  ' } },
      ['Enter the firm (shop) name.', 'Set the area.'],
    ],
    ['DEALER', 'INTERESTED', { lead: { firmName: 'Shakti', orgUnitId: 'u' } }, []],
    ['DEALER', 'KYC', { lead: kycLead }, []],
    [
      'DEALER',
      'KYC',
      { lead: { gstin: '07abcde1234f1z5', pan: 'ABCDE1234' } },
      ['Enter a valid GSTIN or PAN.', 'Attach a shop photo.'],
    ],
    [
      'DEALER',
      'KYC',
      {
        lead: { pan: 'ABCDE1234F' },
        activities: [{ type: 'VISIT', geo: { lat: 1, lng: 2 } }],
      },
      [],
    ],
    [
      'DEALER',
      'ONBOARDED',
      { lead: {} },
      ['Only the ASM, Accounts Head, State Head or Owner can approve a dealer.', 'KYC is missing.'],
    ],
    ['DEALER', 'ONBOARDED', { lead: { pan: 'x' }, approver: true }, []],
    ['DEALER', 'FIRST_ORDER', { orderBooked: false }, ["Book the dealer's first order first."]],
    ['DEALER', 'ACTIVE', {}, ['The RE and the ASM must sign off the onboarding first.']],
    ['ELECTRICIAN', 'MET', { activities: [call({})] }, ['Log the meeting, visit or training.']],
    ['ELECTRICIAN', 'MET', { activities: [call({ type: 'MEETING' })] }, []],
    ['ELECTRICIAN', 'KYC', { lead: { aadhaarLast4: '0421' } }, []],
    [
      'ELECTRICIAN',
      'KYC',
      { lead: { aadhaarLast4: '421', pan: 'abcde1234f' } },
      ['Enter Aadhaar last 4 digits or a valid PAN.'],
    ],
    ['ELECTRICIAN', 'FIRST_SCAN', { lead: {} }, ['Register the electrician first.']],
    ['CUSTOMER', 'NEED', { lead: { phase: '3P' } }, ['Pick the site type.']],
    [
      'CUSTOMER',
      'QUOTE',
      { lead: { unitsSp: 0 } },
      ['Enter how many ORSA units (SP / 3P) to quote.'],
    ],
    ['PROJECT', 'QUOTE', { lead: { units3p: 2 } }, []],
    [
      'CUSTOMER',
      'NEGOTIATION',
      {
        activities: [call({ at: '2025-03-09T23:59:59.999Z' })],
        sinceStage: '2025-03-10T00:00:00.000Z',
      },
      ['Log the follow-up after sending the quote.'],
    ],
    [
      'CUSTOMER',
      'NEGOTIATION',
      {
        activities: [call({ at: '2025-03-10T00:00:00.000Z' })],
        sinceStage: '2025-03-10T00:00:00.000Z',
      },
      [],
    ],
    [
      'PROJECT',
      'SPECIFIED',
      { lead: { projectName: 'Tower A' }, activities: [call({})] },
      ['Log the meeting with the builder / consultant.'],
    ],
    [
      'PROJECT',
      'SPECIFIED',
      { activities: [call({ type: 'VISIT' })] },
      ['Enter the project name.'],
    ],
  ])('%s:%s with %j', (funnel, stage, context, problems) => {
    expect(gateProblems(funnel, stage, context)).toEqual(problems);
  });

  // A plain truthiness test would accept -1 as a quantity; the gate needs a count above zero.
  it('treats negative counts as no units to quote', () => {
    expect(gateProblems('CUSTOMER', 'QUOTE', { lead: { unitsSp: -1 } })).toHaveLength(1);
  });
});

describe('nextActionProblems', () => {
  const now = new Date('2025-03-10T10:00:00.000Z');
  const ms = now.getTime();
  // Builds a timestamp at an offset in milliseconds from the fixed now, so the limits below can be
  // hit exactly.
  const iso = (offset: number) => new Date(ms + offset).toISOString();

  // An action may lie up to 300000 ms (5 minutes) in the past and 7776000000 ms (90 days) ahead;
  // both limits are inclusive and one millisecond more is refused. An unreadable date and a blank
  // text are reported together, date first.
  it.each([
    [iso(-300000), 'Call back', []],
    [iso(-300001), 'Call back', ['The next action cannot be in the past.']],
    [iso(7776000000), 'Call back', []],
    [iso(7776000001), 'Call back', ['Keep the next action within 90 days.']],
    ['soon', '  ', ['Set the next action date.', 'Say what the next action is.']],
    [undefined, 'Visit', ['Set the next action date.']],
  ])('%s / %j', (at, what, problems) => {
    expect(nextActionProblems(at, what, now)).toEqual(problems);
  });
});

describe('moveProblems', () => {
  // A closed lead is refused before its stages are looked at, and a missing status is treated as
  // open. WON is a status and not a stage, so moving to it is unknown. Moving back is one step
  // only, for a manager with a reason that is not blank. From the last project stage there is no
  // next stage, so the skip message shows a dash.
  it.each([
    [
      { status: 'LOST', funnel: 'DEALER', from: 'NEW', to: 'CONTACTED' },
      ['The lead is already lost.'],
    ],
    [
      { status: 'WON', funnel: 'CUSTOMER', from: 'QUOTE', to: 'NEGOTIATION' },
      ['The lead is already won.'],
    ],
    [{ status: 'OPEN', funnel: 'DEALER', from: 'NEW', to: 'CONTACTED' }, []],
    [{ funnel: 'DEALER', from: 'NEW', to: 'WON' }, ['Unknown stage.']],
    [{ funnel: 'OTHER', from: 'NEW', to: 'NEW' }, ['Unknown stage.']],
    [{ funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', manager: true, note: 'Wrong PAN' }, []],
    [
      { funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', manager: true, note: ' ' },
      ['Give a reason to move the lead back.'],
    ],
    [
      { funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', note: 'Wrong PAN' },
      ['Only a manager can move a lead back.'],
    ],
    [{ funnel: 'DEALER', from: 'KYC', to: 'KYC' }, ['The lead is already there.']],
    [
      { funnel: 'DEALER', from: 'NEW', to: 'VISIT_DONE' },
      ['Stages cannot be skipped. Next is "Contacted".'],
    ],
    [
      { funnel: 'PROJECT', from: 'QUOTE', to: 'NEW', manager: true, note: 'x' },
      ['Stages cannot be skipped. Next is "—".'],
    ],
  ])('%j', (request, problems) => {
    expect(moveProblems(request)).toEqual(problems);
  });
});

describe('slaFor and escalationRung', () => {
  const now = new Date('2025-03-10T10:00:00.000Z');

  // HOT shortens the first stage to 2 hours, from 24 for PROJECT and 4 for DEALER, but leaves
  // CONTACTED at its 48. LOST is not a stage, so it has no hours of its own and falls back to 24.
  it.each([
    ['PROJECT', 'NEW', 'HOT', '2025-03-10T12:00:00.000Z'],
    ['PROJECT', 'NEW', 'WARM', '2025-03-11T10:00:00.000Z'],
    ['DEALER', 'NEW', 'HOT', '2025-03-10T12:00:00.000Z'],
    ['DEALER', 'CONTACTED', 'HOT', '2025-03-12T10:00:00.000Z'],
    ['DEALER', 'LOST', undefined, '2025-03-11T10:00:00.000Z'],
  ])('%s %s %s is due %s', (funnel, stage, band, deadline) => {
    expect(slaFor(funnel, stage, now, band)).toBe(deadline);
  });

  // An invalid Date throws from toISOString, so the bad time has to be caught before formatting.
  it('gives empty text for an unreadable now', () => {
    expect(slaFor('DEALER', 'NEW', 'never')).toBe('');
  });

  const deadline = '2025-03-10T10:00:00.000Z';
  // now equals the deadline above, so the argument is exactly how many milliseconds late the lead
  // is.
  const after = (ms: number) => new Date(now.getTime() + ms);
  // At the deadline the rung is 0, and one millisecond later it is 1. By default another rung is
  // added per 24 hours; with 1-hour rungs, 7200001 ms is just over two hours and gives 3. A
  // touched lead or a missing deadline stays at 0, and a rung length of 0 must not cause a
  // division by zero.
  it.each([
    [deadline, after(0), false, undefined, 0],
    [deadline, after(1), false, undefined, 1],
    [deadline, after(86399999), false, undefined, 1],
    [deadline, after(86400001), false, undefined, 2],
    [deadline, after(86400001), true, undefined, 0],
    [deadline, after(7200001), false, 1, 3],
    [deadline, after(1), false, 0, 1],
    [undefined, after(86400001), false, undefined, 0],
  ])('deadline %s at %s touched %s rung %s: %i', (due, at, touched, hours, rung) => {
    expect(escalationRung(due, at, touched, hours)).toBe(rung);
  });
});

describe('seatAbove', () => {
  // A chain of three seats ending at head, and two seats that report to each other.
  const seats = [
    { id: 'ex', reportsToId: 'asm' },
    { id: 'asm', reportsToId: 'head' },
    { id: 'head', reportsToId: null },
    { id: 'a', reportsToId: 'b' },
    { id: 'b', reportsToId: 'a' },
  ];

  // The climb stops at the last seat it can reach: asm up 3 is still head, and an unlisted seat
  // gives itself back. In the loop, a goes to b and stops because a was already visited, so even
  // Infinity ends. Zero or negative levels stay put, and only a blank seat gives null.
  it.each([
    ['ex', 0, 'ex'],
    ['ex', -2, 'ex'],
    ['ex', 1, 'asm'],
    ['ex', 2, 'head'],
    ['asm', 3, 'head'],
    ['ghost', 2, 'ghost'],
    ['a', 3, 'b'],
    ['a', Infinity, 'b'],
    ['', 1, null],
  ])('%s up %s levels is %s', (seat, levels, above) => {
    expect(seatAbove(seat, levels, seats)).toBe(above);
  });
});

describe('quotePaise', () => {
  // One single-phase unit costs 800199 paise, so the first row is 2 × 800199 + 1969663 = 3570061.
  // Counts are cut to whole units (1.9 becomes 1) and capped at 10000, which is why 20000 units
  // are priced as 10000. Negative or unreadable counts are priced as 0.
  it.each([
    [2, 1, 3570061],
    [0, 0, 0],
    ['3', undefined, 2400597],
    [20000, 0, 10000 * 800199],
    [-4, 'many', 0],
    [1.9, 0, 800199],
  ])('%j single-phase and %j three-phase units cost %i paise', (sp, tp, paise) => {
    expect(quotePaise(sp, tp)).toBe(paise);
  });
});

describe('distanceM', () => {
  // The expected values fit a sphere of radius 6371000 m, rounded to whole metres: one degree
  // along the equator is 6371000 × π / 180, about 111195, and half the way round is π × 6371000,
  // about 20015087.
  it.each([
    [{ lat: 28.6139, lng: 77.209 }, { lat: 28.6139, lng: 77.209 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015087],
  ])('from %j to %j is %i m', (a, b, metres) => {
    expect(distanceM(a, b)).toBe(metres);
  });

  // Null keeps an unknown distance apart from 0, which means the same spot.
  it('has no distance without two positions', () => {
    expect(distanceM({ lat: 1, lng: 2 }, null)).toBeNull();
  });
});

// The desk's stage rules: phones, the win conditions, the refusals of a move and the deadlines.

import {
  LOST_REASONS,
  missingForWon,
  moveLead,
  normalisePhone,
  slaDueAt,
  type NurtureLead,
} from './deskStages';

// The lead-funnel family has a list of the same name; this one is the nurture desk's own.
it('offers the nurture desk its lost reasons', () => {
  // The comparison covers order as well as content, so rearranging the reasons fails it too.
  expect(LOST_REASONS).toEqual(['price', 'not needed now', 'competitor', 'no response', 'other']);
});

describe('normalisePhone', () => {
  // Four written forms and a plain number must all end as one value, since differing results would
  // make one person look like several. A ten-digit number starting with 5 and one with only nine
  // digits give null, never a bare "+91".
  it.each([
    ['9876543210', '+919876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['09876543210', '+919876543210'],
    [9876543210, '+919876543210'],
    ['5876543210', null],
    ['98765 4321', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (phone, normal) => {
    expect(normalisePhone(phone)).toBe(normal);
  });
});

describe('missingForWon', () => {
  // The order of the missing items matters because moveLead joins them into its refusal text. A
  // GSTIN of blanks counts as missing, while a numeric dealer id such as 7 counts as present.
  it.each<[NurtureLead, string[]]>([
    [{ leadType: 'DEALER' }, ['KYC', 'GSTIN', 'agreement']],
    [{ leadType: 'DEALER', kyc: true }, ['GSTIN', 'agreement']],
    [{ leadType: 'DEALER', kyc: true, gstin: '  ', agreement: 'signed.pdf' }, ['GSTIN']],
    [{ leadType: 'DEALER', kyc: true, gstin: '27ABCDE1234F1Z5', agreement: true }, []],
    [{ leadType: 'ELECTRICIAN' }, ['KYC', 'dealer mapping', 'training']],
    [{ leadType: 'ELECTRICIAN', kyc: true, dealerId: 'D1', trainingDone: false }, ['training']],
    [{ leadType: 'ELECTRICIAN', kyc: true, dealerId: 7, trainingDone: true }, []],
    [{ leadType: 'CUSTOMER' }, ['order']],
    [{ leadType: 'CUSTOMER', orderCreated: true }, []],
  ])('%j lacks %j', (lead, missing) => {
    expect(missingForWon(lead)).toEqual(missing);
  });
});

describe('moveLead', () => {
  // GSTIN and agreement are left out on purpose: this lead is refused WON until a row below
  // spreads them in.
  const dealer: NurtureLead = { leadType: 'DEALER', stage: 'MET', kyc: true };

  // The rows also pin the order of the checks. An opted-out lead is refused WON as "opted out"
  // even with approval, but LOST is exempt from that check and so meets the approval rule instead.
  // Approval never makes up for an unknown stage.
  it.each<[NurtureLead, unknown, boolean | undefined, string]>([
    [{ optedOut: true, stage: 'NEW' }, 'NURTURING', undefined, 'opted out'],
    [{ optedOut: true, stage: 'NEW' }, 'WON', true, 'opted out'],
    [{ optedOut: true, stage: 'NEW' }, 'LOST', undefined, 'team leader approval required'],
    [dealer, 'WON', undefined, 'missing GSTIN, agreement'],
    [dealer, 'LOST', false, 'team leader approval required'],
    [dealer, 'DONE', true, 'unknown stage'],
    [dealer, undefined, true, 'unknown stage'],
  ])('refuses %j to %p (approval %p): %s', (lead, target, approved, reason) => {
    expect(moveLead(lead, target, approved)).toEqual({ ok: false, reason });
  });

  // An opted-out lead can still go to LONG_NURTURE, or to LOST with approval. Moving back from MET
  // to NEW is allowed, and WON needs its conditions but no approval.
  it.each<[NurtureLead, string, boolean | undefined]>([
    [{ optedOut: true, stage: 'NURTURING' }, 'LONG_NURTURE', undefined],
    [{ optedOut: true, stage: 'NURTURING' }, 'LOST', true],
    [dealer, 'NEW', undefined],
    [{ ...dealer, gstin: '27ABCDE1234F1Z5', agreement: true }, 'WON', undefined],
    [{ leadType: 'CUSTOMER', orderCreated: true, stage: 'NEW' }, 'WON', undefined],
  ])('moves %j to %s (approval %p)', (lead, target, approved) => {
    // A copy taken before the call lets the last check catch a stage written onto the caller's own
    // lead.
    const before = { ...lead };
    expect(moveLead(lead, target, approved)).toEqual({
      ok: true,
      lead: { ...lead, stage: target },
    });
    expect(lead).toEqual(before);
  });
});

describe('slaDueAt', () => {
  const now = '2025-03-10T06:30:00.000Z';

  // HOT only shortens a deadline: NURTURING drops from 48 hours to 4, while NEW stays at 4.
  // LONG_NURTURE's 336 hours are 14 days, hence 24 March. WON has no hours of its own and takes
  // the default 24, and "toString", which every object inherits, must do the same rather than be
  // read as a stage.
  it.each([
    ['NEW', undefined, '2025-03-10T10:30:00.000Z'],
    ['NEW', 'HOT', '2025-03-10T10:30:00.000Z'],
    ['NURTURING', 'WARM', '2025-03-12T06:30:00.000Z'],
    ['NURTURING', 'HOT', '2025-03-10T10:30:00.000Z'],
    ['MET', undefined, '2025-03-10T14:30:00.000Z'],
    ['LONG_NURTURE', 'NURTURE', '2025-03-24T06:30:00.000Z'],
    ['WON', undefined, '2025-03-11T06:30:00.000Z'],
    ['toString', undefined, '2025-03-11T06:30:00.000Z'],
  ])('%s (%s) is due %s', (stage, band, due) => {
    expect(slaDueAt(stage, now, band)).toBe(due);
  });

  it('gives empty text for an unreadable now', () => {
    expect(slaDueAt('NEW', 'soon')).toBe('');
  });
});

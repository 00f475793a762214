/*
 * Checks the funnel tables and the lookups built on them against literal values, so renaming,
 * reordering or retiming a listed stage shows up here. The table cases compare stage keys, service
 * times and sample labels, then try to alter frozen data. The lookup cases pass valid, misspelled
 * and inherited names as plain strings and expect an absent result rather than an exception.
 */
import {
  canWinFrom,
  FUNNEL_HI,
  FUNNEL_LABEL,
  FUNNELS,
  nextStage,
  type StageDef,
  stageDef,
  stageIndex,
  STAGES,
  stagesOf,
} from './stages';
import { LOST_REASON_HI, LOST_REASONS, SOURCES } from './leadCodes';

describe('funnel tables', () => {
  it('lists the funnels and their stages in order', () => {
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
    // Hours match the key list by position: the sixth dealer value, 168, belongs to ONBOARDED.
    expect(STAGES.DEALER.map((s) => s.slaHours)).toEqual([4, 48, 48, 72, 72, 168, 336, 1080]);
    expect(STAGES.PROJECT.map((s) => s.slaHours)).toEqual([24, 168, 168]);
  });

  it('leaves the gate empty only for first stages and the electrician ACTIVE stage', () => {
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
    expect(LOST_REASONS.map((r) => LOST_REASON_HI[r])[3]).toBe('3 बार कोशिश के बाद कोई जवाब नहीं');
    expect(SOURCES).toHaveLength(14);
  });

  it('is read-only', () => {
    // The cast drops readonly for the compiler only; push still throws because the array itself is
    // frozen.
    expect(() => (STAGES.DEALER as StageDef[]).push(STAGES.DEALER[0])).toThrow();
    expect(Object.isFrozen(STAGES.DEALER[0])).toBe(true);
  });
});

describe('stage lookups', () => {
  // ACTIVE is found at 7 yet has no successor, while an unknown pair gives -1; neither may fall
  // through to the first stage. Ordinary objects inherit 'constructor', so it must not pass as a
  // funnel.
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
    expect(stagesOf('toString')).toBeUndefined();
    expect(stageDef('OTHER', 'NEW')).toBeNull();
  });

  // A win is possible only from the last stage of the customer and project funnels; dealers and
  // electricians end at ACTIVE instead.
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

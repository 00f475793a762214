// The rule reader on transcripts as field visits produce them: Hinglish, Hindi with Devanagari
// digits, English, and input that is no transcript at all.

import { ruleTell } from './spokenRules';
import type { TellLead, VisitUpdate } from './spokenUpdates';

// 2026-03-09 is a Monday.
const NOW = '2026-03-09T10:00:00+05:30';
/**
 * L1's number carries a country code and spaces, while a row below reads out only its last ten
 * digits.
 */
const LEADS: TellLead[] = [
  { id: 'L1', name: 'Gupta Electricals', phone: '+91 98765 43210', city: 'Kanpur' },
  { id: 'L2', name: 'Sharma Traders', phone: '9812312345', city: 'Lucknow' },
];

/**
 * Rows name only the fields they are about; the others go unchecked.
 */
type Expected = Partial<VisitUpdate>;

describe('ruleTell', () => {
  // Confidence follows the missing fields: 80 with none, 68 with one, 56 with two. From Monday the
  // 9th, "parso" gives the 11th, and both next week and "7 days later" give the 16th. Several rows
  // hold competing signals: the closed shop also names a day yet stays NOT_MET, and the refusal
  // contains the word "order" yet is NOT_INTERESTED. A call or a meeting without a date misses
  // followUpDate, while an order misses only lead, product or quantity.
  it.each<[string, string, Expected]>([
    [
      'an order with no lead named',
      'order 10 piece single phase',
      {
        outcome: 'ORDER',
        interest: 'HOT',
        product: 'ORSA_SP_40A',
        qty: 10,
        leadId: null,
        customer: null,
        missing: ['lead'],
        confidence: 68,
        language: 'en',
      },
    ],
    [
      'a Hinglish order with a delivery date',
      'Gupta ji ke yahan gaye, 5 piece 3 phase ka order diya hai, parso delivery',
      {
        leadId: 'L1',
        leadName: 'Gupta Electricals',
        customer: null,
        outcome: 'ORDER',
        interest: 'HOT',
        product: 'ORSA_3P_100A',
        qty: 5,
        followUpDate: '2026-03-11',
        followUpNote: 'Confirm delivery',
        missing: [],
        confidence: 80,
        language: 'hinglish',
      },
    ],
    [
      'Hindi, met and a visit next week',
      'शर्मा जी से मिले, सिंगल फेज़ के बारे में बात हुई, अगले हफ्ते फिर जाना है',
      {
        leadId: null,
        customer: null,
        outcome: 'FOLLOW_UP',
        interest: 'INTERESTED',
        product: 'ORSA_SP_40A',
        followUpDate: '2026-03-16',
        followUpNote: 'Follow up',
        missing: ['lead'],
        confidence: 68,
        language: 'hi',
      },
    ],
    [
      'Hindi with Devanagari digits',
      '  वर्मा स्टोर पर ५ डिब्बे का ऑर्डर, ७ दिन बाद डिलीवरी ',
      {
        transcript: 'वर्मा स्टोर पर 5 डिब्बे का ऑर्डर, 7 दिन बाद डिलीवरी',
        notes: 'वर्मा स्टोर पर 5 डिब्बे का ऑर्डर, 7 दिन बाद डिलीवरी',
        outcome: 'ORDER',
        qty: 5,
        product: null,
        followUpDate: '2026-03-16',
        missing: ['lead', 'product'],
        confidence: 56,
      },
    ],
    [
      'a shop closed, the lead found by its spoken name',
      'Sharma Traders band tha, kal phir aaunga',
      {
        leadId: 'L2',
        outcome: 'NOT_MET',
        interest: 'WARM',
        followUpDate: '2026-03-10',
        followUpNote: 'Follow up',
        missing: [],
        confidence: 80,
      },
    ],
    [
      'a refusal outweighs an order word',
      'Gupta ji ne mana kar diya, order nahi chahiye bola',
      { leadId: 'L1', outcome: 'NOT_INTERESTED', interest: 'NOT_INTERESTED', missing: [] },
    ],
    [
      'a call with no date',
      'Gupta ji ko call kiya, koi jawab nahi',
      { outcome: 'CALL', missing: ['followUpDate'], confidence: 68 },
    ],
    [
      'a lead found by the phone read out, count in boxes',
      'naya number 98765 43210, 2 box lenge',
      { leadId: 'L1', outcome: 'ORDER', qty: 2, product: null, missing: ['product'] },
    ],
    [
      'a new shop by its capitalised name',
      'Met Raj Hardware owner, interested in three phase',
      { leadId: null, customer: 'Met Raj Hardware', outcome: 'MET', interest: 'INTERESTED' },
    ],
  ])('%s', (_, transcript, expected) => {
    // A partial match, except that a "missing" list given in a row must agree in full, order
    // included.
    expect(ruleTell(transcript, LEADS, NOW)).toMatchObject({ ...expected, source: 'rules' });
  });

  it('takes 12 off the confidence for each missing field', () => {
    // A bare order with no leads misses three fields: 80 - 3 * 12 = 44.
    const update = ruleTell('order', [], NOW);
    expect(update.missing).toEqual(['lead', 'product', 'qty']);
    expect(update.confidence).toBe(44);
    // Empty text gives no signal and no date, so the outcome is MET, which asks for a date.
    expect(ruleTell('', [], NOW)).toMatchObject({ missing: ['lead', 'followUpDate'] });
  });

  // A value that is no list counts as no leads, and the lead with a name but no id is dropped, so
  // "gupta ji" finds nobody. "kal" needs a day to count from, so an unreadable now leaves the date
  // null.
  it.each([
    ['no text', null, null, NOW],
    ['a number', 12345, 'not a list', NOW],
    ['junk leads', 'gupta ji', [null, 7, { name: 'Gupta' }], NOW],
    ['an unreadable now', 'kal aana', LEADS, 'soon'],
  ])('reads %s without failing', (_, transcript, leads, now) => {
    // The casts pass values the types forbid, as unchecked input could.
    const update = ruleTell(transcript as string, leads as TellLead[], now);
    expect(update).toMatchObject({ source: 'rules', followUpDate: null, leadId: null });
    expect(update.missing).toContain('lead');
  });
});

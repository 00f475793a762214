// Leads are found by the words of their names and the end of their phone numbers.

import { matchLead } from './spokenLeads';
import type { TellLead } from './spokenUpdates';

/**
 * Filler words do not count, so this name is scored on "gupta" alone. The phone is matched by its
 * last six digits, 543210.
 */
const GUPTA = { id: 'L1', name: 'Gupta Electricals', phone: '+91 98765 43210', city: 'Kanpur' };
const SHARMA_TRADERS = { id: 'L2', name: 'Sharma Traders', phone: '9812312345', city: 'Lucknow' };
const SHARMA_HARDWARE = { id: 'L3', name: 'Sharma Hardware Mart', phone: null, city: null };
const HINDI_NAME = { id: 'L4', name: 'वर्मा इलेक्ट्रिकल्स', phone: '', city: 'Agra' };
const LEADS: TellLead[] = [GUPTA, SHARMA_TRADERS, SHARMA_HARDWARE, HINDI_NAME];

describe('matchLead', () => {
  // The score is the share of the lead's name words heard, plus 1 when the phone's end is heard.
  // "Sharma" is all that counts of "Sharma Traders" and scores 1, but only 1/3 for "Sharma
  // Hardware Mart". Name and phone together reach 2.
  it.each([
    ['filler words dropped', 'gupta ji ke yahan gaye', GUPTA, 1],
    ['the better share of name words', 'Sharma bhai ki shop', SHARMA_TRADERS, 1],
    ['name word inside a spoken word', 'guptaji se mile', GUPTA, 1],
    ['two of three name words', 'hardware mart wale', SHARMA_HARDWARE, 2 / 3],
    ['phone end read out', 'naya number 98765-43210 pe baat hui', GUPTA, 1],
    ['name and phone', 'Gupta, 543210', GUPTA, 2],
    ['Devanagari: one of two name words is enough', 'वर्मा जी से मिले', HINDI_NAME, 0.5],
  ])('%s', (_, text, lead, score) => {
    expect(matchLead(text, LEADS)).toEqual({ lead, score });
  });

  // "mohan" is one of three name words, and 1/3 is under the 0.5 a match needs. A text of filler
  // words alone has nothing left to compare.
  it.each([
    ['no name word heard', 'kisi aur dukaan pe gaye'],
    ['a score below one half', 'mohan se mile'],
    ['only filler words', 'electricals shop'],
    ['no text', null as unknown as string],
  ])('finds nothing for %s', (_, text) => {
    const leads = [...LEADS, { id: 'L5', name: 'Mohan Lal Sweets' }];
    expect(matchLead(text, leads)).toBeNull();
  });

  // "Store", "and" and "Sons" are filler, so both names come down to "verma" and score 1. A later
  // lead must score higher to replace the best one.
  it('gives a tie to the first lead in the list', () => {
    const first = { id: 'A', name: 'Verma Store' };
    const second = { id: 'B', name: 'Verma and Sons' };
    expect(matchLead('verma ji', [first, second])?.lead).toBe(first);
  });

  // Without the six-digit minimum, the "12" in "12 piece" would count as a phone hit and score 1.
  it('needs six digits of a phone before a spoken number can name the lead', () => {
    expect(matchLead('12 piece', [{ id: 'X', name: 'Zed', phone: '12' }])).toBeNull();
  });

  it('skips leads that are no records or have no name words', () => {
    const leads = [null, 'Gupta', { id: 'E', name: ' ji ' }, GUPTA] as unknown as TellLead[];
    expect(matchLead('gupta', leads)?.lead).toBe(GUPTA);
    // A string can be looped over letter by letter, so anything but an array is taken as an empty
    // list.
    expect(matchLead('gupta', 'Gupta' as unknown as TellLead[])).toBeNull();
  });
});

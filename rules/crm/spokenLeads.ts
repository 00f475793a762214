// Which of the person's leads a spoken update is about: by the words of the lead's name heard in
// the update, and by the end of the lead's phone number when it is read out.

import { leadText, type TellLead } from './spokenUpdates';
import { DEVANAGARI_LETTERS } from './spokenWords';

export interface LeadMatch {
  lead: TellLead;
  score: number;
}

// Words said around a name that tell leads apart by nothing ("Gupta ji", "Sharma Electricals").
const FILLER_WORDS = new Set([
  'ji',
  'bhai',
  'sahab',
  'saheb',
  'shop',
  'store',
  'trader',
  'traders',
  'electrical',
  'electricals',
  'electric',
  'enterprise',
  'enterprises',
  'and',
  'sons',
  'the',
]);

const NOT_WORD_CHARACTERS = new RegExp(`[^a-z0-9${DEVANAGARI_LETTERS} ]+`, 'g');
const PHONE_END_DIGITS = 6;
const MIN_SCORE = 0.5;

function simplify(text: string): string {
  return text
    .toLowerCase()
    .replace(NOT_WORD_CHARACTERS, ' ')
    .split(' ')
    .filter((word) => word !== '' && !FILLER_WORDS.has(word))
    .join(' ');
}

const wordsOf = (simplified: string) => simplified.split(' ').filter((word) => word.length >= 2);

// A phone too short to have six digits would be found in almost any number that is spoken.
function phoneEnd(lead: TellLead): string | null {
  const digits = leadText(lead, 'phone').replace(/\D/g, '');
  return digits.length >= PHONE_END_DIGITS ? digits.slice(-PHONE_END_DIGITS) : null;
}

function scoreOf(lead: TellLead, spoken: string): number {
  const phone = phoneEnd(lead);
  const phoneHit = phone !== null && spoken.replace(/\D/g, '').includes(phone) ? 1 : 0;
  const nameWords = wordsOf(simplify(leadText(lead, 'name')));
  if (nameWords.length === 0) return phoneHit;
  // A name word counts when it is heard as a word or inside one ("guptaji").
  const hits = nameWords.filter((word) => spoken.includes(word)).length;
  return hits / nameWords.length + phoneHit;
}

/** The lead the text speaks of, with its score; the first in the list wins a tie; else null. */
export function matchLead(text: string, leads: readonly TellLead[]): LeadMatch | null {
  const spoken = simplify(typeof text === 'string' ? text : '');
  let best: LeadMatch | null = null;
  for (const lead of Array.isArray(leads) ? leads : []) {
    if (simplify(leadText(lead, 'name')) === '') continue;
    const score = scoreOf(lead, spoken);
    if (score > (best?.score ?? 0)) best = { lead, score };
  }
  return best !== null && best.score >= MIN_SCORE ? best : null;
}

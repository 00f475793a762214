// A lead coming in (an imported row, a single lead from a channel) against the leads on file:
// new, an exact duplicate, a duplicate with details to merge, a near duplicate, or an error.
// The leads on file are indexed by mobile, name and place, so each lead costs the same however
// long the file is.

import { lastTenDigits } from '../_lib/phone';
import { fieldsOf, hasOwn, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { nameForm, similarForms, type NameForm } from './nameSimilarity';
import { normalText } from './places';

export { lastTenDigits as mobileKey } from '../_lib/phone';

/** A lead as compared: an imported row or a lead on file. */
export interface IntakeParty {
  id: string;
  phone?: string;
  businessName?: string;
  /** The contact person. */
  name?: string;
  area?: string;
  city?: string;
  /** Further details; for imported rows pin, address, referrer, site type and phase. */
  extra?: Readonly<Record<string, string>>;
}

export type IntakeAction = 'new' | 'skip' | 'merge' | 'review' | 'error';

export interface IntakeVerdict {
  action: IntakeAction;
  matchId?: string;
  /** For a merge: the new details by field. */
  added?: Record<string, string>;
  reason?: string;
}

const NO_NAME = 'A mobile, business name or contact name is required.';
const NEAR =
  'The name and area are close, or the mobile is one digit away, and it is not an exact match.';
const NAME_FIELDS = ['businessName', 'name', 'area', 'city'] as const;

/** The details an incoming lead adds to the one it matched, in a fixed order. */
export function addedFields(
  incoming: IntakeParty | null | undefined,
  matched: IntakeParty | null | undefined,
): Record<string, string> {
  const [fresh, known] = [fieldsOf(incoming), fieldsOf(matched)];
  const added: [string, string][] = [];
  for (const field of NAME_FIELDS) {
    const value = textOf(fresh[field]).trim();
    if (value && normalText(value) !== normalText(known[field])) added.push([field, value]);
  }
  const key = lastTenDigits(fresh.phone);
  if (key && key !== lastTenDigits(known.phone)) added.push(['phone', key]);
  const knownExtra = fieldsOf(known.extra);
  for (const [field, raw] of Object.entries(fieldsOf(fresh.extra))) {
    const value = textOf(raw);
    const before = hasOwn(knownExtra, field) ? knownExtra[field] : '';
    // A blank cell is no detail: it must never wipe what is on file.
    if (value.trim() && normalText(value) !== normalText(before)) added.push([field, value]);
  }
  // Built from pairs, so a field named like "__proto__" stays a plain entry.
  return Object.fromEntries(added);
}

interface Entry {
  party: IntakeParty;
  position: number;
  key: string;
  business: NameForm;
  contact: NameForm;
  place: string;
}

function entryOf(party: IntakeParty, position: number): Entry {
  return {
    party,
    position,
    key: lastTenDigits(party.phone),
    business: nameForm(party.businessName),
    contact: nameForm(party.name),
    place: normalText(party.area) || normalText(party.city),
  };
}

function pushTo<K>(map: Map<K, Entry[]>, key: K, entry: Entry): void {
  const list = map.get(key);
  if (list) list.push(entry);
  else map.set(key, [entry]);
}

/**
 * Every ten-digit key one digit changed from the key, as numbers: ten digits are exact in a
 * double, and number keys spare hashing 90 new texts per lead.
 */
function oneDigitAway(key: number): number[] {
  const keys: number[] = [];
  for (let place = 1; place < 1e10; place *= 10) {
    const digit = Math.floor(key / place) % 10;
    for (let other = 0; other < 10; other += 1) {
      if (other !== digit) keys.push(key + (other - digit) * place);
    }
  }
  return keys;
}

/** The leads on file, indexed for classifying; new leads are added as they are accepted. */
export class IntakeBook {
  private size = 0;
  private readonly byMobile = new Map<number, Entry[]>();
  private readonly byNameAndPlace = new Map<string, Entry>();
  private readonly byPlace = new Map<string, Entry[]>();

  constructor(onFile: readonly IntakeParty[] = []) {
    for (const party of onFile) this.add(party);
  }

  add(party: IntakeParty): void {
    const entry = entryOf(party, this.size);
    this.size += 1;
    if (entry.key) pushTo(this.byMobile, Number(entry.key), entry);
    if (entry.place) pushTo(this.byPlace, entry.place, entry);
    const nameAndPlace = `${entry.business.text}|${entry.place}`;
    if (entry.business.text && entry.place && !this.byNameAndPlace.has(nameAndPlace)) {
      this.byNameAndPlace.set(nameAndPlace, entry);
    }
  }

  classify(party: IntakeParty): IntakeVerdict {
    const lead = entryOf(party, this.size);
    if (!lead.key && !lead.business.text && !lead.contact.text) {
      return { action: 'error', reason: NO_NAME };
    }
    const sameMobile = lead.key ? this.byMobile.get(Number(lead.key))?.[0] : undefined;
    const sameName = this.byNameAndPlace.get(`${lead.business.text}|${lead.place}`);
    const match = sameMobile ?? (lead.business.text && lead.place ? sameName : undefined);
    if (match) {
      const added = addedFields(party, match.party);
      const matchId = textOf(match.party.id);
      return Object.keys(added).length > 0
        ? { action: 'merge', matchId, added }
        : { action: 'skip', matchId };
    }
    const near = this.nearDuplicate(lead);
    return near
      ? { action: 'review', matchId: textOf(near.party.id), reason: NEAR }
      : { action: 'new' };
  }

  /** The first lead on file that is close but not exact: by name in the place, or by mobile. */
  private nearDuplicate(lead: Entry): Entry | null {
    const probe = lead.business.text ? lead.business : lead.contact;
    const named = (other: Entry) =>
      similarForms(probe, other.business) || similarForms(probe, other.contact);
    let first: Entry | null = null;
    if (lead.key) {
      for (const key of oneDigitAway(Number(lead.key))) {
        const candidate = (this.byMobile.get(key) ?? []).find((other) => !named(other));
        if (candidate && (!first || candidate.position < first.position)) first = candidate;
      }
    }
    for (const other of this.byPlace.get(lead.place) ?? []) {
      if (first && other.position > first.position) break;
      if (other.key !== lead.key && named(other)) return other;
    }
    return first;
  }
}

/** A party as the rules read it; junk fields read as empty. */
export function intakePartyOf(raw: unknown): IntakeParty {
  const party = fieldsOf(raw);
  const extra = Object.entries(fieldsOf(party.extra)).map(([k, v]): [string, string] => [
    k,
    textOf(v),
  ]);
  return {
    id: textOf(party.id),
    phone: textOf(party.phone),
    businessName: textOf(party.businessName),
    name: textOf(party.name),
    area: textOf(party.area),
    city: textOf(party.city),
    extra: Object.fromEntries(extra),
  };
}

/** How an incoming lead stands against the leads on file. */
export function classifyIntake(
  party: IntakeParty | null | undefined,
  onFile: readonly IntakeParty[] | null | undefined,
): IntakeVerdict {
  const book = new IntakeBook(recordsOf(onFile).map(intakePartyOf));
  return book.classify(intakePartyOf(party));
}

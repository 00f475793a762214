// Importing leads from a spreadsheet: which column holds which lead field, how a row reads as a
// lead, and the preview of every row against the leads on file and the rows above it.

import { fieldsListOf, fieldsOf, hasOwn, listOf, recordsOf } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';
import { IntakeBook, intakePartyOf, type IntakeAction, type IntakeParty } from './intake';
import { normalText } from './places';
import type { DeskLeadType } from './routing';

/**
 * Adding a name here does not force an entry in IMPORT_COLUMN_FIELDS. Without one, detectColumns
 * cannot guess the field and mappingFromDetection drops it.
 */
export type ImportField =
  | 'mobile'
  | 'businessName'
  | 'contactName'
  | 'area'
  | 'city'
  | 'district'
  | 'pin'
  | 'source'
  | 'leadType'
  | 'referrerName'
  | 'referrerPhone'
  | 'siteType'
  | 'phase'
  | 'address';

export interface ImportColumnField {
  field: ImportField;
  /** Header words that identify the field strongly. */
  high: readonly string[];
  /** Header words that only hint at it. */
  medium: readonly string[];
}

/**
 * Freezes both word lists as well as the entry, since freezing the entry alone would leave the
 * arrays open to change. Without medium words a field has no hints.
 */
const column = (field: ImportField, high: string[], medium: string[] = []): ImportColumnField =>
  Object.freeze({ field, high: Object.freeze(high), medium: Object.freeze(medium) });

/**
 * Order decides between fields of equal strength, because candidateOf stops at the first match:
 * "Area City" contains a strong word of both and goes to area. Words are compared with headers
 * that went through normalText, so a new word must be written in that normalised form or it will
 * not match.
 */
export const IMPORT_COLUMN_FIELDS: readonly ImportColumnField[] = Object.freeze([
  column(
    'mobile',
    [
      'mobile',
      'mobile no',
      'mobile number',
      'phone',
      'phone no',
      'phone number',
      'whatsapp',
      'whatsapp no',
      'contact no',
      'contact number',
      'cell',
      'मोबाइल',
      'फोन',
    ],
    ['contact', 'number'],
  ),
  column(
    'businessName',
    [
      'shop name',
      'firm name',
      'firm',
      'business name',
      'business',
      'company name',
      'dealer name',
      'दुकान',
      'फर्म',
    ],
    ['shop', 'company', 'dealer'],
  ),
  column(
    'contactName',
    ['contact name', 'person name', 'owner name', 'customer name'],
    ['name', 'नाम', 'contact person'],
  ),
  column('area', ['area', 'locality', 'territory', 'क्षेत्र'], ['zone']),
  column('city', ['city', 'town', 'शहर']),
  column('district', ['district', 'जिला']),
  column('pin', ['pin', 'pincode', 'pin code', 'zip', 'postal code']),
  column('source', ['source', 'lead source'], ['channel']),
  column('leadType', ['lead type', 'type', 'party type'], ['kind']),
  column('referrerName', ['referrer', 'referrer name', 'referred by']),
  column('referrerPhone', ['referrer phone', 'referrer mobile', 'referrer no']),
  column('siteType', ['site type', 'premise'], ['site']),
  column('phase', ['phase', 'single phase', 'three phase'], ['product']),
  column('address', ['address', 'full address', 'पता']),
]);

/**
 * The const assertion keeps the literal values for ProductLine, while the freeze protects the list
 * at run time.
 */
export const PRODUCT_LINES = Object.freeze(['ALL', 'SP', '3P'] as const);

export type ProductLine = (typeof PRODUCT_LINES)[number];

/**
 * Feeds both the ImportLeadSource type and the run-time lookup in phase1Source, so a source added
 * here is accepted by both. Write names in capitals with underscores, as phase1Source builds its
 * code that way.
 */
const IMPORT_SOURCES = [
  'MANUAL',
  'SOCIAL',
  'FIELD',
  'REFERRAL',
  'EXCEL',
  'CSV',
  'EXTERNAL',
  'AI',
  'CALL',
  'WHATSAPP',
] as const;

export type ImportLeadSource = (typeof IMPORT_SOURCES)[number];

export type ColumnConfidence = 'High' | 'Medium' | 'Low';

export interface ColumnGuess {
  header: string;
  /** The import field, or '' for none. */
  field: ImportField | '';
  /**
   * Low covers both a mere hint and no match at all; check whether field is empty to tell them
   * apart.
   */
  confidence: ColumnConfidence;
}

/**
 * Holds header texts, not column positions, because rows are keyed by header.
 */
export type ImportMapping = Partial<Record<ImportField, string>>;

export interface ImportPreviewRow {
  /** The spreadsheet row; row 1 holds the headers. */
  row: number;
  outcome: IntakeAction;
  reason: string;
  /**
   * Either the id of a lead on file or "row-N" for an earlier row of the same sheet; absent when
   * nothing matched.
   */
  matchId?: string;
  leadType: DeskLeadType;
  source: ImportLeadSource;
  party: IntakeParty;
}

export interface ImportPreviewRequest {
  rows: readonly Readonly<Record<string, unknown>>[];
  mapping: ImportMapping;
  existing: readonly IntakeParty[];
}

interface Candidate {
  field: ImportField;
  /**
   * From 1 to 3, the keys of CONFIDENCE; a new rank needs an entry there too.
   */
  rank: number;
}

/** The strongest field a header names: exact strong word 3, a strong word inside 2, a hint 1. */
function candidateOf(key: string): Candidate | null {
  if (!key) return null;
  // Runs over all fields before any containment test. Otherwise "referrer phone" would stop at
  // mobile, which comes earlier and has the strong word "phone".
  const exact = IMPORT_COLUMN_FIELDS.find((f) => f.high.includes(key));
  if (exact) return { field: exact.field, rank: 3 };
  // Looks for the word anywhere in the header, without regard to word boundaries, so keep that in
  // mind when adding short words. "alternate mobile no" gives mobile with rank 2.
  const inside = IMPORT_COLUMN_FIELDS.find((f) => f.high.some((word) => key.includes(word)));
  if (inside) return { field: inside.field, rank: 2 };
  // Hints come last, so "dealer code" reaches businessName only because no strong word is found in
  // it.
  const hinted = IMPORT_COLUMN_FIELDS.find((f) => f.medium.some((word) => key.includes(word)));
  return hinted ? { field: hinted.field, rank: 1 } : null;
}

const CONFIDENCE: Readonly<Record<number, ColumnConfidence>> = { 3: 'High', 2: 'Medium', 1: 'Low' };

/** One guess per header, in header order; each field goes to the column with the best evidence. */
export function detectColumns(headers: readonly string[] | null | undefined): ColumnGuess[] {
  const list = listOf(headers).map(textOf);
  // Starts each column as unassigned. Columns that lose their field or name none simply keep this
  // entry.
  const guesses: ColumnGuess[] = list.map((header) => ({ header, field: '', confidence: 'Low' }));
  const candidates = list.map((header) => candidateOf(normalText(header)));
  // Sorting loses the header position, so the index travels along. Higher ranks come first, equal
  // ranks go left to right, and headers without a candidate count as 0 and sink to the end.
  const order = candidates
    .map((candidate, index) => ({ candidate, index }))
    .sort((a, b) => (b.candidate?.rank ?? 0) - (a.candidate?.rank ?? 0) || a.index - b.index);
  const taken = new Set<ImportField>();
  for (const { candidate, index } of order) {
    // A column whose field is already taken gets no second choice: with "Phone" and "Mobile", the
    // latter stays blank.
    if (!candidate || taken.has(candidate.field)) continue;
    taken.add(candidate.field);
    guesses[index] = {
      ...guesses[index],
      field: candidate.field,
      confidence: CONFIDENCE[candidate.rank],
    };
  }
  return guesses;
}

/**
 * Typed as a set of unknown so that a guess with any kind of value in its field can be tested
 * against it.
 */
const IMPORT_FIELD_NAMES: ReadonlySet<unknown> = new Set(IMPORT_COLUMN_FIELDS.map((f) => f.field));

/** Each import field to the first column guessed for it. */
export function mappingFromDetection(
  guesses: readonly ColumnGuess[] | null | undefined,
): ImportMapping {
  const mapping: ImportMapping = {};
  for (const guess of fieldsListOf(guesses)) {
    const field = guess.field as ImportField;
    // The name check comes first, so only listed fields are ever used as keys. Comparing with
    // undefined means a field mapped to an empty header still counts as taken.
    if (IMPORT_FIELD_NAMES.has(field) && mapping[field] === undefined)
      mapping[field] = textOf(guess.header);
  }
  return mapping;
}

/**
 * Tested before the known names, so these stay EXTERNAL even if one of them is later added to
 * IMPORT_SOURCES.
 */
const SHEET_SOURCES: ReadonlySet<string> = new Set(['GOOGLE', 'SHEET', 'GOOGLE_SHEET']);
const SOURCE_NAMES: ReadonlySet<string> = new Set(IMPORT_SOURCES);

/** A source as written in a sheet, as a lead source: unknown ones are external. */
export function phase1Source(text: unknown): ImportLeadSource {
  const code = textOf(text)
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
  // Blank text means MANUAL for direct callers; previewImportRows handles blank cells itself and
  // reports EXCEL.
  if (!code) return 'MANUAL';
  if (SHEET_SOURCES.has(code) || !SOURCE_NAMES.has(code)) return 'EXTERNAL';
  return code as ImportLeadSource;
}

/** A lead type as written in a sheet; anything unrecognised is a customer. */
export function phase1LeadType(text: unknown): DeskLeadType {
  const type = textOf(text).trim().toUpperCase();
  // Matching by prefix accepts short forms and suffixes, such as "Elec." or "Electrician (new)".
  if (type.startsWith('ELEC')) return 'ELECTRICIAN';
  if (type.startsWith('DEAL')) return 'DEALER';
  return 'CUSTOMER';
}

/**
 * Fields carried under the party's extra. Each key is present even when the cell is blank, with
 * empty text as its value.
 */
const EXTRA_FIELDS = [
  'pin',
  'address',
  'referrerName',
  'referrerPhone',
  'siteType',
  'phase',
] as const;

/**
 * Words the skip, merge and new outcomes here; review and error keep the reason given by the
 * verdict. The typed flag says whether the type cell had text, not whether it was recognised.
 */
function reasonOf(
  outcome: IntakeAction,
  typed: boolean,
  verdict: { reason?: string; added?: object },
): string {
  if (outcome === 'skip') return 'Exact match. Nothing new to keep.';
  // Lists the keys of the added details, for example "New details: name, pin".
  if (outcome === 'merge') return `New details: ${Object.keys(verdict.added ?? {}).join(', ')}`;
  if (outcome === 'new') return typed ? 'New lead.' : 'New lead. Type assumed as customer.';
  return verdict.reason ?? '';
}

/** Every row read as a lead and classified against the file and the new rows above it. */
export function previewImportRows(
  request: ImportPreviewRequest | null | undefined,
): ImportPreviewRow[] {
  const { rows, mapping, existing } = fieldsOf(request);
  const headers = fieldsOf(mapping);
  // A new book for each call, so rows from one preview do not carry over into the next.
  const book = new IntakeBook(recordsOf(existing as IntakeParty[] | undefined).map(intakePartyOf));
  // Rows must be handled in sheet order, because each verdict depends on what earlier rows put in
  // the book.
  return fieldsListOf(rows).map((cells, index) => {
    // Gives trimmed text, or empty text when the field is unmapped or the row lacks the column.
    // Both lookups accept own properties only, so a header like "toString" does not reach an
    // inherited function.
    const read = (field: ImportField): string => {
      const header = hasOwn(headers, field) ? textOf(headers[field]) : '';
      return header && hasOwn(cells, header) ? textOf(cells[header]).trim() : '';
    };
    // Index 0 is row 2, just below the headers. A caller that removes blank rows beforehand shifts
    // the numbers.
    const row = index + 2;
    const party: IntakeParty = {
      id: `row-${row}`,
      phone: read('mobile'),
      businessName: read('businessName'),
      name: read('contactName'),
      area: read('area') || read('district'),
      city: read('city'),
      extra: Object.fromEntries(EXTRA_FIELDS.map((field) => [field, read(field)])),
    };
    const typeText = read('leadType');
    const sourceText = read('source');
    const verdict = book.classify(party);
    // Added only after classifying, so a row cannot match itself. Rows with other outcomes are not
    // added, so later rows are not compared with a doubtful one.
    if (verdict.action === 'new') book.add(party);
    const preview: ImportPreviewRow = {
      row,
      outcome: verdict.action,
      reason: reasonOf(verdict.action, hasText(typeText), verdict),
      leadType: phase1LeadType(typeText),
      source: sourceText ? phase1Source(sourceText) : 'EXCEL',
      party,
    };
    // Leaves the key out altogether when there is no match, instead of setting it to undefined.
    return verdict.matchId === undefined ? preview : { ...preview, matchId: verdict.matchId };
  });
}

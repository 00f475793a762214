// The shared option vocabulary and the ranking and recency rules of the option picker.

import { finiteNumber } from '../_lib/numbers';
import { isRecord, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';

/** One entry of an option list; `recent` and `isNew` mark entries of the picker's sheet only. */
export interface PickerOption {
  value: string;
  label: string;
  hint?: string;
  recent?: boolean;
  isNew?: boolean;
}

export const OPTION_KINDS = Object.freeze([
  'employee',
  'manager',
  'sku',
  'role',
  'roleName',
  'designation',
  'department',
  'office',
  'godown',
  'stockItem',
  'product',
  'dealer',
  'dealerName',
  'electrician',
  'customer',
  'customerName',
  'lead',
  'scheme',
  'target',
  'territory',
  'city',
  'district',
  'state',
  'area',
  'leadSource',
  'campaign',
  'agency',
  'outcome',
  'lostReason',
  'leaveReason',
  'advanceReason',
  'exitReason',
  'expenseCategory',
  'complaintReason',
] as const);

export type OptionKind = (typeof OPTION_KINDS)[number];

export const PUBLIC_KINDS: readonly OptionKind[] = Object.freeze([
  'product',
  'sku',
  'scheme',
  'state',
  'city',
  'outcome',
  'complaintReason',
  'campaign',
]);

const ANYONE_ADDS: ReadonlySet<string> = new Set<OptionKind>([
  'city',
  'district',
  'area',
  'territory',
  'customerName',
  'lostReason',
  'leaveReason',
  'advanceReason',
  'exitReason',
  'complaintReason',
  'expenseCategory',
  'campaign',
  'roleName',
]);

const SUPER_ADMIN_ADDS: ReadonlySet<string> = new Set<OptionKind>([
  'state',
  'leadSource',
  'product',
  'dealerName',
]);

export type ReasonKind =
  | 'lostReason'
  | 'leaveReason'
  | 'advanceReason'
  | 'exitReason'
  | 'complaintReason'
  | 'expenseCategory'
  | 'outcome';

/** Delivered reason lists, as stored; " / " separates English and Hindi where both are given. */
export const DEFAULT_REASONS: Readonly<Record<ReasonKind, readonly string[]>> = Object.freeze({
  lostReason: Object.freeze([
    'Price too high',
    'Bought from competitor',
    'Not interested now',
    'No budget',
    'Not reachable',
    'Wrong number',
    'Duplicate lead',
    'Project delayed',
  ]),
  leaveReason: Object.freeze([
    'Unwell / बीमार',
    'Family function / पारिवारिक कार्य',
    'Personal work / निजी काम',
    'Travel / यात्रा',
    'Emergency / आपातकाल',
  ]),
  advanceReason: Object.freeze([
    'Medical / इलाज',
    'Rent / किराया',
    'Family need / परिवार',
    'Education / पढ़ाई',
    'Vehicle repair / गाड़ी मरम्मत',
  ]),
  exitReason: Object.freeze([
    'Better salary elsewhere',
    'Relocation',
    'Health',
    'Higher studies',
    'Work pressure',
    'Family reasons',
    'Career change',
  ]),
  complaintReason: Object.freeze([
    'Not working / बंद',
    'Tripping / ट्रिप हो रहा',
    'Burnt / जल गया',
    'Noise / आवाज़',
    'Display issue',
    'Installation issue',
  ]),
  expenseCategory: Object.freeze([
    'Travel / यात्रा',
    'Fuel / पेट्रोल',
    'Food / खाना',
    'Stay / ठहरना',
    'Phone / फोन',
    'Other / अन्य',
  ]),
  outcome: Object.freeze([
    'Interested',
    'Order',
    'Follow-up',
    'Not interested',
    'Not reachable',
    'Wrong number',
  ]),
});

export const INDIAN_STATES: readonly string[] = Object.freeze([
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
]);

const DEFAULT_MATCH_LIMIT = 50;
export const RECENT_LIMIT = 6;

/** Who is asking, as far as the option rules care; every field may be missing. */
export interface OptionViewer {
  isSuperAdmin?: boolean | null;
  employeeId?: string | number | null;
}

export interface ScopedEmployee {
  id: string | number;
  managerId?: string | number | null;
}

function isScalar(value: unknown): value is string | number {
  return typeof value === 'string' || finiteNumber(value) !== null;
}

function limitOf(limit: unknown, fallback: number): number {
  const max = finiteNumber(limit);
  return max !== null && max >= 0 ? Math.floor(max) : fallback;
}

const byLabel = (a: { label: string }, b: { label: string }) => a.label.localeCompare(b.label);

const WORD_BREAK = /[\s/·,-]/;

/** The typed text, trimmed and in lower case, with what it can match read off once. */
interface Query {
  text: string;
  /** Words hold no breaks, so a query holding one can start no word. */
  oneWord: boolean;
  /** Only a query holding a blank can span label, hint and value where they are joined. */
  spansFields: boolean;
}

/**
 * Whether a word of the label starts with the query, found without splitting the label: the
 * query first occurs at `from`, not at the label's start.
 */
function startsAWord(label: string, query: Query, from: number): boolean {
  if (!query.oneWord) return false;
  for (let at = from; at !== -1; at = label.indexOf(query.text, at + 1)) {
    if (WORD_BREAK.test(label[at - 1])) return true;
  }
  return false;
}

const holds = (field: unknown, text: string) => textOf(field).toLowerCase().includes(text);

/**
 * Whether label, hint and value joined by blanks contain the query, the label being known not to.
 * A query that cannot span them is looked for in the hint and the value alone, sparing a joined
 * copy of every option.
 */
function appearsBesideLabel(option: PickerOption, query: Query): boolean {
  const { text } = query;
  if (query.spansFields) {
    const joined = [option.label, option.hint, option.value].map(textOf).join(' ');
    return joined.toLowerCase().includes(text);
  }
  return holds(option.hint, text) || holds(option.value, text);
}

const RANKS = [0, 1, 2] as const;
type Rank = (typeof RANKS)[number];

/** 0 when the label starts with the query, 1 when a word of it does, 2 for a match anywhere. */
function rankOf(option: PickerOption, query: Query): Rank | null {
  const label = textOf(option.label).toLowerCase();
  const at = label.indexOf(query.text);
  if (at === 0) return 0;
  if (at > 0) return startsAWord(label, query, at) ? 1 : 2;
  return appearsBesideLabel(option, query) ? 2 : null;
}

interface Match {
  option: PickerOption;
  label: string;
  /** Position in the given list, the last tie-break, so equal labels keep their order. */
  index: number;
}

const matchOrder = (a: Match, b: Match) => byLabel(a, b) || a.index - b.index;

/**
 * The first `count` items by a total order, without sorting them all: the picker wants 80 of
 * thousands of matches. A max-heap holds the best so far, its root the one a better item evicts.
 */
function firstInOrder<T>(items: readonly T[], count: number, order: (a: T, b: T) => number): T[] {
  if (items.length <= count) return [...items].sort(order);
  const heap: T[] = [];
  // Whether the item at i comes after the one at j; false past the end of the heap.
  const later = (i: number, j: number) => i < heap.length && order(heap[i], heap[j]) > 0;
  const swap = (i: number, j: number) => {
    [heap[i], heap[j]] = [heap[j], heap[i]];
  };
  const siftUp = (from: number) => {
    let i = from;
    while (i > 0 && later(i, (i - 1) >> 1)) {
      swap(i, (i - 1) >> 1);
      i = (i - 1) >> 1;
    }
  };
  const siftDown = (from: number) => {
    let i = from;
    for (;;) {
      let latest = i;
      if (later(2 * i + 1, latest)) latest = 2 * i + 1;
      if (later(2 * i + 2, latest)) latest = 2 * i + 2;
      if (latest === i) return;
      swap(i, latest);
      i = latest;
    }
  };
  for (const item of items) {
    if (heap.length < count) {
      heap.push(item);
      siftUp(heap.length - 1);
    } else if (order(item, heap[0]) < 0) {
      heap[0] = item;
      siftDown(0);
    }
  }
  return heap.sort(order);
}

/** The options matching the query, best first: label start, then word start, then anywhere. */
export function filterOptions(
  options: readonly PickerOption[] | null | undefined,
  query?: string | null,
  limit: number = DEFAULT_MATCH_LIMIT,
): PickerOption[] {
  const max = limitOf(limit, DEFAULT_MATCH_LIMIT);
  const list = recordsOf(options);
  const text = textOf(query).trim().toLowerCase();
  if (!text) return list.slice(0, max);
  const typed: Query = { text, oneWord: !WORD_BREAK.test(text), spansFields: text.includes(' ') };
  const ranks = list.map((option) => rankOf(option, typed));
  // Rank by rank, so options of a rank past the limit are never sorted at all.
  const picked: PickerOption[] = [];
  for (const rank of RANKS) {
    const wanted = max - picked.length;
    if (wanted <= 0) break;
    const matches: Match[] = [];
    ranks.forEach((given, index) => {
      if (given !== rank) return;
      const option = list[index];
      matches.push({ option, label: textOf(option.label), index });
    });
    for (const match of firstInOrder(matches, wanted, matchOrder)) picked.push(match.option);
  }
  return picked;
}

/** The recent list after choosing `value`: it goes first, once, and the list keeps `limit`. */
export function pushRecent(
  recent: readonly string[] | null | undefined,
  value: string,
  limit: number = RECENT_LIMIT,
): string[] {
  const max = limitOf(limit, RECENT_LIMIT);
  const earlier = Array.isArray(recent)
    ? recent.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
  if (typeof value !== 'string' || value === '') return earlier.slice(0, max);
  return [value, ...earlier.filter((item) => item !== value)].slice(0, max);
}

function cleanOption(item: unknown): PickerOption | null {
  if (isScalar(item)) {
    const text = String(item).trim();
    return { value: text, label: text };
  }
  if (!isRecord(item)) return null;
  const value = textOf(item.value).trim();
  const label = textOf(item.label).trim() || value;
  return { ...item, value, label } as PickerOption;
}

/** A clean option list: trimmed texts, no empty values, one entry per value (any letter case). */
export function uniqueOptions(list: readonly unknown[] | null | undefined): PickerOption[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const result: PickerOption[] = [];
  for (const item of list) {
    const option = cleanOption(item);
    if (!option || !option.value) continue;
    const key = option.value.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(option);
  }
  return result.sort(byLabel);
}

/** Whether the viewer may add a value of this kind that is not in the list yet. */
export function canAddNew(kind: unknown, viewer?: OptionViewer | null): boolean {
  if (typeof kind !== 'string') return false;
  if (ANYONE_ADDS.has(kind)) return true;
  return SUPER_ADMIN_ADDS.has(kind) && viewer?.isSuperAdmin === true;
}

/** The employees a viewer may pick: everyone for `all` or a super administrator, else their tree. */
export function scopeEmployees<T extends ScopedEmployee>(
  employees: readonly T[] | null | undefined,
  viewer?: OptionViewer | null,
  all?: boolean,
): T[] {
  const list = recordsOf(employees);
  if (all === true || viewer?.isSuperAdmin === true) return list;
  const self = textOf(viewer?.employeeId);
  if (!self) return [];
  const reports = new Map<string, string[]>();
  for (const employee of list) {
    const manager = textOf(employee.managerId);
    if (!manager) continue;
    reports.set(manager, [...(reports.get(manager) ?? []), textOf(employee.id)]);
  }
  const inScope = new Set<string>([self]);
  const waiting = [self];
  while (waiting.length > 0) {
    for (const id of reports.get(waiting.pop() as string) ?? []) {
      if (inScope.has(id)) continue;
      inScope.add(id);
      waiting.push(id);
    }
  }
  return list.filter((employee) => inScope.has(textOf(employee.id)));
}

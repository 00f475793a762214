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

const WORD_BREAKS = /[\s/·,-]+/;

function rankOf(option: PickerOption, query: string): number | null {
  const label = textOf(option.label).toLowerCase();
  if (label.startsWith(query)) return 0;
  if (label.split(WORD_BREAKS).some((word) => word.startsWith(query))) return 1;
  const haystack = [option.label, option.hint, option.value].map(textOf).join(' ').toLowerCase();
  return haystack.includes(query) ? 2 : null;
}

/** The options matching the query, best first: label start, then word start, then anywhere. */
export function filterOptions(
  options: readonly PickerOption[] | null | undefined,
  query?: string | null,
  limit: number = DEFAULT_MATCH_LIMIT,
): PickerOption[] {
  const max = limitOf(limit, DEFAULT_MATCH_LIMIT);
  const list = recordsOf(options);
  const q = textOf(query).trim().toLowerCase();
  if (!q) return list.slice(0, max);
  return list
    .map((option) => ({ option, rank: rankOf(option, q), label: textOf(option.label) }))
    .filter((entry): entry is typeof entry & { rank: number } => entry.rank !== null)
    .sort((a, b) => a.rank - b.rank || byLabel(a, b))
    .slice(0, max)
    .map((entry) => entry.option);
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

// What the desk's leaders read: the funnel by lead type, the weighted forecast, the inbox newest
// first and the leaderboard. Each report passes over its list once.

import { roundHalfUp } from '../_lib/money';
import { numberOrNull } from '../_lib/numbers';
import { fieldsOf, hasOwn, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { msOf } from '../_lib/time';
import { STAGE_PROBABILITIES, type NurtureLead } from './deskStages';

const LEAD_TYPES = Object.freeze(['DEALER', 'ELECTRICIAN', 'CUSTOMER'] as const);

type LeadType = (typeof LEAD_TYPES)[number];

export interface FunnelRow {
  leadType: LeadType;
  total: number;
  won: number;
  lost: number;
  /** Each stage in the order it first occurs among the type's leads. */
  stages: { stage: string; count: number }[];
}

interface Tally {
  total: number;
  won: number;
  lost: number;
  byStage: Map<string, { stage: string; count: number }>;
}

/** One row per lead type; a lead without a stage counts in the total only. */
export function funnel(leads?: readonly NurtureLead[] | null): FunnelRow[] {
  const tallies = new Map<string | undefined, Tally>(
    LEAD_TYPES.map((leadType) => [leadType, { total: 0, won: 0, lost: 0, byStage: new Map() }]),
  );
  for (const { leadType, stage } of recordsOf(leads)) {
    const tally = tallies.get(leadType);
    if (!tally) continue;
    tally.total += 1;
    if (stage === 'WON') tally.won += 1;
    if (stage === 'LOST') tally.lost += 1;
    if (typeof stage !== 'string' || stage === '') continue;
    const seen = tally.byStage.get(stage);
    if (seen) seen.count += 1;
    else tally.byStage.set(stage, { stage, count: 1 });
  }
  return LEAD_TYPES.map((leadType) => {
    const { total, won, lost, byStage } = tallies.get(leadType) as Tally;
    // A map keeps its keys in the order they were first set.
    return { leadType, total, won, lost, stages: [...byStage.values()] };
  });
}

// A won lead is certain whatever was set by hand; an own probability counts only within 0–100.
function winChance(lead: NurtureLead): number {
  if (lead.stage === 'WON') return 1;
  const own = numberOrNull(lead.probability);
  if (own !== null && own >= 0 && own <= 100) return own / 100;
  return hasOwn(STAGE_PROBABILITIES, lead.stage) ? STAGE_PROBABILITIES[lead.stage] : 0.1;
}

/** Open leads, and the expected wins over every lead not lost, to two decimals. */
export function forecast(leads?: readonly NurtureLead[] | null): {
  open: number;
  weighted: number;
} {
  let open = 0;
  let weighted = 0;
  for (const lead of recordsOf(leads)) {
    if (lead.stage === 'LOST') continue;
    if (lead.stage !== 'WON') open += 1;
    weighted += winChance(lead);
  }
  return { open, weighted: roundHalfUp(weighted, 2) };
}

/** A copy of the items, newest first; items without a readable time go last, in their order. */
export function inbox<T>(items?: readonly T[] | null): T[] {
  const list = Array.isArray(items) ? (items as readonly T[]) : [];
  const timed = list.map((item) => {
    const ms = msOf(fieldsOf(item).at);
    return { item, key: Number.isNaN(ms) ? -Infinity : ms };
  });
  // A stable sort keeps items of the same time in the order they came.
  timed.sort((a, b) => (a.key === b.key ? 0 : b.key > a.key ? 1 : -1));
  return timed.map(({ item }) => item);
}

export interface LeaderboardEntry {
  name?: string;
  wins?: number;
  points?: number;
}

export type LeaderboardLabel = 'Gold' | 'Silver' | 'Bronze' | 'Member';

const PODIUM: readonly LeaderboardLabel[] = ['Gold', 'Silver', 'Bronze'];

/** Most wins first, then most points, then by name; the top three are Gold, Silver and Bronze. */
export function leaderboard<T extends LeaderboardEntry>(
  rows?: readonly T[] | null,
): (T & { rank: number; label: LeaderboardLabel })[] {
  const score = (value: unknown) => numberOrNull(value) ?? 0;
  return recordsOf(rows)
    .sort((a, b) => {
      const byWins = score(b.wins) - score(a.wins);
      if (byWins !== 0) return byWins;
      const byPoints = score(b.points) - score(a.points);
      if (byPoints !== 0) return byPoints;
      const [nameA, nameB] = [textOf(a.name), textOf(b.name)];
      return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
    })
    .map((row, index) => ({ ...row, rank: index + 1, label: PODIUM[index] ?? 'Member' }));
}

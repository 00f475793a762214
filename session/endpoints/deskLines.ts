import { FUNNEL_LABEL } from '../../rules/crm/stages';
import { PACK_KIND_LABEL, PACK_STATUS_LABEL } from '../../rules/marketing/packs';
import { fieldsOf, shownText } from '../answers';

// The desk's answers as the lines it shows. Backend answers are read defensively: a field of the
// wrong shape counts as absent.

/** The campaign numbers card, ready to show. */
export interface DeskNumbers {
  summary: string;
  flags: string[];
  sources: string[];
  campaigns: string[];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function countOf(value: unknown): string {
  return shownText(value) || '0';
}

function isPresent(value: unknown): boolean {
  return shownText(value) !== '';
}

function labelOf(table: Readonly<Record<string, string>>, key: unknown): string {
  const text = shownText(key);
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}

export function sourceLine(source: unknown): string {
  const { key, leads, converting } = fieldsOf(source);
  return `${shownText(key)}: ${countOf(leads)} · ${converting === true ? 'Converting' : 'Not converting'}`;
}

export function campaignLine(campaign: unknown): string {
  const row = fieldsOf(campaign);
  let line =
    `${shownText(row.key)}: ${countOf(row.leads)} leads · ${countOf(row.valid)} valid · ` +
    `${countOf(row.converted)} converted`;
  if (isPresent(row.spend) && Number(row.spend) !== 0) line += ` · spend ₹${shownText(row.spend)}`;
  if (isPresent(row.costPerLead)) line += ` · ₹${shownText(row.costPerLead)}/lead`;
  if (isPresent(row.costPerConversion))
    line += ` · ₹${shownText(row.costPerConversion)}/conversion`;
  return line;
}

export function numbersOf(answer: unknown): DeskNumbers {
  const { summary, flags, sources, campaigns } = fieldsOf(answer);
  return {
    summary: shownText(fieldsOf(summary).text),
    flags: listOf(flags).filter((flag): flag is string => typeof flag === 'string'),
    sources: listOf(sources).map(sourceLine),
    campaigns: listOf(campaigns).map(campaignLine),
  };
}

export function packLine(pack: unknown): string {
  const { title, funnel, stage, dayOffset, kind, status, returnedReason } = fieldsOf(pack);
  const parts = [
    shownText(title),
    labelOf(FUNNEL_LABEL, funnel),
    shownText(stage),
    `day ${shownText(dayOffset)}`,
    labelOf(PACK_KIND_LABEL, kind),
    labelOf(PACK_STATUS_LABEL, status),
  ];
  // A pack sent back says why, so the agency knows what to change.
  if (typeof returnedReason === 'string' && returnedReason.trim() !== '') {
    parts.push(`returned: ${returnedReason.trim()}`);
  }
  return parts.join(' · ');
}

/** The packs of an answer, one line each; a missing list is an empty one. */
export function packLinesOf(answer: unknown): string[] {
  return listOf(fieldsOf(answer).packs).map(packLine);
}

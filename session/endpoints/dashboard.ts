import { type Answer, countOf, fieldsOf, isRecord } from '../answers';

// The dashboard the backend composes for an account, read defensively: missing lists are empty
// and every shown value is text.

export const SECTION_ROW_LIMIT = 20;

export interface DashKpi {
  label: string;
  value: string;
}

export interface DashRow {
  id: string;
  label: string;
  detail: string;
  tone: string;
}

export interface DashProgress {
  done: number;
  total: number;
  /** Of the bar, a whole number from 0 to 100. */
  percent: number;
}

export interface DashSection {
  key: string;
  title: string;
  progress: DashProgress | null;
  /** At most the first 20 rows. */
  rows: DashRow[];
  empty: string;
}

export interface Dashboard {
  kind: string;
  lede: string;
  kpis: DashKpi[];
  sections: DashSection[];
}

function listOf(value: unknown): Answer[] {
  return Array.isArray(value) ? value.map(fieldsOf) : [];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function progressOf(value: unknown): DashProgress | null {
  if (!isRecord(value)) return null;
  const { done, total } = value;
  const doneCount = countOf(done);
  const totalCount = countOf(total);
  const percent = Math.round((doneCount / Math.max(1, totalCount)) * 100);
  return { done: doneCount, total: totalCount, percent: Math.min(100, Math.max(0, percent)) };
}

function sectionOf(fields: Answer): DashSection {
  return {
    key: textOf(fields.key),
    title: textOf(fields.title),
    progress: progressOf(fields.progress),
    rows: listOf(fields.rows)
      .slice(0, SECTION_ROW_LIMIT)
      .map((row) => ({
        id: textOf(row.id),
        label: textOf(row.label),
        detail: textOf(row.detail),
        tone: textOf(row.tone),
      })),
    empty: textOf(fields.empty),
  };
}

/** The dashboard of an answer; none unless the answer names a kind. */
export function dashboardFrom(answer: unknown): Dashboard | null {
  const fields = fieldsOf(answer);
  const kind = typeof fields.kind === 'string' ? fields.kind : '';
  if (!kind) return null;
  return {
    kind,
    lede: textOf(fields.lede),
    kpis: listOf(fields.kpis).map((kpi) => ({
      label: textOf(kpi.label),
      value: textOf(kpi.value),
    })),
    sections: listOf(fields.sections).map(sectionOf),
  };
}

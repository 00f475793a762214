// Field hiring on the electrical company's desk: a request moves through its stages, goes stale
// when nobody touches it, and is filled from the resume bank by the role applied for.

import { DAY_MS } from '../_lib/ist';
import { fieldsOf, recordsOf } from '../_lib/records';
import { msOf, type DateInput } from '../_lib/time';
import { withSettings } from './deskSettings';
import { mobileKey } from './intake';
import { nameForm, similarForms } from './nameSimilarity';

export const SV_HIRING_STAGES = Object.freeze([
  'RECEIVED',
  'SEARCHING',
  'SHORTLISTED',
  'INTERVIEW',
  'OFFER',
  'SELECTED',
  'JOINED',
] as const);

export type SvHiringStage = (typeof SV_HIRING_STAGES)[number];

/** A hiring request as the stalled test reads it. */
export interface SvHiringCheck {
  stage: string;
  /** The last change to the request. */
  updatedAt: DateInput;
  now: DateInput;
  /** The desk setting `hiringStalledDays`. */
  stalledDays?: number;
}

/** A resume in the bank, as matched against a request. */
export interface SvResume {
  /** The role the candidate applied for. */
  role?: string;
  phone?: string;
}

function isSvHiringStage(stage: unknown): stage is SvHiringStage {
  return SV_HIRING_STAGES.some((known) => known === stage);
}

/** The stage after this one; null after "JOINED" and for a text that is not a stage. */
export function nextSvHiringStage(stage: unknown): SvHiringStage | null {
  if (!isSvHiringStage(stage)) return null;
  return SV_HIRING_STAGES[SV_HIRING_STAGES.indexOf(stage) + 1] ?? null;
}

/** Whether an open request has gone untouched for the stalled days; a joined one never has. */
export function hiringIsStalled(request: SvHiringCheck | null | undefined): boolean {
  const r = fieldsOf(request);
  if (r.stage === 'JOINED') return false;
  // The days are the desk setting, so they are read as the settings read them.
  const { hiringStalledDays } = withSettings({ hiringStalledDays: r.stalledDays });
  return msOf(r.now) - msOf(r.updatedAt) >= hiringStalledDays * DAY_MS;
}

/**
 * The resumes whose role is the asked role in another spelling or close to it, in list order.
 * A blank role asks for nothing, so it fits no resume (not every resume without a role).
 */
export function suggestResumes<T extends SvResume>(
  role: unknown,
  resumes: readonly T[] | null | undefined,
): T[] {
  const asked = nameForm(role);
  return recordsOf(resumes).filter((resume) => similarForms(asked, nameForm(resume.role)));
}

/** Whether the bank already holds a resume with this mobile, however either was written. */
export function resumeDuplicate(
  phone: unknown,
  resumes: readonly SvResume[] | null | undefined,
): boolean {
  const key = mobileKey(phone);
  return key !== '' && recordsOf(resumes).some((resume) => mobileKey(resume.phone) === key);
}

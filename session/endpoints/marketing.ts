// The marketing family: the agency desk's campaign numbers, its leads and its content packs.
// A refusal is told from a backend that could not be reached, which some actions keep quiet about.

import { authorisedRequest, type AuthorisedReply } from '../authorisedRequest';
import { answerError } from '../transport';
import { type DeskNumbers, numbersOf, packLinesOf } from './deskLines';

const NUMBERS_PATH = '/api/v1/partner/marketing';
const PACKS_PATH = '/api/v1/partner/packs';

export const NOT_OPEN = 'Marketing is not open.';
export const LEAD_NOT_SAVED = 'Could not save the lead.';
export const PACK_NOT_SAVED = 'Could not save the pack.';

/**
 * A desk call that did not succeed. `reached` tells a refusal by the backend (whose message
 * always shows) from a backend that could not be reached (which some actions keep quiet about).
 */
export class DeskFailure extends Error {
  constructor(
    message: string,
    readonly reached: boolean,
  ) {
    super(message);
  }
}

async function call(
  path: string,
  fallback: string,
  method: 'GET' | 'POST' = 'GET',
  body?: unknown,
): Promise<unknown> {
  let reply: AuthorisedReply;
  try {
    reply = await authorisedRequest(path, method, body);
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    throw new DeskFailure(message || fallback, false);
  }
  if (!reply.ok) throw new DeskFailure(answerError(reply.answer, fallback), true);
  return reply.answer;
}

export interface DeskData {
  numbers: DeskNumbers;
  /** None when the packs could not be loaded: the ones shown stay. */
  packs: string[] | null;
}

/** The agency's campaign numbers, then its packs; a failure of the packs is ignored. */
export async function loadDesk(): Promise<DeskData> {
  const numbers = numbersOf(await call(NUMBERS_PATH, NOT_OPEN));
  const packs = await call(PACKS_PATH, '').then(packLinesOf, () => null);
  return { numbers, packs };
}

export interface NewLead {
  name: string;
  phone: string;
  campaign: string;
}

export async function saveLead({ name, phone, campaign }: NewLead): Promise<void> {
  await call(NUMBERS_PATH, LEAD_NOT_SAVED, 'POST', { name, phone, channel: 'AGENCY', campaign });
}

/** A banner or video riding inside the pack's JSON body. */
export interface PackMedia {
  mediaBase64: string;
  mediaName: string;
  mediaMime: string;
}

export interface PackDraft {
  title: string;
  funnel: string;
  stage: string;
  /** As typed. */
  day: string;
  kind: string;
  body: string;
  media: PackMedia | null;
}

/** The typed day as a number: empty text is day 0, and what is not a number goes as null. */
export function dayOffsetOf(day: string): number | null {
  if (day.trim() === '') return 0;
  const value = Number(day);
  return Number.isFinite(value) ? value : null;
}

/** Saves the pack; with `submit` it goes to the Sales Head as well. The backend checks it. */
export async function savePack(draft: PackDraft, submit: boolean): Promise<void> {
  const { title, funnel, stage, day, kind, body, media } = draft;
  await call(PACKS_PATH, PACK_NOT_SAVED, 'POST', {
    title,
    funnel,
    stage,
    dayOffset: dayOffsetOf(day),
    kind,
    body,
    ...media,
    submit,
  });
}

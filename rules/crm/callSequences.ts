// The tasks a new lead starts with, and what the outcome of one call does to the lead: move it
// on, set the next task, close it as lost or send the WhatsApp nudge.

import { quantityOf } from '../_lib/amounts';
import { fieldsOf, hasOwn } from '../_lib/records';
import type { LostReason } from './leadCodes';

export interface SequenceTask {
  kind: 'CALL' | 'VISIT' | 'FOLLOWUP';
  title: string;
  afterHours: number;
  toField?: true;
}

export interface StartingSequence {
  welcome: boolean;
  tasks: SequenceTask[];
}

export interface DispositionResult {
  advanceTo: string | null;
  task: SequenceTask | null;
  lost: LostReason | null;
  nudge: boolean;
}

export interface DispositionContext {
  stage?: string;
  noAnswersIn2Days?: number;
}

const firstCall = (afterHours = 2): SequenceTask => ({
  kind: 'CALL',
  title: 'First call',
  afterHours,
});

const FUNNEL_FOLLOW_UPS: Readonly<Record<string, readonly SequenceTask[]>> = Object.freeze({
  DEALER: [
    { kind: 'VISIT', title: 'Visit the shop', afterHours: 72 },
    { kind: 'FOLLOWUP', title: 'Day-7 follow-up', afterHours: 168 },
  ],
  ELECTRICIAN: [{ kind: 'FOLLOWUP', title: 'Invite to the next meet / training', afterHours: 48 }],
  CUSTOMER: [{ kind: 'FOLLOWUP', title: 'Ask site type and phase', afterHours: 24 }],
});

/** The welcome and the first tasks of a new lead of the funnel; a short sequence is one call. */
export function sequenceFor(funnel: unknown, short: unknown = false): StartingSequence {
  if (short === true) return { welcome: false, tasks: [firstCall()] };
  const followUps = hasOwn(FUNNEL_FOLLOW_UPS, funnel) ? FUNNEL_FOLLOW_UPS[funnel] : undefined;
  // Projects move slowly; their first call can wait a day and needs no welcome.
  if (!followUps) return { welcome: false, tasks: [firstCall(24)] };
  return { welcome: true, tasks: [firstCall(), ...followUps.map((t) => ({ ...t }))] };
}

const visitHandOff = (title: string): SequenceTask => ({
  kind: 'VISIT',
  title,
  afterHours: 24,
  toField: true,
});

function result(fields: Partial<DispositionResult>): DispositionResult {
  return { advanceTo: null, task: null, lost: null, nudge: false, ...fields };
}

function noAnswer(count: number): DispositionResult {
  if (count >= 3) {
    return result({ task: visitHandOff('3 calls unanswered: try a visit'), nudge: true });
  }
  return result({ task: { kind: 'CALL', title: `Retry call (${count}/3)`, afterHours: 4 } });
}

/** What a call's disposition does to the lead; undefined for a disposition it does not handle. */
export function afterDisposition(
  disposition: unknown,
  context?: DispositionContext | null,
): DispositionResult | undefined {
  const ctx = fieldsOf(context);
  const contacted = ctx.stage === 'NEW' ? 'CONTACTED' : null;
  switch (disposition) {
    case 'INTERESTED':
      return result({ advanceTo: contacted });
    case 'CALLBACK':
      return result({ task: { kind: 'CALL', title: 'Call back', afterHours: 0 } });
    case 'VISIT_NEEDED':
      return result({ advanceTo: contacted, task: visitHandOff('Visit (hand-off from the call)') });
    case 'NO_ANSWER':
      return noAnswer(Math.floor(quantityOf(ctx.noAnswersIn2Days)));
    case 'NOT_INTERESTED':
      return result({ lost: 'Not interested' });
    case 'WRONG_NUMBER':
      return result({ lost: 'Wrong number' });
    default:
      return undefined;
  }
}

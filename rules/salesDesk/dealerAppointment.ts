// How a prospect becomes an appointed dealer: the steps from data mining to a won or lost close,
// each allowed only from its stages, and whether the call or message a step needs may go out now.

import { fieldsOf, hasOwn, type Fields } from '../_lib/records';
import { numberOrNull } from '../_lib/numbers';
import { hasText, textOf } from '../_lib/text';
import { isoOf, nowMsOf, type DateInput } from '../_lib/time';
import { allowOutreach } from '../crm/outreach';

export const APPOINTMENT_STAGES = Object.freeze([
  'MINED',
  'TELECALL',
  'WHATSAPP',
  'ASSIGNED',
  'FOLLOW_UP',
  'BDM',
  'WON',
  'LOST',
  'MARKETING',
] as const);

export type AppointmentStage = (typeof APPOINTMENT_STAGES)[number];

export interface AppointmentRow {
  company: string;
  stage: AppointmentStage;
  calls: number;
  messages: number;
  /** ISO time of the last call or message that went out. */
  lastAt?: string;
  reId?: string;
  interested?: boolean;
}

export type AppointmentStepType =
  'mine' | 'telecall' | 'whatsapp' | 'assign' | 'visit' | 'followUp' | 'bdm' | 'close' | 'market';

export interface AppointmentStep {
  type: AppointmentStepType | string;
  reId?: string;
  interested?: boolean;
  channel?: string;
  won?: boolean;
}

export type OutreachKind = 'CALL' | 'MESSAGE';

/** Whether the call or message a step calls for may be made now. */
export interface Outbound {
  kind: OutreachKind;
  ok: boolean;
  reason?: string;
}

export type AppointmentOutcome =
  { ok: true; row: AppointmentRow; outbound?: Outbound } | { ok: false; reason: string };

interface StepRule {
  from: readonly AppointmentStage[];
  refusal: string;
  /** Extra condition on the step itself, besides the stage. */
  needs?: (step: Fields) => boolean;
  /** The row's changes; none means the row is returned as it is. */
  change?: (step: Fields) => Partial<AppointmentRow>;
  outreach?: (step: Fields) => OutreachKind | null;
}

const SV_ONLY = 'The dealer appointment flow is only for Tavro Solvane.';

const STEP_RULES: Readonly<Record<AppointmentStepType, StepRule>> = Object.freeze<
  Record<AppointmentStepType, StepRule>
>({
  mine: { from: ['MINED'], refusal: 'data mining already happened' },
  telecall: {
    from: ['MINED', 'TELECALL'],
    refusal: 'a telecaller call is not due',
    change: () => ({ stage: 'TELECALL' }),
    outreach: () => 'CALL',
  },
  whatsapp: {
    from: ['TELECALL', 'WHATSAPP'],
    refusal: 'WhatsApp details are not due',
    change: () => ({ stage: 'WHATSAPP' }),
    outreach: () => 'MESSAGE',
  },
  assign: {
    from: ['WHATSAPP'],
    refusal: 'an appointment must be fixed before the RE visit',
    needs: (step) => hasText(step.reId),
    change: (step) => ({ stage: 'ASSIGNED', reId: textOf(step.reId).trim() }),
  },
  visit: {
    from: ['ASSIGNED'],
    refusal: 'the RE has not been assigned',
    change: (step) => {
      const interested = step.interested === true;
      return { stage: interested ? 'FOLLOW_UP' : 'MARKETING', interested };
    },
  },
  followUp: {
    from: ['FOLLOW_UP'],
    refusal: 'no interested follow-up is open',
    change: () => ({ stage: 'BDM' }),
    outreach: (step) => (step.channel === 'CALL' ? 'CALL' : null),
  },
  bdm: {
    from: ['BDM', 'FOLLOW_UP'],
    refusal: 'the BDM visit is not due',
    change: () => ({ stage: 'BDM' }),
  },
  close: {
    from: ['BDM'],
    refusal: 'call close waits for the BDM visit',
    change: (step) => ({ stage: step.won === true ? 'WON' : 'LOST' }),
  },
  market: {
    from: ['MARKETING', 'LOST'],
    refusal: 'WhatsApp marketing is for a closed lead',
    change: () => ({ stage: 'MARKETING' }),
    outreach: () => 'MESSAGE',
  },
});

/** A prospect just mined from data. */
export function startAppointment(): AppointmentRow {
  return { company: 'SV', stage: 'MINED', calls: 0, messages: 0 };
}

const countOf = (value: unknown) => numberOrNull(value) ?? 0;

/** Asks the outreach window and caps; only an allowed contact is counted. */
function reachOut(
  row: AppointmentRow,
  kind: OutreachKind,
  nowMs: number,
  holiday: boolean,
): { row: AppointmentRow; outbound: Outbound } {
  const calls = countOf(row.calls);
  const messages = countOf(row.messages);
  const decision = allowOutreach({
    now: nowMs,
    holiday,
    channel: kind,
    calls,
    messages,
    lastAt: row.lastAt,
  });
  if (!decision.ok) return { row, outbound: { kind, ok: false, reason: decision.reason } };
  const counted =
    kind === 'CALL' ? { calls: calls + 1, messages } : { calls, messages: messages + 1 };
  return { row: { ...row, ...counted, lastAt: isoOf(nowMs) }, outbound: { kind, ok: true } };
}

/** Takes one step of the flow; a stepped row always moves on, the outbound says if it may call. */
export function stepAppointment(
  row: AppointmentRow | null | undefined,
  step: AppointmentStep | null | undefined,
  now?: DateInput,
  holiday: boolean = false,
): AppointmentOutcome {
  const current = fieldsOf(row) as Partial<AppointmentRow>;
  if (current.company !== 'SV') return { ok: false, reason: SV_ONLY };
  const move = fieldsOf(step);
  if (!hasOwn(STEP_RULES, move.type)) return { ok: false, reason: 'unknown step' };
  const rule = STEP_RULES[move.type];
  const allowed = rule.from.some((stage) => stage === current.stage);
  if (!allowed || (rule.needs && !rule.needs(move))) return { ok: false, reason: rule.refusal };
  if (!rule.change) return { ok: true, row: row as AppointmentRow };
  const moved = { ...current, ...rule.change(move) } as AppointmentRow;
  const kind = rule.outreach?.(move) ?? null;
  if (!kind) return { ok: true, row: moved };
  return { ok: true, ...reachOut(moved, kind, nowMsOf(now), holiday === true) };
}

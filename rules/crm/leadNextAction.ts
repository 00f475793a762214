// The one thing to do next on a funnel lead and why: closed leads first, then what is stuck
// (a close request, unanswered calls, a missed deadline), then the way to the next stage.

import { quantityOf } from '../_lib/amounts';
import { fieldsListOf, fieldsOf, isRecord, type Fields } from '../_lib/records';
import { textOf } from '../_lib/text';
import { isoOf, msOf } from '../_lib/time';
import { gateProblems } from './gates';
import type { LeadActivity } from './lead';
import type { WorkedLead } from './leadScore';
import { canWinFrom, nextStage, stageDef } from './stages';

/**
 * `why` is an empty string, never absent, when there is nothing to explain.
 */
export interface NextAction {
  action: string;
  why: string;
}

export interface NextActionOptions {
  onboardingOpen?: number;
  orderBooked?: boolean;
}

/**
 * 2 × 24 × 3600 × 1000 milliseconds.
 */
const TWO_DAYS_MS = 172800000;

function unansweredCallsIn2Days(activities: Fields[], nowMs: number): number {
  return activities.filter((a) => {
    const at = msOf(a.at);
    // Both ends are inclusive, so a call exactly 48 hours old counts. `at <= nowMs` keeps out
    // calls dated in the future, whose negative age would otherwise pass the second test. An
    // unreadable time gives NaN, which fails both comparisons.
    return (
      a.type === 'CALL' && a.outcome === 'NO_ANSWER' && at <= nowMs && nowMs - at <= TWO_DAYS_MS
    );
  }).length;
}

/** The missed deadline as "YYYY-MM-DD HH:MM" on the UTC clock, or null when none was missed. */
function missedSla(lead: Fields, nowMs: number): string | null {
  const dueMs = msOf(lead.slaDueAt);
  // Written as a negated `>` because an unreadable time is NaN: `nowMs > NaN` is false, so the
  // result is null. `nowMs <= dueMs` would also be false and let it through as missed.
  if (lead.touchedSinceStage === true || !(nowMs > dueMs)) return null;
  // The first 16 characters of the ISO text reach to the minute: 2026-03-09T18:45:59.000Z becomes
  // "2026-03-09 18:45". An empty text turns into null, so no message is built around a blank date.
  return isoOf(dueMs).slice(0, 16).replace('T', ' ') || null;
}

/**
 * Reached when there is no next stage, which is also the case for an unknown funnel or stage. The
 * fallback text covers those.
 */
function atLastStage(lead: Fields, openOnboarding: number): NextAction {
  if (openOnboarding > 0) {
    return { action: `Finish the ${openOnboarding} open onboarding task(s).`, why: '' };
  }
  if (canWinFrom(lead.funnel, lead.stage)) {
    return { action: 'Mark won when the order is confirmed.', why: '' };
  }
  return { action: stageDef(lead.funnel, lead.stage)?.action || 'Review the lead.', why: '' };
}

/**
 * The order of the checks is the priority: the first that applies returns and hides the rest. Null
 * means that nothing blocks the lead and the caller should look at the next stage.
 */
function closedOrStuck(lead: Fields, activities: Fields[], nowMs: number): NextAction | null {
  if (lead.status === 'WON') {
    return {
      action: 'Won. Keep the relationship: beat visits, schemes, repeat orders.',
      why: '',
    };
  }
  if (lead.status === 'LOST') return { action: 'Closed as lost.', why: textOf(lead.lostReason) };
  // An absent or null request is not a record, so it falls through to the time rules.
  if (isRecord(lead.lostRequest)) {
    return {
      action: 'Manager decides on the close request.',
      why: `Asked: ${textOf(lead.lostRequest.reason)}`,
    };
  }
  if (unansweredCallsIn2Days(activities, nowMs) >= 3) {
    return {
      action: 'Send the WhatsApp nudge, then try a visit.',
      why: '3 unanswered calls in 2 days.',
    };
  }
  const missed = missedSla(lead, nowMs);
  // Compared with null because missedSla returns either a formatted time or null.
  if (missed !== null) {
    return {
      action: 'Act now: the stage SLA is missed and the manager has been told.',
      why: `SLA was ${missed} UTC.`,
    };
  }
  return null;
}

/** What to do next on the lead as of `now`; without a readable `now` no time rule applies. */
export function nextBest(
  lead: WorkedLead | null | undefined,
  activities: readonly LeadActivity[] | null | undefined,
  now: unknown,
  options?: NextActionOptions | null,
): NextAction {
  const l = fieldsOf(lead);
  const done = fieldsListOf(activities);
  const stuck = closedOrStuck(l, done, msOf(now));
  if (stuck) return stuck;
  const next = nextStage(l.funnel, l.stage);
  const opts = fieldsOf(options);
  // Rounded down, so a fraction below 1 becomes 0 and does not count as an open task.
  if (!next) return atLastStage(l, Math.floor(quantityOf(opts.onboardingOpen)));
  // Approval is taken as given, so the advice does not stop at who is asking; the sign-off is
  // taken as not given, so a dealer at its first order is always told about it. `sinceStage`
  // limits the follow-up rule to contacts made in the current stage.
  const problems = gateProblems(l.funnel, next.key, {
    lead: l,
    activities: done,
    approver: true,
    orderBooked: opts.orderBooked === true,
    onboardingSigned: false,
    sinceStage: textOf(l.stageAt),
  });
  if (problems.length > 0) {
    // `||` and not `??`, so an empty action text also gets the fallback.
    return {
      action: stageDef(l.funnel, l.stage)?.action || 'Work the lead.',
      why: `To reach "${next.label}": ${problems.join(' ')}`,
    };
  }
  return { action: `Move to "${next.label}".`, why: 'Everything this stage needs is in place.' };
}

// The older nine-item onboarding checklist of a won dealership: started with its dealer code,
// items marked with their proof, and the clock that reports a late one to management.

import { fieldsOf, hasOwn } from '../_lib/records';
import { textOf } from '../_lib/text';
import { isoOf, msOf, nowMsOf, type DateInput } from '../_lib/time';
import { ONBOARDING_HARD_CLOSE_MS, ONBOARDING_TAT_MS } from './onboardingTimes';
import { proofCount, provided } from './taskProof';

export interface OnboardingItem {
  id: string;
  label: string;
  min?: number;
  /** How many the item aims at; only `min` is enforced. */
  of?: number;
  max?: number;
  photoRequired?: boolean;
}

export const ONBOARDING_ITEMS: readonly Readonly<OnboardingItem>[] = Object.freeze(
  [
    { id: 'docs', label: 'Documentation and dealer code' },
    { id: 'certificate', label: 'Dealer certificate' },
    { id: 'branding', label: 'Branding per SOP' },
    { id: 'display', label: 'Product display area completed', photoRequired: true },
    { id: 'electricians', label: 'Electricians linked to the dealer', min: 10, of: 20 },
    { id: 'meet', label: 'Electrician meet' },
    { id: 'sites', label: 'Customer project sites for immediate installation', min: 10, max: 20 },
    {
      id: 'funnel_electricians',
      label: 'WhatsApp funnel: electricians, onboarding scheme, ask for leads',
    },
    { id: 'funnel_prospects', label: 'WhatsApp funnel: prospect leads' },
  ].map((item) => Object.freeze(item)),
);

const DEALER_CODE_REQUIRED = 'A dealer code is required.';

/** Starting a checklist without a dealer code: the one way this family fails by error. */
export class DealerCodeError extends Error {
  constructor() {
    super(DEALER_CODE_REQUIRED);
    this.name = 'DealerCodeError';
  }
}

/** Completion detail of a marked item: when it was marked and whatever proof came with it. */
export type ItemRecord = { at: string } & Record<string, unknown>;

export interface OnboardingRow {
  company: 'SV';
  dealerCode: string;
  startedAt: string;
  tatAt: string;
  hardCloseAt: string;
  done: Record<string, ItemRecord>;
}

export type MarkOutcome = { ok: true; row: OnboardingRow } | { ok: false; reason: string };

export interface OnboardingClock {
  done: boolean;
  reportToManagement: boolean;
  hardClosed: boolean;
}

// The refusal of each limited item, in the order the checks run.
const LIMIT_REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  electricians: 'at least 10 of 20 electricians',
  sites: '10 to 20 sites',
  display: 'a photo of the display area is required',
});

/** A new checklist for a won dealership; throws `DealerCodeError` without a dealer code. */
export function startOnboarding(dealerCode: unknown, startedAt: DateInput): OnboardingRow {
  const code = textOf(dealerCode).trim();
  if (!code) throw new DealerCodeError();
  const start = msOf(startedAt);
  return {
    company: 'SV',
    dealerCode: code,
    startedAt: isoOf(start),
    tatAt: isoOf(start + ONBOARDING_TAT_MS),
    hardCloseAt: isoOf(start + ONBOARDING_HARD_CLOSE_MS),
    done: {},
  };
}

function limitBroken(item: Readonly<OnboardingItem>, detail: Record<string, unknown>): boolean {
  const count = proofCount(detail.count);
  if (item.min !== undefined && count < item.min) return true;
  if (item.max !== undefined && count > item.max) return true;
  return item.photoRequired === true && !provided(detail.photo);
}

/** Marks an item done with its detail; marking it again replaces the record. */
export function markOnboarding(
  row: OnboardingRow | null | undefined,
  itemId: unknown,
  detail: Record<string, unknown> | null | undefined = {},
  now?: DateInput,
): MarkOutcome {
  const item = ONBOARDING_ITEMS.find((i) => i.id === itemId);
  if (!item) return { ok: false, reason: 'unknown onboarding item' };
  const given = fieldsOf(detail);
  if (limitBroken(item, given) && hasOwn(LIMIT_REFUSALS, item.id)) {
    return { ok: false, reason: LIMIT_REFUSALS[item.id] };
  }
  const current = fieldsOf(row) as Partial<OnboardingRow>;
  const record: ItemRecord = { at: isoOf(nowMsOf(now)), ...given };
  return {
    ok: true,
    row: { ...current, done: { ...fieldsOf(current.done), [item.id]: record } } as OnboardingRow,
  };
}

/** Whether the checklist is complete, late (past its TAT) or hard-closed, at `now`. */
export function onboardingClock(
  row: OnboardingRow | null | undefined,
  now: DateInput,
): OnboardingClock {
  const current = fieldsOf(row);
  const done = fieldsOf(current.done);
  const complete = ONBOARDING_ITEMS.every((item) => hasOwn(done, item.id));
  if (complete) return { done: true, reportToManagement: false, hardClosed: false };
  const nowMs = msOf(now);
  return {
    done: false,
    reportToManagement: nowMs > msOf(current.tatAt),
    hardClosed: nowMs > msOf(current.hardCloseAt),
  };
}

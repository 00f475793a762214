// What a lead must show before it may enter a stage: the gate of each funnel step as checks.

import { fieldsListOf, fieldsOf, isSet, type Fields } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';
import { numberOf, positiveOr } from '../_lib/numbers';
import type { Lead, LeadActivity } from './lead';
import { GSTIN_RE, PAN_RE } from './leadCodes';

/**
 * Anchored at both ends, so exactly four digits pass: '0421' does, '421' does not. The value has
 * to stay text, because a number would lose its leading zero.
 */
const AADHAAR_LAST4_RE = /^[0-9]{4}$/;

/**
 * What the caller knows about the move. Each field may be absent: the rules test the flags with
 * `=== true`, so a missing flag counts as not granted.
 */
export interface GateContext {
  lead?: Lead;
  activities?: readonly LeadActivity[];
  approver?: boolean;
  orderBooked?: boolean;
  onboardingSigned?: boolean;
  /**
   * Start of the current stage, compared as text with each activity's `at`. Both need the same ISO
   * form in UTC for that order to be the order in time.
   */
  sinceStage?: string;
}

// A contact counts when a person (not the system) actually reached someone.
function spokeTo(activities: Fields[], types: readonly string[], since?: string): boolean {
  // One matching activity is enough. A missing `by` or `outcome` does not rule it out; only the
  // listed values do. The `since` bound is inclusive: with since 2025-03-10T00:00:00.000Z, a call
  // at that instant counts and one at 2025-03-09T23:59:59.999Z does not. An empty `since` drops
  // the time check, but once it is set, an activity without `at` fails.
  return activities.some(
    (a) =>
      types.includes(textOf(a.type)) &&
      a.by !== 'system' &&
      a.outcome !== 'NO_ANSWER' &&
      a.outcome !== 'WRONG_NUMBER' &&
      (!since || textOf(a.at) >= since),
  );
}

function provenVisit(activities: Fields[]): boolean {
  // Location or photo is the proof here, so `by` plays no part. A photo on a CALL does not count,
  // nor does a VISIT with neither.
  return activities.some((a) => a.type === 'VISIT' && (Boolean(a.geo) || Boolean(a.photoKey)));
}

function unitCount(value: unknown): number {
  // The fallback of 0 lets a count that was never entered take part in the sum without spoiling
  // it.
  return positiveOr(numberOf(value), 0);
}

/**
 * The context after it has been read into plain field records. Values are untyped here, so each
 * rule has to check the type or presence of what it uses.
 */
interface GateFacts {
  lead: Fields;
  activities: Fields[];
  ctx: Fields;
}

/**
 * `passes` returns true when the requirement is met; the message is shown only when it returns
 * false.
 */
type GateRule = [passes: (facts: GateFacts) => boolean, message: string];

const CONTACT_TYPES = ['CALL', 'WHATSAPP', 'VISIT', 'MEETING'];
const contactRule: GateRule[] = [
  [
    ({ activities }) => spokeTo(activities, CONTACT_TYPES),
    'Log a call or WhatsApp conversation where you spoke to them.',
  ],
];
const visitRule: GateRule[] = [
  [
    ({ activities }) => provenVisit(activities),
    'Log the visit from the app (GPS) or attach a site / shop photo.',
  ],
];
/**
 * The two counts are added, so units of either kind are enough: `units3p: 2` alone passes,
 * `unitsSp: 0` alone fails.
 */
const unitsRule: GateRule[] = [
  [
    ({ lead }) => unitCount(lead.unitsSp) + unitCount(lead.units3p) > 0,
    'Enter how many ORSA units (SP / 3P) to quote.',
  ],
];

/**
 * The type check matters because `RegExp.test` turns its argument into text first, so null would
 * be tested as "null". The patterns are case-sensitive: '07abcde1234f1z5' is refused.
 */
function matches(pattern: RegExp, value: unknown): boolean {
  return typeof value === 'string' && pattern.test(value);
}

/**
 * Keyed by funnel and the stage being entered, not the one being left. Within a gate, the order of
 * the rules is the order of the messages. A stage without an entry has no requirements, so a
 * misspelt key silently opens its gate.
 */
const GATES: ReadonlyMap<string, GateRule[]> = new Map([
  ['DEALER:CONTACTED', contactRule],
  ['ELECTRICIAN:CONTACTED', contactRule],
  ['CUSTOMER:CONTACTED', contactRule],
  ['DEALER:VISIT_DONE', visitRule],
  ['CUSTOMER:SITE_VISIT', visitRule],
  [
    'DEALER:INTERESTED',
    [
      [({ lead }) => hasText(lead.firmName), 'Enter the firm (shop) name.'],
      [({ lead }) => isSet(lead.orgUnitId), 'Set the area.'],
    ],
  ],
  [
    'DEALER:KYC',
    [
      [
        ({ lead }) => matches(GSTIN_RE, lead.gstin) || matches(PAN_RE, lead.pan),
        'Enter a valid GSTIN or PAN.',
      ],
      [
        ({ lead, activities }) => isSet(lead.shopPhotoKey) || provenVisit(activities),
        'Attach a shop photo.',
      ],
    ],
  ],
  [
    'DEALER:ONBOARDED',
    [
      [
        ({ ctx }) => ctx.approver === true,
        'Only the ASM, Accounts Head, State Head or Owner can approve a dealer.',
      ],
      [({ lead }) => isSet(lead.gstin) || isSet(lead.pan), 'KYC is missing.'],
    ],
  ],
  [
    'DEALER:FIRST_ORDER',
    [[({ ctx }) => ctx.orderBooked === true, "Book the dealer's first order first."]],
  ],
  [
    'DEALER:ACTIVE',
    [
      [
        ({ ctx }) => ctx.onboardingSigned === true,
        'The RE and the ASM must sign off the onboarding first.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:MET',
    [
      [
        ({ activities }) => spokeTo(activities, ['VISIT', 'MEETING']),
        'Log the meeting, visit or training.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:KYC',
    [
      [
        ({ lead }) => AADHAAR_LAST4_RE.test(textOf(lead.aadhaarLast4)) || matches(PAN_RE, lead.pan),
        'Enter Aadhaar last 4 digits or a valid PAN.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:FIRST_SCAN',
    [[({ lead }) => isSet(lead.partyId), 'Register the electrician first.']],
  ],
  [
    'CUSTOMER:NEED',
    [
      [({ lead }) => isSet(lead.siteType), 'Pick the site type.'],
      [({ lead }) => isSet(lead.phase), 'Pick single phase or three phase.'],
    ],
  ],
  ['CUSTOMER:QUOTE', unitsRule],
  ['PROJECT:QUOTE', unitsRule],
  [
    'CUSTOMER:NEGOTIATION',
    [
      [
        ({ activities, ctx }) =>
          spokeTo(activities, ['CALL', 'MEETING', 'VISIT', 'WHATSAPP'], textOf(ctx.sinceStage)),
        'Log the follow-up after sending the quote.',
      ],
    ],
  ],
  [
    'PROJECT:SPECIFIED',
    [
      [({ lead }) => hasText(lead.projectName), 'Enter the project name.'],
      [
        ({ activities }) => spokeTo(activities, ['MEETING', 'VISIT']),
        'Log the meeting with the builder / consultant.',
      ],
    ],
  ],
]);

/** What is still missing before a lead may enter the target stage (empty: the gate is met). */
export function gateProblems(
  funnel: unknown,
  target: unknown,
  context: GateContext | null | undefined,
): string[] {
  // An unknown funnel or stage also ends up with no rules and so no problems; an empty result does
  // not prove that the stage exists.
  const rules = GATES.get(`${textOf(funnel)}:${textOf(target)}`) ?? [];
  const ctx = fieldsOf(context);
  // Lead and activities are normalised once, so the rules can read fields without guarding against
  // a missing lead or list.
  const facts: GateFacts = {
    lead: fieldsOf(ctx.lead),
    activities: fieldsListOf(ctx.activities),
    ctx,
  };
  // Every failing rule is reported, not just the first. A DEALER entering INTERESTED with a blank
  // firm name and no area gets both messages, firm name first.
  return rules.filter(([passes]) => !passes(facts)).map(([, message]) => message);
}

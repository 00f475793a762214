// The electrical company's four lead funnels: their ordered stages, each with its service time,
// its gate in words and the next action, and the lookups every other funnel rule goes through.

import { hasOwn } from '../_lib/records';

/**
 * The const assertion keeps the four literal names, from which FunnelKey is derived; the freeze
 * stops changes at run time as well.
 */
export const FUNNELS = Object.freeze(['DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT'] as const);

/**
 * Adding a name to FUNNELS widens this union, and the records keyed by it stop compiling until
 * they have an entry for the new funnel.
 */
export type FunnelKey = (typeof FUNNELS)[number];

export const FUNNEL_LABEL: Readonly<Record<FunnelKey, string>> = Object.freeze({
  DEALER: 'Dealer',
  ELECTRICIAN: 'Electrician',
  CUSTOMER: 'Customer (B2C)',
  PROJECT: 'Project / Builder',
});

export const FUNNEL_HI: Readonly<Record<FunnelKey, string>> = Object.freeze({
  DEALER: 'डीलर',
  ELECTRICIAN: 'इलेक्ट्रीशियन',
  CUSTOMER: 'ग्राहक (B2C)',
  PROJECT: 'प्रोजेक्ट / बिल्डर',
});

/**
 * One step of a funnel. The key is unique only within its funnel (NEW, KYC and QUOTE recur), so a
 * lookup needs the funnel as well as the stage.
 */
export interface StageDef {
  readonly key: string;
  readonly label: string;
  readonly hi: string;
  /**
   * Service time in hours, not working days: 168 is one week and 1080 is 45 days.
   */
  readonly slaHours: number;
  /**
   * Wording of the condition for entering this stage, or '' when there is none to show. It is
   * display text; nothing here evaluates it.
   */
  readonly gate: string;
  readonly action: string;
  readonly actionHi: string;
}

/**
 * A stage written as a positional row. Six of the seven positions are strings, so the compiler
 * cannot notice two texts that have been swapped; keep the order label, Hindi label, hours, gate,
 * action, Hindi action.
 */
type StageRow = [
  key: string,
  label: string,
  hi: string,
  slaHours: number,
  gate: string,
  action: string,
  actionHi: string,
];

/**
 * Turns rows into named records, keeping their order. Both the records and the list are frozen,
 * because Object.freeze is shallow and freezing the list alone would leave each stage editable.
 */
function stageList(rows: StageRow[]): readonly StageDef[] {
  return Object.freeze(
    rows.map(([key, label, hi, slaHours, gate, action, actionHi]) =>
      Object.freeze({ key, label, hi, slaHours, gate, action, actionHi }),
    ),
  );
}

/**
 * Shared by the CONTACTED stage of the dealer, electrician and customer funnels; an edit changes
 * all three.
 */
const CONTACT_GATE = 'A logged call or WhatsApp conversation.';

/**
 * Array position is the stage order: stageIndex reports it and nextStage adds one to it, so
 * inserting or moving a row changes which move comes next. Keys must stay unique within a list,
 * since the lookup stops at the first match.
 */
export const STAGES: Readonly<Record<FunnelKey, readonly StageDef[]>> = Object.freeze({
  DEALER: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the dealer and log the outcome.',
      'डीलर को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Visit the shop. Take a shop photo.',
      'दुकान जाएँ। दुकान की फ़ोटो लें।',
    ],
    [
      'VISIT_DONE',
      'Visit done',
      'विज़िट हुई',
      48,
      'A visit with GPS or a shop photo.',
      'Record the firm name and confirm interest.',
      'फ़र्म का नाम दर्ज करें और रुचि पक्की करें।',
    ],
    [
      'INTERESTED',
      'Interested',
      'रुचि है',
      72,
      'Firm name and area.',
      'Collect GSTIN or PAN and the shop photo.',
      'GSTIN या PAN और दुकान की फ़ोटो लें।',
    ],
    [
      'KYC',
      'KYC & documents',
      'KYC',
      72,
      'Valid GSTIN or PAN, and a shop photo.',
      'ASM / Accounts approves: dealer code, advance-only terms.',
      'ASM / अकाउंट्स मंज़ूर करते हैं: डीलर कोड, सिर्फ़ एडवांस शर्तें।',
    ],
    [
      'ONBOARDED',
      'Approved & onboarded',
      'ऑनबोर्ड',
      168,
      'Approval by ASM, Accounts or Owner. Creates the dealer and the 19-task onboarding.',
      'Run the 19 onboarding tasks; book the first order.',
      '19 ऑनबोर्डिंग काम करें; पहला ऑर्डर बुक करें।',
    ],
    [
      'FIRST_ORDER',
      'First order',
      'पहला ऑर्डर',
      336,
      'An order booked for this dealer.',
      'Get the advance payment; finish onboarding sign-off.',
      'एडवांस लें; ऑनबोर्डिंग साइन-ऑफ़ पूरा करें।',
    ],
    [
      'ACTIVE',
      'Active',
      'सक्रिय',
      1080,
      'Onboarding signed off by RE and ASM.',
      'Keep the beat visits and repeat orders going.',
      'बीट विज़िट और दोबारा ऑर्डर जारी रखें।',
    ],
  ]),
  ELECTRICIAN: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the electrician and log the outcome.',
      'इलेक्ट्रीशियन को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Invite to a meet / training.',
      'मुलाकात / ट्रेनिंग पर बुलाएँ।',
    ],
    [
      'MET',
      'Met / trained',
      'मुलाकात / ट्रेनिंग',
      72,
      'A visit, meeting or training logged.',
      'Collect KYC (Aadhaar last 4 or PAN).',
      'KYC लें (आधार के आखिरी 4 या PAN)।',
    ],
    [
      'KYC',
      'KYC',
      'KYC',
      72,
      'Aadhaar last 4 or PAN.',
      'Register in the Tavro Partner app.',
      'Tavro Partner ऐप में रजिस्टर करें।',
    ],
    [
      'REGISTERED',
      'Registered in app',
      'ऐप में रजिस्टर',
      168,
      'Creates the electrician record (partner app login).',
      'Help with the first product scan.',
      'पहला प्रोडक्ट स्कैन करवाएँ।',
    ],
    [
      'FIRST_SCAN',
      'First scan',
      'पहला स्कैन',
      720,
      'First scan recorded.',
      'Keep scans and referrals coming.',
      'स्कैन और रेफ़रल जारी रखें।',
    ],
    [
      'ACTIVE',
      'Active',
      'सक्रिय',
      1080,
      '',
      'Monthly touch: scheme news, training.',
      'मासिक संपर्क: स्कीम खबर, ट्रेनिंग।',
    ],
  ]),
  CUSTOMER: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the customer and log the outcome.',
      'ग्राहक को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Ask site type and phase (load).',
      'साइट का प्रकार और फेज़ (लोड) पूछें।',
    ],
    [
      'NEED',
      'Need assessed',
      'ज़रूरत समझी',
      48,
      'Site type (home / office / industry) and phase.',
      'Book a site visit or demo.',
      'साइट विज़िट या डेमो बुक करें।',
    ],
    [
      'SITE_VISIT',
      'Site visit / demo',
      'साइट विज़िट',
      72,
      'A visit or demo logged.',
      'Send the quotation.',
      'कोटेशन भेजें।',
    ],
    [
      'QUOTE',
      'Quote sent',
      'कोटेशन',
      72,
      'Units of ORSA SP / 3P (catalogue price, no edits).',
      'Follow up on the quote.',
      'कोटेशन का फॉलो-अप करें।',
    ],
    [
      'NEGOTIATION',
      'Negotiation',
      'बातचीत',
      72,
      'A follow-up call or meeting after the quote.',
      'Close: mark won when the order is confirmed.',
      'ऑर्डर पक्का होने पर जीत दर्ज करें।',
    ],
  ]),
  PROJECT: stageList([
    [
      'NEW',
      'Identified',
      'पहचान',
      24,
      '',
      'Call the builder / consultant.',
      'बिल्डर / कंसल्टेंट को कॉल करें।',
    ],
    [
      'SPECIFIED',
      'Specified',
      'स्पेसिफ़ाई',
      168,
      'A meeting logged and the project name.',
      'Prepare the tender / quote.',
      'टेंडर / कोटेशन तैयार करें।',
    ],
    [
      'QUOTE',
      'Tender / quote',
      'टेंडर / कोटेशन',
      168,
      'Units of ORSA SP / 3P.',
      'Follow up until the award.',
      'ऑर्डर मिलने तक फॉलो-अप करें।',
    ],
  ]),
});

/** The funnel a key names exactly (letter case counts), or null. */
export function funnelKey(funnel: unknown): FunnelKey | null {
  // Tests for an own property, so inherited names such as 'toString' or 'constructor' do not count
  // as funnels. The check also narrows the unknown input to FunnelKey for the return.
  return hasOwn(STAGES, funnel) ? funnel : null;
}

/**
 * Gives undefined rather than an empty list for an unknown funnel, which lets callers choose their
 * own fallback with ?? or optional chaining.
 */
export function stagesOf(funnel: unknown): readonly StageDef[] | undefined {
  const key = funnelKey(funnel);
  return key ? STAGES[key] : undefined;
}

/**
 * Position of the stage in its funnel, or -1 when either name is unknown. An unknown funnel is
 * searched as an empty list, so it needs no separate branch. The comparison is strict: 'kyc' does
 * not find KYC.
 */
export function stageIndex(funnel: unknown, stage: unknown): number {
  return (stagesOf(funnel) ?? []).findIndex((s) => s.key === stage);
}

/**
 * A failed search indexes the list with -1, which is undefined on an array and so becomes null.
 */
export function stageDef(funnel: unknown, stage: unknown): StageDef | null {
  return stagesOf(funnel)?.[stageIndex(funnel, stage)] ?? null;
}

/**
 * The stage after the given one, or null at the end of the funnel. For DEALER and KYC the index is
 * 4, so the result is entry 5, ONBOARDED.
 */
export function nextStage(funnel: unknown, stage: unknown): StageDef | null {
  const index = stageIndex(funnel, stage);
  // The negative check must come first: -1 + 1 is 0, so an unknown stage would otherwise appear to
  // lead to the first stage.
  return index < 0 ? null : (stagesOf(funnel)?.[index + 1] ?? null);
}

/**
 * Both pairs name the last stage of their funnel, but they are written out rather than derived.
 * Appending a stage to CUSTOMER or PROJECT does not move the winning point; this condition must be
 * changed too.
 */
export function canWinFrom(funnel: unknown, stage: unknown): boolean {
  return (
    (funnel === 'CUSTOMER' && stage === 'NEGOTIATION') ||
    (funnel === 'PROJECT' && stage === 'QUOTE')
  );
}

// A candidate moves through the hiring stages one at a time; once hired, the joining checklist
// lists what HR must collect before the first pay run.

export const HIRING_STAGES = Object.freeze([
  'APPLIED',
  'SCREENING',
  'INTERVIEW',
  'OFFER',
  'HIRED',
] as const);

export type HiringStage = (typeof HIRING_STAGES)[number];

export const JOINING_CHECKLIST: readonly string[] = Object.freeze([
  'Appointment letter',
  'Bank proof',
  'Aadhaar',
  'PAN',
  'First-day attendance',
]);

function isHiringStage(stage: unknown): stage is HiringStage {
  return HIRING_STAGES.some((known) => known === stage);
}

/** The stage after this one; null after "HIRED" and for a stage not in the list. */
export function nextHiringStage(stage: unknown): HiringStage | null {
  if (!isHiringStage(stage)) return null;
  return HIRING_STAGES[HIRING_STAGES.indexOf(stage) + 1] ?? null;
}

/** The joining checklist of a hired candidate, a fresh list; empty at any other stage. */
export function joiningChecklist(stage: unknown): string[] {
  return stage === 'HIRED' ? [...JOINING_CHECKLIST] : [];
}

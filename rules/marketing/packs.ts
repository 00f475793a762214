// Content packs: marketing content tied to a funnel step and a day on it, live only after the
// Sales Head and then the Owner approve it.

import { istDayNumber } from '../_lib/ist';
import { lastTenDigits } from '../_lib/phone';
import { fieldsOf } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import { msOf, type DateInput } from '../_lib/time';
import { STAGES, stagesOf, type StageDef } from '../crm/stages';

export { FUNNELS, FUNNEL_LABEL, STAGES } from '../crm/stages';

export const PACK_KINDS = Object.freeze(['MESSAGE', 'VIDEO', 'BANNER'] as const);

export type PackKind = (typeof PACK_KINDS)[number];

export const PACK_KIND_LABEL: Readonly<Record<PackKind, string>> = Object.freeze({
  MESSAGE: 'Message',
  VIDEO: 'Video',
  BANNER: 'Banner',
});

export const PACK_STATUSES = Object.freeze([
  'DRAFT',
  'SALES_REVIEW',
  'OWNER_REVIEW',
  'APPROVED',
] as const);

export type PackStatus = (typeof PACK_STATUSES)[number];

export const PACK_STATUS_LABEL: Readonly<Record<PackStatus, string>> = Object.freeze({
  DRAFT: 'Draft',
  SALES_REVIEW: 'Waiting for Sales Head',
  OWNER_REVIEW: 'Waiting for Owner',
  APPROVED: 'Approved',
});

export interface ContentPack {
  id?: string;
  title?: string;
  funnel?: string;
  stage?: string;
  dayOffset?: number | string | null;
  kind?: string;
  body?: string;
  mediaUrl?: string;
  status?: string;
  createdBy?: string;
  agencyId?: string;
}

export interface PackActor {
  id?: string;
  roleCode?: string;
  isSuperAdmin?: boolean;
  testAccount?: boolean;
  employeeId?: string;
}

export interface PackLead {
  funnel?: string;
  stage?: string;
  stageAt?: string;
}

const PACK_WRITERS: readonly string[] = ['MARKETING_HEAD', 'MARKETING_EXEC', 'AGENCY'];
const SALES_APPROVERS: readonly string[] = [
  'SALES_HEAD',
  'SALES_HEAD_B2C',
  'SALES_HEAD_B2B',
  'NATIONAL_HEAD',
];
const OWNER_APPROVERS: readonly string[] = ['OWNER', 'SUPER_ADMIN', 'MD'];

function roleOf(actor: unknown): string {
  return upperOf(fieldsOf(actor).roleCode);
}

export function isTestLogin(actor: PackActor | null | undefined): boolean {
  const { testAccount, id } = fieldsOf(actor);
  return testAccount === true || (typeof id === 'string' && id.startsWith('usr_test_'));
}

// A test login never gets the super-admin shortcut to writing or the Sales Head's approval.
function isLiveSuperAdmin(actor: PackActor | null | undefined): boolean {
  return fieldsOf(actor).isSuperAdmin === true && !isTestLogin(actor);
}

/** The owner as written on the account, test logins excluded. */
export function isOwnerUser(actor: PackActor | null | undefined): boolean {
  if (isTestLogin(actor)) return false;
  const { isSuperAdmin, roleCode } = fieldsOf(actor);
  return isSuperAdmin === true || roleCode === 'OWNER' || roleCode === 'SUPER_ADMIN';
}

export function isOwnerApprover(actor: PackActor | null | undefined): boolean {
  return fieldsOf(actor).isSuperAdmin === true || OWNER_APPROVERS.includes(roleOf(actor));
}

export function isAgencyActor(actor: PackActor | null | undefined): boolean {
  return roleOf(actor) === 'AGENCY';
}

/** The key an agency's packs are filed under; empty text for nobody. */
export function agencyKey(actor: PackActor | null | undefined): string {
  const { employeeId, id } = fieldsOf(actor);
  return textOf(employeeId) || textOf(id);
}

function isWriter(actor: unknown): boolean {
  return PACK_WRITERS.includes(roleOf(actor));
}

export function canUploadPack(actor: PackActor | null | undefined): boolean {
  return isLiveSuperAdmin(actor) || isWriter(actor);
}

export function canSalesApprovePack(actor: PackActor | null | undefined): boolean {
  return isLiveSuperAdmin(actor) || SALES_APPROVERS.includes(roleOf(actor));
}

export function canOwnerApprovePack(actor: PackActor | null | undefined): boolean {
  return isOwnerApprover(actor);
}

export function canDemoSendPack(actor: PackActor | null | undefined): boolean {
  return (isWriter(actor) && !isAgencyActor(actor)) || isOwnerApprover(actor);
}

function sameText(a: unknown, b: unknown): boolean {
  const text = textOf(a);
  return text !== '' && text === textOf(b);
}

/** Drafts stay with their writers; agencies see only their own agency's packs. */
export function canSeePack(
  actor: PackActor | null | undefined,
  pack: ContentPack | null | undefined,
): boolean {
  const { agencyId, createdBy, status } = fieldsOf(pack);
  const own = sameText(createdBy, fieldsOf(actor).id);
  if (isAgencyActor(actor)) return sameText(agencyId, agencyKey(actor)) || own;
  if (isWriter(actor) || isLiveSuperAdmin(actor)) return true;
  if (SALES_APPROVERS.includes(roleOf(actor))) return status !== 'DRAFT' || own;
  if (isOwnerApprover(actor)) return status === 'OWNER_REVIEW' || status === 'APPROVED' || own;
  return false;
}

/** The steps of a funnel; a key outside the list (letter case counts) gives the dealer steps. */
export function stagesFor(funnel: unknown): readonly StageDef[] {
  return stagesOf(funnel) ?? STAGES.DEALER;
}

// Empty text is a day offset of 0; an absent one is unreadable.
function dayOffsetOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

const MAX_BODY = 2000;

export function packProblems(pack: ContentPack | null | undefined): string[] {
  const p = fieldsOf(pack);
  const problems: string[] = [];
  if (textOf(p.title).trim().length < 3) problems.push('Give the pack a name.');
  const funnel = upperOf(p.funnel);
  const stage = upperOf(p.stage);
  const steps = stagesOf(funnel);
  if (!steps) problems.push('Pick a funnel.');
  else if (!steps.some((s) => s.key === stage)) problems.push('Pick a step in that funnel.');
  const day = dayOffsetOf(p.dayOffset);
  if (!(Number.isInteger(day) && day >= 0 && day <= 30)) {
    problems.push('Day offset must be 0 to 30 (0 is the day the lead enters the step).');
  }
  const kind = upperOf(p.kind);
  if (!(PACK_KINDS as readonly string[]).includes(kind)) {
    problems.push('Pick message, video or banner.');
  }
  const body = textOf(p.body).trim();
  const media = textOf(p.mediaUrl).trim();
  if (kind === 'MESSAGE' && body.length < 8) problems.push('Write the message.');
  if ((kind === 'VIDEO' || kind === 'BANNER') && media.length < 8) {
    problems.push('Add a video or banner link.');
  }
  if (media && !/^https?:\/\//i.test(media) && !media.startsWith('/')) {
    problems.push('The media link must be a URL.');
  }
  if (body.length > MAX_BODY) problems.push('Keep the message under 2,000 characters.');
  return problems;
}

const TRANSITIONS: ReadonlyMap<string, PackStatus> = new Map([
  ['DRAFT submit', 'SALES_REVIEW'],
  ['SALES_REVIEW sales-approve', 'OWNER_REVIEW'],
  ['SALES_REVIEW sales-reject', 'DRAFT'],
  ['OWNER_REVIEW owner-approve', 'APPROVED'],
  ['OWNER_REVIEW owner-reject', 'DRAFT'],
]);

/** The status an action leads to, or empty text when the action is not open from this status. */
export function nextPackStatus(status: unknown, action: unknown): PackStatus | '' {
  if (typeof status !== 'string' || typeof action !== 'string') return '';
  return TRANSITIONS.get(`${status} ${action}`) ?? '';
}

export function packActionProblem(status: unknown, action: unknown): string {
  if (nextPackStatus(status, action)) return '';
  const label = (PACK_STATUSES as readonly unknown[]).includes(status)
    ? PACK_STATUS_LABEL[status as PackStatus]
    : textOf(status);
  return `This pack is ${label}, so that step is not open.`;
}

/** Test phones are those whose last 10 digits begin 555. */
export function isTestPhone(phone: unknown): boolean {
  return lastTenDigits(phone).startsWith('555');
}

/** Calendar days in India Standard Time since the lead entered its step; 0 when unreadable. */
export function daysOnStage(enteredAt: unknown, now: DateInput = new Date()): number {
  const days = istDayNumber(msOf(now)) - istDayNumber(msOf(enteredAt));
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/** An approved pack is due on its day on the lead's step and every later day there. */
export function packIsDue(
  pack: ContentPack | null | undefined,
  lead: PackLead | null | undefined,
  now: DateInput = new Date(),
): boolean {
  const p = fieldsOf(pack);
  const l = fieldsOf(lead);
  const onStep = sameText(p.funnel, l.funnel) && sameText(p.stage, l.stage);
  if (p.status !== 'APPROVED' || !onStep) return false;
  const enteredAt = l.stageAt === undefined || l.stageAt === null ? now : l.stageAt;
  return daysOnStage(enteredAt, now) >= dayOffsetOf(p.dayOffset);
}

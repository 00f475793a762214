// The group runs two companies from one backend, so every person, screen and record is scoped to
// exactly one of them. These rules decide that company, its brand and the per-company keys, and
// keep test accounts from ever acting as an owner.
import { fieldsOf, listOf } from '../_lib/records';
import { textOf } from '../_lib/text';

import type { Actor } from './roles';

export type CompanyCode = 'SV' | 'MAT';

/** The building-material company is not open to owners and super admins yet. */
export const MAT_LIVE = false;

/** The person a company decision is made for: the roles family's actor, plus how tests mark it. */
export interface CompanyActor extends Actor {
  id?: string | number;
  testAccount?: boolean;
}

export interface CompanyBrand {
  vertical: CompanyCode | 'NONE';
  picker?: true;
  wordmark: string;
  wordmarkDark?: string;
  alt: string;
  title: 'Tavro One';
  description: string;
  company: string;
}

const ELECTRICAL_BRAND: Readonly<CompanyBrand> = Object.freeze({
  vertical: 'SV',
  wordmark: '/brand/wordmark-light.svg',
  wordmarkDark: '/brand/wordmark.svg',
  alt: 'Tavro Solvane',
  title: 'Tavro One',
  description: 'Tavro Solvane. Power. Safety. Energy. Automation.',
  company: 'Tavro Solvane',
});

const MATERIAL_BRAND: Readonly<CompanyBrand> = Object.freeze({
  vertical: 'MAT',
  wordmark: '/brand/wordmark-rezna-light.svg',
  wordmarkDark: '/brand/wordmark-rezna.svg',
  alt: 'Rezna Building Material',
  title: 'Tavro One',
  description: 'Rezna Building Material. Godowns, deliveries and counter sales in Rezna.',
  company: 'Rezna Building Material',
});

const NO_COMPANY_BRAND: Readonly<CompanyBrand> = Object.freeze({
  vertical: 'NONE',
  wordmark: '/brand/mark.svg',
  alt: 'Tavro',
  title: 'Tavro One',
  description: 'Tavro One.',
  company: 'Tavro',
});

const PICKER_BRAND: Readonly<CompanyBrand> = Object.freeze({
  ...NO_COMPANY_BRAND,
  picker: true,
  description: 'Choose Tavro Solvane or Rezna Building Material.',
});

/** The company a company or vertical code names, either form; null for anything else. */
function companyOf(code: unknown): CompanyCode | null {
  if (code === 'SV' || code === 'ELECTRICAL') return 'SV';
  if (code === 'MAT' || code === 'BUILDING_MATERIAL') return 'MAT';
  return null;
}

export interface BrandInput {
  active?: string;
  holdsBoth?: boolean;
  verticalCode?: string;
}

/** The wordmark and lines the staff app shows: the chosen company first, then the picker. */
export function companyBrand(input?: BrandInput | null): Readonly<CompanyBrand> {
  const { active, holdsBoth, verticalCode } = fieldsOf(input);
  const chosen = active === 'SV' || active === 'MAT' ? active : null;
  if (!chosen && holdsBoth === true) return PICKER_BRAND;
  const company = chosen ?? companyOf(verticalCode);
  if (company === 'SV') return ELECTRICAL_BRAND;
  if (company === 'MAT') return MATERIAL_BRAND;
  return NO_COMPANY_BRAND;
}

export function holdsBothCompanies(actor?: CompanyActor | null): boolean {
  const { isSuperAdmin, roleCode } = fieldsOf(actor);
  return isSuperAdmin === true || roleCode === 'MD' || roleCode === 'SUPER_ADMIN';
}

/** The companies the person works in; owners are kept to the electrical one while MAT is closed. */
export function userCompanies(actor?: CompanyActor | null): CompanyCode[] {
  const { isSuperAdmin, roleCode, verticalCode } = fieldsOf(actor);
  if (isSuperAdmin === true || roleCode === 'SUPER_ADMIN' || roleCode === 'OWNER') return ['SV'];
  const company = companyOf(verticalCode);
  return company ? [company] : [];
}

export interface ResolvedCompany {
  company: CompanyCode | null;
  picker: boolean;
  canSwitch: boolean;
}

/** The company a request runs in. What was asked for never overrides where the person works. */
export function resolveCompany(actor?: CompanyActor | null, _requested?: unknown): ResolvedCompany {
  const [company] = userCompanies(actor);
  return company
    ? { company, picker: false, canSwitch: false }
    : { company: null, picker: true, canSwitch: false };
}

export type CompanyCheck =
  | { ok: true; company: string }
  | { ok: false; status: 409; reason: '409' }
  | { ok: false; status: 403; reason: '403' };

/** A request without a company is a conflict, one for the other company a refusal. */
export function assertCompany(company: unknown, wanted: unknown): CompanyCheck {
  if (typeof company !== 'string' || company === '')
    return { ok: false, status: 409, reason: '409' };
  if (company === wanted) return { ok: true, company };
  return { ok: false, status: 403, reason: '403' };
}

/** The rows of one company; without a company, none (never every row). */
export function scopeRows<T>(company: unknown, rows: readonly T[] | null | undefined): T[] {
  if (typeof company !== 'string' || company === '') return [];
  return listOf(rows).filter((row) => fieldsOf(row).company === company);
}

const NAMES_MATERIAL = [/rezna building material/i, /vert_mat/, /books_mat/, /\bMAT#/];
const NAMES_ELECTRICAL = [/solvane/i, /tavro electrical/i, /vert_el/, /books_el/, /\bSV#/];

/** Whether a text (a prompt, a note, a key) names the company the person is not working in. */
export function mentionsOtherCompany(text: unknown, company: unknown): boolean {
  const markers = company === 'SV' ? NAMES_MATERIAL : NAMES_ELECTRICAL;
  const value = textOf(text);
  return markers.some((marker) => marker.test(value));
}

export interface CompanyRequest {
  path?: string;
  cookie?: string;
  isSuperAdmin?: boolean;
  sessionCompany?: string;
}

export interface CompanyRoute {
  action: 'next' | 'home' | 'picker';
  setCookie?: string;
}

const PICKER_PATH = '/v2/company';

/** Where the staff web app sends a request under /v2 before a company is settled. */
export function routeForCompany(request?: CompanyRequest | null): CompanyRoute {
  const { path, cookie, isSuperAdmin, sessionCompany } = fieldsOf(request);
  const at = textOf(path);
  if (!at.startsWith('/v2') || at === '/v2/set-password') return { action: 'next' };
  const remembered = cookie === 'SV' || cookie === 'MAT' ? cookie : null;
  const settled = isSuperAdmin === true ? 'SV' : textOf(sessionCompany);
  if (settled) {
    const action = at === PICKER_PATH ? 'home' : 'next';
    return cookie === settled ? { action } : { action, setCookie: settled };
  }
  if (remembered || at === PICKER_PATH) return { action: 'next' };
  return { action: 'picker' };
}

export interface CompanySwitch {
  company: string;
  cleared: boolean;
  cacheKey: string;
}

/** A switch to another company clears what was cached for the one before. */
export function switchCompany(current: unknown, company: unknown): CompanySwitch {
  const next = textOf(company);
  return { company: next, cleared: textOf(current) !== next, cacheKey: next };
}

export interface CompanyCopy {
  pk: string;
  id: string;
  entity: string;
  vertical: CompanyCode;
}

function keyedCopy(company: CompanyCode, entity: string, id: string): CompanyCopy {
  return { pk: `${company}#${entity.toUpperCase()}#${id}`, id, entity, vertical: company };
}

export interface CompanyRow {
  id?: string | number;
  entity?: string;
  vertical?: string;
}

/** One copy of each row per company it belongs to; a row of both companies is copied twice. */
export function copyPerCompany(rows: readonly CompanyRow[] | null | undefined): CompanyCopy[] {
  return listOf(rows).flatMap((row) => {
    const { id, entity, vertical } = fieldsOf(row);
    const companies: CompanyCode[] =
      vertical === 'SV' || vertical === 'MAT' ? [vertical] : ['SV', 'MAT'];
    return companies.map((company) => keyedCopy(company, textOf(entity), textOf(id)));
  });
}

/** The owner's link into each company's records. */
export function ownerLinks(id: unknown): CompanyCopy[] {
  const owner = textOf(id);
  return (['SV', 'MAT'] as const).map((company) => ({
    pk: `${company}#OWNER#${owner}`,
    id: owner,
    entity: 'OwnerLink',
    vertical: company,
  }));
}

export function isTestActor(actor?: CompanyActor | null): boolean {
  const { testAccount, id } = fieldsOf(actor);
  return testAccount === true || textOf(id).startsWith('usr_test_');
}

const OWNER_ROLES: readonly string[] = ['OWNER', 'SUPER_ADMIN', 'MD'];

/** The role for company decisions: a test account never counts as an owner. */
export function companyRole(actor?: CompanyActor | null): string {
  const role = textOf(fieldsOf(actor).roleCode).toUpperCase();
  return isTestActor(actor) && OWNER_ROLES.includes(role) ? '' : role;
}

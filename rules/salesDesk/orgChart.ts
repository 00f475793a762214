// The electrical company's sales organisation as published to its people: departments, the chart
// of sales roles with their reporting lines, the editable process templates, and who may approve a
// deal's close. The chart is its own tree of titles, separate from the desk roles of the seats.
import { hasOwn } from '../_lib/records';

export const SV_DEPARTMENTS: readonly string[] = Object.freeze([
  'HR & Admin',
  'Marketing',
  'Sales',
  'Finance',
  'IT',
  'Customer Service',
  'Legal & Compliance',
  'Administration',
  'Manufacturing',
  'Operations & Logistics',
  'R&D',
]);

export const HR_REPORTING_NOTE = 'Reporting required on each and every responsibility.';

export type SalesLine = 'COMPANY' | 'B2C' | 'B2B';

export interface ChartReport {
  cadence: 'daily' | 'weekly';
  task: string;
}

export interface ChartRole {
  role: string;
  title: string;
  /** The chart role above; null at the top. */
  reportsTo: string | null;
  line: SalesLine;
  responsibilities: readonly string[];
  reports: readonly Readonly<ChartReport>[];
}

function chartRole(
  role: string,
  title: string,
  reportsTo: string | null,
  line: SalesLine,
  responsibilities: readonly string[],
  report: ChartReport,
): Readonly<ChartRole> {
  return Object.freeze({
    role,
    title,
    reportsTo,
    line,
    responsibilities: Object.freeze([...responsibilities]),
    reports: Object.freeze([Object.freeze({ ...report })]),
  });
}

const weekly = (task: string): ChartReport => ({ cadence: 'weekly', task });
const daily = (task: string): ChartReport => ({ cadence: 'daily', task });

export const SV_ROLES: readonly Readonly<ChartRole>[] = Object.freeze([
  chartRole(
    'MD',
    'Managing Director',
    null,
    'COMPANY',
    ['The company'],
    weekly("Review each department's reporting"),
  ),
  chartRole(
    'SALES_HEAD_B2C',
    'Sales Head',
    'MD',
    'B2C',
    ['Retail sales'],
    weekly('Retail sales report to the Managing Director'),
  ),
  chartRole(
    'STATE_HEAD',
    'State Head (Sales)',
    'SALES_HEAD_B2C',
    'B2C',
    ['State sales', 'Customer Service'],
    weekly('State sales and customer-service report'),
  ),
  chartRole(
    'ASM_B2C',
    'ASM',
    'STATE_HEAD',
    'B2C',
    ['Area sales', 'RE team'],
    daily('Area activity report'),
  ),
  chartRole(
    'RE',
    'Relationship Executive',
    'ASM_B2C',
    'B2C',
    ['Dealer visits', 'Follow-up'],
    daily('Visit and follow-up report'),
  ),
  chartRole(
    'CS_DEALER',
    'Customer Service — Dealer',
    'STATE_HEAD',
    'B2C',
    ['Dealer desk'],
    daily('Dealer desk report'),
  ),
  chartRole(
    'CS_ELECTRICIAN',
    'Customer Service — Electrician',
    'STATE_HEAD',
    'B2C',
    ['Electrician desk'],
    daily('Electrician desk report'),
  ),
  chartRole(
    'CS_CUSTOMER',
    'Customer Service — Customer',
    'STATE_HEAD',
    'B2C',
    ['Customer desk'],
    daily('Customer desk report'),
  ),
  chartRole(
    'SALES_HEAD_B2B',
    'Sales Head',
    'MD',
    'B2B',
    ['Project sales'],
    weekly('Project sales report to the Managing Director'),
  ),
  chartRole(
    'ASM_B2B',
    'ASM',
    'SALES_HEAD_B2B',
    'B2B',
    ['Project area sales'],
    daily('Project area report'),
  ),
]);

export interface ProcessTemplate {
  id: string;
  title: string;
  editable: boolean;
  steps: readonly string[];
}

function template(id: string, title: string, steps: readonly string[]): Readonly<ProcessTemplate> {
  return Object.freeze({ id, title, editable: true, steps: Object.freeze([...steps]) });
}

export const SV_TEMPLATES: readonly Readonly<ProcessTemplate>[] = Object.freeze([
  template('electrician_onboarding', 'Electrician onboarding', [
    'Capture the electrician and the dealer they work with',
    'Explain the onboarding scheme',
    'Ask them for leads',
    'Activate the first installation',
  ]),
  template('customer_marketing', 'Customer marketing', [
    'Segment the prospect',
    'Send the product story on WhatsApp inside the outreach window',
    'Record the reply',
  ]),
  template('lead_generation', 'Lead generation', [
    'Through dealers',
    'Through electricians',
    'Through social media',
    'Through customer references',
    'Save the source on the lead',
  ]),
  template('lead_nurturing', 'Lead nurturing', [
    'Welcome call',
    'Day 1–2 WhatsApp',
    'Bot or manual follow-up',
    'Meeting and feedback, as in the Solvane lead flowchart',
  ]),
]);

// Staff role codes as written (upper case); a lower-case code is not one of them.
const APPROVAL_ROLE: Readonly<Record<string, string>> = Object.freeze({
  RE: 'RE',
  BDM: 'ASM_B2C',
  ASM: 'ASM_B2C',
  ASM_B2C: 'ASM_B2C',
  RSM: 'STATE_HEAD',
  STATE_HEAD: 'STATE_HEAD',
  ASM_B2B: 'ASM_B2B',
  SALES_HEAD_B2B: 'SALES_HEAD_B2B',
  SALES_HEAD_B2C: 'SALES_HEAD_B2C',
  MD: 'MD',
  OWNER: 'MD',
  SUPER_ADMIN: 'MD',
});

/** The chart role that approves for a staff role code; null when the chart has none for it. */
export function approvalRole(roleCode: unknown): string | null {
  return hasOwn(APPROVAL_ROLE, roleCode) ? APPROVAL_ROLE[roleCode] : null;
}

/** The chart role a chart role reports to; null at the top and outside the chart. */
export function teamLeader(chartRoleCode: unknown): string | null {
  return SV_ROLES.find((entry) => entry.role === chartRoleCode)?.reportsTo ?? null;
}

/** Whether the approver's chart role stands above the owner's; never the owner's own role. */
export function canApproveClose(approverRole: unknown, ownerRole: unknown): boolean {
  if (typeof approverRole !== 'string' || typeof ownerRole !== 'string') return false;
  const visited = new Set([ownerRole]);
  for (let above = teamLeader(ownerRole); above && !visited.has(above); above = teamLeader(above)) {
    if (above === approverRole) return true;
    visited.add(above);
  }
  return false;
}

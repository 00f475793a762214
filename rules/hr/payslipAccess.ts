// Who runs payroll and whose payslips a viewer may see. Pay is private: everyone sees their own,
// and only the payroll roles see others', within their own company unless they serve both.

import { fieldsOf, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';

export const PAYROLL_ROLES: readonly string[] = Object.freeze([
  'SUPER_ADMIN',
  'MD',
  'ADMIN',
  'VERTICAL_ADMIN',
  'HR',
  'ACCOUNTANT',
  'ACCOUNTS',
]);

/** Whoever holds one of these serves both companies. */
const BOTH_VERTICALS = 'BOTH';

export interface PayslipViewer {
  roleCode?: string | null;
  id?: string | number | null;
  vertical?: string | null;
}

export interface PayslipRecord {
  employeeId?: string | number | null;
  vertical?: string | null;
}

/** Whether a role code may run payroll. */
export function canRunPayroll(roleCode?: string | null): boolean {
  return typeof roleCode === 'string' && PAYROLL_ROLES.includes(roleCode);
}

// An absent id or vertical matches nothing: a viewer without one must not see every payslip
// that lacks one too.
function sameKey(mine: unknown, theirs: unknown): boolean {
  const key = textOf(mine);
  return key !== '' && key === textOf(theirs);
}

/** The payslips the viewer may see, in the order given. */
export function payslipsFor<T extends PayslipRecord>(
  viewer?: PayslipViewer | null,
  payslips?: readonly T[] | null,
): T[] {
  const { roleCode, id, vertical } = fieldsOf(viewer);
  const records = recordsOf(payslips);
  if (!canRunPayroll(typeof roleCode === 'string' ? roleCode : null)) {
    return records.filter((slip) => sameKey(id, slip.employeeId));
  }
  if (vertical === BOTH_VERTICALS) return records;
  return records.filter((slip) => sameKey(vertical, slip.vertical));
}

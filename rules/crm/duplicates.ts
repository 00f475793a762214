// Whether a new lead is already on file: by phone first, then by GSTIN.

import { fieldsOf } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import type { Lead } from './lead';
import type { CleanLead } from './newLead';

/** A phone match always wins over a GSTIN match; blank keys never match. */
export function findDuplicate<T extends Lead>(
  lead: CleanLead | null | undefined,
  existing: readonly T[] | null | undefined,
): T | null {
  const fresh = fieldsOf(lead);
  const leads = Array.isArray(existing) ? existing : [];
  const phoneKey = textOf(fresh.phoneKey);
  const gstin = upperOf(fresh.gstin);
  const byPhone = phoneKey
    ? leads.find((l) => textOf(fieldsOf(l).phoneKey) === phoneKey)
    : undefined;
  const byGstin = gstin ? leads.find((l) => upperOf(fieldsOf(l).gstin) === gstin) : undefined;
  return byPhone ?? byGstin ?? null;
}

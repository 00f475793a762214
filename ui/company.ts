import Constants from 'expo-constants';

import { type CompanyRecord, solvaneRecord } from '../rules/trade/company';

/** The company record with the contact details this build was given (app config `extra.company`). */
export function configuredCompany(extra: unknown = Constants.expoConfig?.extra): CompanyRecord {
  const company =
    typeof extra === 'object' && extra !== null ? (extra as { company?: unknown }).company : null;
  return solvaneRecord(typeof company === 'object' ? (company as Record<string, string>) : null);
}

export const COMPANY = configuredCompany();

// The electrical company's own record: its legal name and certifications, with the contact
// details each deployment sets laid over the defaults.

import { fieldsOf } from '../_lib/records';

/** The parts of the company record that each deployment sets. */
export interface SolvaneSettings {
  address: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  email: string;
  web: string;
  tagline: string;
}

export interface CompanyRecord extends SolvaneSettings {
  legalName: string;
  certifications: readonly string[];
  verticalCode: 'ELECTRICAL';
}

/** Shown until the deployment gives its own contact details. */
export const DEFAULT_SOLVANE_SETTINGS: Readonly<SolvaneSettings> = Object.freeze({
  address: 'Plot 14, Industrial Area Phase 2',
  city: 'Noida',
  state: 'Uttar Pradesh',
  pincode: '201301',
  phone: '1800 000 0000',
  email: 'care@tavrosolvane.example',
  web: 'www.tavrosolvane.example',
  tagline: 'Smart power protection for homes, offices and industries.',
});

const SETTING_KEYS = Object.keys(DEFAULT_SOLVANE_SETTINGS) as (keyof SolvaneSettings)[];

// A setting that would show wrongly on the About page keeps its default instead.
function settingValue(key: keyof SolvaneSettings, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (key === 'pincode') return /^\d{6}$/.test(text) ? text : null;
  if (key === 'web')
    return text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '') || null;
  return text;
}

/** The company record with the given settings over the defaults; unusable values are skipped. */
export function solvaneRecord(settings?: Partial<SolvaneSettings> | null): CompanyRecord {
  const given = fieldsOf(settings);
  const merged = { ...DEFAULT_SOLVANE_SETTINGS };
  for (const key of SETTING_KEYS) {
    merged[key] = settingValue(key, given[key]) ?? merged[key];
  }
  return Object.freeze({
    legalName: 'TAVRO SOLVANE PVT LTD',
    ...merged,
    certifications: Object.freeze(['ISO 9001:2015', 'UICL certified']),
    verticalCode: 'ELECTRICAL',
  });
}

/** The company record with the default settings. */
export const SOLVANE: CompanyRecord = solvaneRecord();

// Place names as the sales desk compares them: spreadsheets, staff and the area table spell the
// same town in different cases and punctuation, so comparisons run on one normal form.

import { fieldsOf, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';

/** An area of the desk and the ASM seat that answers for it. */
export interface DeskArea {
  pin: string;
  city: string;
  area: string;
  district: string;
  asmId?: string;
}

/** Where a lead is, as the desk reads it. */
export interface LeadPlace {
  pin?: string;
  city?: string;
  area?: string;
  district?: string;
}

const OUTSIDE_NORMAL_FORM = /[^a-z0-9\u0900-\u097F]+/g;

/** Lower case, every run of other characters one space, ends trimmed; '' for no text. */
export function normalText(value: unknown): string {
  return textOf(value).toLowerCase().replace(OUTSIDE_NORMAL_FORM, ' ').trim();
}

/** Two places are the same when both have a normal form and the forms are equal. */
export function samePlace(a: unknown, b: unknown): boolean {
  const key = normalText(a);
  return key !== '' && key === normalText(b);
}

function digitsOf(value: unknown): string {
  return textOf(value).replace(/\D/g, '');
}

/** The area record a lead belongs to: by pin, else by city, else by area or district. */
export function matchArea<T extends DeskArea>(
  place: LeadPlace | null | undefined,
  areas: readonly T[] | null | undefined,
): T | null {
  const lead = fieldsOf(place);
  const records = recordsOf(areas);
  const pin = digitsOf(lead.pin);
  const byPin = pin ? records.find((r) => digitsOf(r.pin) === pin) : undefined;
  if (byPin) return byPin;
  const city = normalText(lead.city);
  const byCity = city
    ? records.find((r) => normalText(r.city) === city || normalText(r.area) === city)
    : undefined;
  if (byCity) return byCity;
  const spot = normalText(lead.area) || normalText(lead.district);
  const named = (r: T) => [r.area, r.district, r.city].some((name) => normalText(name) === spot);
  return (spot ? records.find(named) : undefined) ?? null;
}

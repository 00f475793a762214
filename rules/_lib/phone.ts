// Indian mobile numbers are compared by their last ten digits, however they were written
// (with 91 or +91, a leading 0, spaces or dashes).

import { textOf } from './text';

/** The last 10 digits of a phone, or '' when fewer than 10 digits are written. */
export function lastTenDigits(phone: unknown): string {
  const digits = textOf(phone).replace(/\D/g, '');
  return digits.length < 10 ? '' : digits.slice(-10);
}

/** The 10-digit key of an Indian mobile number (it starts 6 to 9), or null. */
export function mobileKeyOf(phone: unknown): string | null {
  const key = lastTenDigits(phone);
  return /^[6-9][0-9]{9}$/.test(key) ? key : null;
}

// The sign-in policy's calls take their inputs either as one record of them or as the values in
// a fixed order; this reads both forms alike.

import { fieldsOf, isRecord, type Fields } from '../_lib/records';

/**
 * A policy call's inputs: given as one record of them, or as the values in the listed order
 * (`requestOtp(phone, challenge, now, codeHash)` reads as `requestOtp({ phone, … })`).
 */
export function inputsOf(names: readonly string[], values: readonly unknown[]): Fields {
  const [first, ...rest] = values;
  const oneRecord = isRecord(first) && rest.every((value) => value === undefined);
  return oneRecord
    ? fieldsOf(first)
    : Object.fromEntries(names.map((name, i) => [name, values[i]]));
}

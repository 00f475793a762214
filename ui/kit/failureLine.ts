// What a failed call says. A backend that could not be reached is told apart from one that
// refused: the partner can do something about the first (get online), and the second says why in
// the backend's own words.

import { NO_CONNECTION } from '../../session/endpoints/afterSales';
import { bad, failureText, type Message } from '../message';

export { NO_CONNECTION };
export const NO_CONNECTION_HI = 'इंटरनेट नहीं है। ऑनलाइन होने पर फिर कोशिश करें।';
export const COULD_NOT_LOAD = 'Could not load.';
export const COULD_NOT_LOAD_HI = 'लोड नहीं हुआ.';

/** Fetch rejects with a TypeError only when no answer came; a refusal arrives as an answer. */
export function couldNotReach(failure: unknown): boolean {
  return failure instanceof TypeError;
}

type Tx = (english: string, hindi?: string | null) => string;

/** The offline line, in amber so that it never reads as a refusal. */
export function offlineMessage(tx: Tx): Message {
  return { text: tx(NO_CONNECTION, NO_CONNECTION_HI), tone: 'amber' };
}

// Screens that show English in both languages.
const inEnglish: Tx = (english) => english;

/**
 * A failed call's line: the offline line, else the refusal's own text or the screen's fallback.
 * `tx` picks the language of the offline line; without it the line is English.
 */
export function failureLine(failure: unknown, fallback: string, tx: Tx = inEnglish): Message {
  return couldNotReach(failure) ? offlineMessage(tx) : bad(failureText(failure, fallback));
}

// A screen's notice line and the texts of failed calls.

import type { Tone } from './theme';

/** The one notice line of a screen: good news in green, a refusal or failure in red. */
export interface Message {
  text: string;
  tone: Tone;
}

export const NO_MESSAGE: Message = { text: '', tone: 'navy' };

export const good = (text: string): Message => ({ text, tone: 'green' });
export const bad = (text: string): Message => ({ text, tone: 'red' });
export const plain = (text: string): Message => ({ text, tone: 'navy' });

/** What a failed call says to the partner: its own message, else the screen's fallback. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

import { authorisedRequest } from '../../session/authorisedRequest';
import { answerError } from '../../session/transport';
import { bad, good, type Message } from '../message';

export const SEND_FALLBACK = 'Could not send. Try again.';
export const NO_CONNECTION = 'No connection. Try again when you are online.';

export type SendOutcome = { sent: true } | { sent: false; message: string };

/**
 * Files a claim, question or demo request. Nothing is kept for later: a refusal or a missing
 * connection comes back as the text to show, and the partner tries again.
 */
export async function sendToTavro(path: string, body: object): Promise<SendOutcome> {
  try {
    const { ok, answer } = await authorisedRequest(path, 'POST', body);
    if (ok) return { sent: true };
    return { sent: false, message: answerError(answer, SEND_FALLBACK) };
  } catch {
    return { sent: false, message: NO_CONNECTION };
  }
}

/** The notice line after a send: the screen's own text when it went through. */
export function sendMessage(outcome: SendOutcome, sentText: string): Message {
  return outcome.sent ? good(sentText) : bad(outcome.message);
}

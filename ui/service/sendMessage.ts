// The notice line after an after-sales send.

import type { SendOutcome } from '../../session/endpoints/afterSales';
import { bad, good, type Message } from '../message';

/** The screen's own text when it went through, else what the send said. */
export function sendMessage(outcome: SendOutcome, sentText: string): Message {
  return outcome.sent ? good(sentText) : bad(outcome.message);
}

// The quick read of a spoken visit update: shop, model, quantity, interest and a follow-up next
// week, picked out of the transcript by fixed words. The fuller visit-update reader starts here.

import { stringOf } from '../_lib/text';

export type TellModel = 'ORSA_3P_100A' | 'ORSA_SP_40A';
export type TellInterest = 'INTERESTED' | 'WARM';

export interface TellParse {
  interest: TellInterest;
  shop: string | null;
  model: TellModel | null;
  qty: number | null;
  expectedBy: 'NEXT_WEEK' | null;
  followUp: boolean;
  missing: string[];
  confidence: number;
}

const QTY_BEFORE_UNIT = /(\d+)\s*(?:piece|पीस|unit)/i;
const QTY_BEFORE_X = /(\d+)\s*x/i;
// A capital and more letters, starting a word; runs joined by single spaces.
const SHOP_RUN = /(?:^|[^A-Za-z])([A-Z][A-Za-z]+(?: [A-Z][A-Za-z]+)*)/;

const THREE_PHASE = ['3p', '3 p', 'three phase', 'थ्री'];
const SINGLE_PHASE = ['sp', 'single', 'सिंगल'];
const INTEREST = ['interest', 'इंट्रेस्ट', 'मिले', 'mila', 'मिला'];
const NEXT_WEEK = ['next week', 'agle hafte', 'अगले हफ्ते'];
const INVOICE = ['invoice', 'बिल'];
const AMOUNT = ['₹', 'rs', 'amount', 'रुप'];

function mentions(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

function quantityOf(text: string): number | null {
  const digits = (QTY_BEFORE_UNIT.exec(text) ?? QTY_BEFORE_X.exec(text))?.[1];
  const qty = digits === undefined ? 0 : Number(digits);
  return Number.isSafeInteger(qty) && qty > 0 ? qty : null;
}

function modelOf(lower: string): TellModel | null {
  if (mentions(lower, THREE_PHASE)) return 'ORSA_3P_100A';
  return mentions(lower, SINGLE_PHASE) ? 'ORSA_SP_40A' : null;
}

/** What a spoken update says at a glance; anything that is not text reads as an empty update. */
export function parseTell(transcript: unknown): TellParse {
  const text = stringOf(transcript).trim();
  // Speech recognition capitalises at will ("Interested", "3P", "Rs"), so words match in any case.
  const lower = text.toLowerCase();
  const followUp = mentions(lower, NEXT_WEEK);
  const missing = mentions(lower, INVOICE) && !mentions(lower, AMOUNT) ? ['amount'] : [];
  return {
    interest: mentions(lower, INTEREST) ? 'INTERESTED' : 'WARM',
    shop: SHOP_RUN.exec(text)?.[1] ?? null,
    model: modelOf(lower),
    qty: quantityOf(text),
    expectedBy: followUp ? 'NEXT_WEEK' : null,
    followUp,
    missing,
    confidence: missing.length > 0 ? 72 : 94,
  };
}

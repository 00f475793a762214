// The quick read of spoken updates, on transcripts as speech recognition gives them.

import { parseTell } from './parseTell';

describe('parseTell', () => {
  // The shop run starts at the first capital and stops before "gaye", the first lower-case word.
  // "mila" makes the interest INTERESTED, and "agle hafte" sets both expectedBy and followUp. No
  // bill is mentioned, so nothing is missing and confidence stays at 94.
  it('reads a Hinglish dealer visit in full', () => {
    expect(
      parseTell(
        '  Sharma Electricals gaye, owner mila, 10 piece single phase chahiye agle hafte  ',
      ),
    ).toEqual({
      interest: 'INTERESTED',
      shop: 'Sharma Electricals',
      model: 'ORSA_SP_40A',
      qty: 10,
      expectedBy: 'NEXT_WEEK',
      followUp: true,
      missing: [],
      confidence: 94,
    });
  });

  // The shop is null because a name run takes Latin capitals only. "बिल" with no amount word puts
  // "amount" in missing, and that alone lowers confidence to 72.
  it('reads a Devanagari update with a missing bill amount', () => {
    expect(parseTell('गुप्ता जी से मिले, थ्री फेज़ के 5 पीस का बिल भेजना है')).toEqual({
      interest: 'INTERESTED',
      shop: null,
      model: 'ORSA_3P_100A',
      qty: 5,
      expectedBy: null,
      followUp: false,
      missing: ['amount'],
      confidence: 72,
    });
  });

  // A number before a unit word is tried first, and one before "x" only when that fails, so "2x
  // 3P" gives 2. Zero is dropped, and the twenty nines turn into a number past the safe integer
  // range, so both read as null.
  it.each([
    ['10 piece', 10],
    ['12 pieces', 12],
    ['3 units of SP', 3],
    ['1 unit', 1],
    ['4 पीस', 4],
    ['2x 3P', 2],
    ['ORSA 3P 6 X', 6],
    ['0 piece', null],
    ['das piece', null],
    ['no quantity here', null],
    ['99999999999999999999 piece', null],
  ])('quantity of %j is %p', (text, qty) => {
    expect(parseTell(text).qty).toBe(qty);
  });

  // Three-phase words are tried before single-phase ones, so a text that speaks of both gives the
  // 3P model.
  it.each([
    ['3P ka order', 'ORSA_3P_100A'],
    ['3 p wala', 'ORSA_3P_100A'],
    ['three phase and single phase both', 'ORSA_3P_100A'],
    ['थ्री फेज़', 'ORSA_3P_100A'],
    ['SP model', 'ORSA_SP_40A'],
    ['सिंगल फेज़', 'ORSA_SP_40A'],
    // "sp" counts inside other words too.
    ['owner ne speak kiya', 'ORSA_SP_40A'],
    ['kuch nahi', null],
  ])('model of %j is %p', (text, model) => {
    expect(parseTell(text).model).toBe(model);
  });

  // The run takes in every capitalised word up to the first lower-case one, so "Met" stays in
  // front of "Gupta Ji" while "at the shop" is left out.
  it.each([
    ['Met Gupta Ji at the shop', 'Met Gupta Ji'],
    ['aaj Verma Traders ke yahan', 'Verma Traders'],
    ['visit at ORSA stall', 'ORSA'],
    // A capital inside a word starts no name; a single capital is no word.
    ['iPhone wale bhai', null],
    ['A shop', null],
    ['sab lower case', null],
  ])('shop of %j is %p', (text, shop) => {
    expect(parseTell(text).shop).toBe(shop);
  });

  it.each([
    ['Interested in SP', 'INTERESTED'],
    ['इंट्रेस्ट है', 'INTERESTED'],
    ['मालिक से मिला', 'INTERESTED'],
    ['dukan band thi', 'WARM'],
  ])('interest of %j is %p', (text, interest) => {
    expect(parseTell(text).interest).toBe(interest);
  });

  // expectedBy and followUp come from the same flag, so the second is expected exactly when the
  // first is set. "kal" is not among the next-week phrases here.
  it.each([
    ['next week aana', 'NEXT_WEEK'],
    ['Agle Hafte order', 'NEXT_WEEK'],
    ['अगले हफ्ते फिर', 'NEXT_WEEK'],
    ['kal aana', null],
  ])('follow-up of %j', (text, expectedBy) => {
    expect(parseTell(text)).toMatchObject({ expectedBy, followUp: expectedBy !== null });
  });

  // Digits alone do not count as an amount: "₹", "rs", "amount" or "रुप" must be present, and the
  // bare word "amount" is enough. Without an invoice word nothing is asked for.
  it.each([
    ['invoice bhejna hai', ['amount'], 72],
    ['बिल दे दिया', ['amount'], 72],
    ['invoice Rs 4500 ka', [], 94],
    ['invoice ₹4500', [], 94],
    ['invoice amount baad me', [], 94],
    ['बिल 4500 रुपये', [], 94],
    ['no paperwork', [], 94],
  ])('missing of %j', (text, missing, confidence) => {
    expect(parseTell(text)).toMatchObject({ missing, confidence });
  });

  // The rows are not all arrays, so the last one arrives whole, as an array and not as its string.
  // Its quantity must therefore stay null.
  it.each([null, undefined, 42, {}, ['10 piece']])('reads %p as an empty update', (input) => {
    expect(parseTell(input)).toEqual({
      interest: 'WARM',
      shop: null,
      model: null,
      qty: null,
      expectedBy: null,
      followUp: false,
      missing: [],
      confidence: 94,
    });
  });
});

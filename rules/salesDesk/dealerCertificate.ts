// The dealer certificate: a minimal one-stream document, written out in UTF-8, so its stream
// length counts the UTF-8 bytes of the text (a Devanagari letter is three), not its characters.

import { fieldsOf } from '../_lib/records';
import { textOf } from '../_lib/text';

export interface DealerCertificateInput {
  dealer: string;
  code: string;
}

/** The number of bytes the text takes in UTF-8; a lone surrogate is written as U+FFFD (3). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of textOf(text)) {
    const point = char.codePointAt(0) ?? 0;
    if (point < 0x80) bytes += 1;
    else if (point < 0x800) bytes += 2;
    else if (point < 0x10000) bytes += 3;
    else bytes += 4;
  }
  return bytes;
}

// A name or code is one line of the text; a line break inside it would add a line.
const oneLine = (value: unknown) => textOf(value).replace(/[\r\n]+/g, ' ');

/** The certificate as text, to be written out in UTF-8. */
export function dealerCertificatePdf(input: DealerCertificateInput | null | undefined): string {
  const { dealer, code } = fieldsOf(input);
  const text = ['Tavro Solvane', 'Dealer certificate', oneLine(dealer), oneLine(code)].join('\n');
  return [
    '%PDF-1.1',
    `1 0 obj<</Length ${utf8Length(text)}>>stream`,
    text,
    'endstream',
    'endobj',
    'trailer<<>>',
    '%%EOF',
  ].join('\n');
}

// The one-page PDF of a payslip or an offer letter: one line of Helvetica on an A4 page, written
// byte for byte so that the offsets of the cross-reference table hold.

import { fieldsOf, hasOwn } from '../_lib/records';
import { textOf } from '../_lib/text';

export interface PayslipPdfInput {
  company?: string | null;
  name?: string | null;
  period?: string | null;
  net?: string | number | null;
}

export interface OfferLetterPdfInput {
  company?: string | null;
  name?: string | null;
  role?: string | null;
  joining?: string | null;
  ctc?: string | number | null;
}

const HEADER = '%PDF-1.4\n';
const CATALOG = '1 0 obj<< /Type /Catalog /Pages 2 0 R >>endobj';
const PAGES = '2 0 obj<< /Type /Pages /Count 1 /Kids [3 0 R] >>endobj';
const PAGE =
  '3 0 obj<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
  '/Resources<< /Font<< /F1 5 0 R >> >> >>endobj';
const FONT = '5 0 obj<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>endobj';

// Characters worth keeping that decomposition alone does not bring into plain ASCII.
const ASCII_TWINS: Readonly<Record<string, string>> = Object.freeze({
  '₹': 'Rs ',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '–': '-',
  '—': '-',
  '−': '-',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
});

const UNDRAWABLE = '?';

// Combining accents, joiners, variation selectors and the soft hyphen shape other characters and
// draw nothing themselves. Ranges, not Unicode property classes, so that every engine parses it.
const SHAPING =
  /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\ufe00-\ufe0f\u200b-\u200f\u2060-\u2064\ufeff\u00ad]$/;

/** The character's ASCII twin, '' for one that draws nothing, null for one the page cannot draw. */
function asciiTwin(character: string): string | null {
  if (/^[\x20-\x7e]$/.test(character)) return character;
  if (/^\s$/.test(character)) return ' ';
  if (SHAPING.test(character)) return '';
  return hasOwn(ASCII_TWINS, character) ? ASCII_TWINS[character] : null;
}

// The font has only its standard encoding and the file must stay one byte per character, so the
// text is folded to printable ASCII: accents are dropped, a few signs take their ASCII twins and
// each run of what remains undrawable (a Devanagari word, emoji) becomes one "?". Brackets and
// backslashes are dropped last, since folding can produce them.
function drawableText(text: string): string {
  let folded = '';
  let inUndrawableRun = false;
  for (const character of text.normalize('NFKD')) {
    const twin = asciiTwin(character);
    if (twin === null) {
      if (!inUndrawableRun) folded += UNDRAWABLE;
      inUndrawableRun = true;
    } else if (twin !== '') {
      folded += twin;
      inUndrawableRun = false;
    }
  }
  return folded.replace(/[()\\]/g, '');
}

function onePagePdf(line: string): string {
  const content = `BT /F1 12 Tf 48 720 Td (${drawableText(line)}) Tj ET`;
  const stream = `4 0 obj<< /Length ${content.length} >>stream\n${content}\nendstream\nendobj`;
  const offsets: number[] = [];
  let body = HEADER;
  for (const object of [CATALOG, PAGES, PAGE, stream, FONT]) {
    offsets.push(body.length);
    body += `${object}\n`;
  }
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  const xref = `xref\n0 6\n0000000000 65535 f \n${entries.join('')}`;
  return `${body}${xref}trailer<< /Size 6 /Root 1 0 R >>\nstartxref\n${body.length}\n%%EOF`;
}

function lineOf(company: unknown, name: string, period: unknown, net: unknown): string {
  return `${textOf(company)} | ${name} | ${textOf(period)} | Net ${textOf(net)}`;
}

/** The payslip as a one-page PDF file, returned as text of one byte per character. */
export function payslipPdf(slip?: PayslipPdfInput | null): string {
  const { company, name, period, net } = fieldsOf(slip);
  return onePagePdf(lineOf(company, textOf(name), period, net));
}

/** The offer letter: the payslip's page with the role after the name, joining date and CTC. */
export function offerLetterPdf(offer?: OfferLetterPdfInput | null): string {
  const { company, name, role, joining, ctc } = fieldsOf(offer);
  return onePagePdf(lineOf(company, `${textOf(name)} ${textOf(role)}`, joining, ctc));
}

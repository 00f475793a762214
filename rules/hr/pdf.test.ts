// The PDF is checked three ways: byte for byte where the layout is fixed, structurally for any text
// at all, and by real PDF tools reading the file back.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { offerLetterPdf, payslipPdf } from './pdf';

/**
 * The expected file for the line "ACME | A B | 2025-04 | Net 25000". Its /Length is 24 characters
 * up to and including the opening bracket, 32 of text and 7 after it, so 63. Object 4 takes 111
 * bytes with its closing newline, which puts the font at 233 + 111 = 344 and the table at 412. The
 * trailing space in each table entry counts: with the newline it makes the 20 bytes the format
 * requires.
 */
const ACME_PAYSLIP = [
  '%PDF-1.4',
  '1 0 obj<< /Type /Catalog /Pages 2 0 R >>endobj',
  '2 0 obj<< /Type /Pages /Count 1 /Kids [3 0 R] >>endobj',
  '3 0 obj<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources<< /Font<< /F1 5 0 R >> >> >>endobj',
  '4 0 obj<< /Length 63 >>stream',
  'BT /F1 12 Tf 48 720 Td (ACME | A B | 2025-04 | Net 25000) Tj ET',
  'endstream',
  'endobj',
  '5 0 obj<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>endobj',
  'xref',
  '0 6',
  '0000000000 65535 f ',
  '0000000009 00000 n ',
  '0000000056 00000 n ',
  '0000000111 00000 n ',
  '0000000233 00000 n ',
  '0000000344 00000 n ',
  'trailer<< /Size 6 /Root 1 0 R >>',
  'startxref',
  '412',
  '%%EOF',
].join('\n');

/**
 * The dot matches line breaks too, so one that slipped into the drawn text shows up in the
 * comparison instead of turning the result into undefined.
 */
function lineOf(pdf: string): string | undefined {
  return /Td \((.*)\) Tj ET/s.exec(pdf)?.[1];
}

/** Every length and offset the file states, checked against the file itself. */
function expectConsistent(pdf: string): void {
  // Must hold before the rest means anything: with only printable ASCII and newlines, a string
  // index is also a byte offset.
  expect(pdf).toMatch(/^[\x20-\x7e\n]*$/);
  // A missing /Length gives NaN, and slicing at NaN starts from the top of the file, so the check
  // on endstream fails rather than passing by accident.
  const length = Number(/\/Length (\d+) >>stream\n/.exec(pdf)?.[1]);
  // The first match is the opening keyword, as "endstream" comes later in the file.
  const streamStart = pdf.indexOf('stream\n') + 'stream\n'.length;
  expect(pdf.slice(streamStart + length)).toMatch(/^\nendstream\n/);
  // Searching for the "0 6" line as well keeps this from stopping at the "xref" inside
  // "startxref".
  const xrefAt = pdf.lastIndexOf('xref\n0 6\n');
  // Split on newlines, items 0 to 2 are the keyword, the "0 6" header and the free entry; 3 to 7
  // are the five objects.
  const offsets = pdf
    .slice(xrefAt)
    .split('\n')
    .slice(3, 8)
    .map((entry) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      return Number(entry.slice(0, 10));
    });
  // Header, catalog, pages and page are constants, so the first four objects never move. Only the
  // font's offset depends on the text.
  expect(offsets.slice(0, 4)).toEqual([9, 56, 111, 233]);
  // Objects are written in number order, so entry 0 must point at "1 0 obj", entry 1 at "2 0 obj"
  // and so on.
  offsets.forEach((offset, index) =>
    expect(pdf.startsWith(`${index + 1} 0 obj<<`, offset)).toBe(true),
  );
  expect(pdf.endsWith(`startxref\n${xrefAt}\n%%EOF`)).toBe(true);
}

describe('payslipPdf', () => {
  it('writes the fixed layout byte for byte, brackets dropped from the line', () => {
    const pdf = payslipPdf({ company: 'ACME', name: 'A (B)', period: '2025-04', net: 25000 });
    expect(pdf).toBe(ACME_PAYSLIP);
  });

  // A space ends an undrawable run, so two Devanagari words give two marks. A joiner draws nothing
  // and leaves the run open, so the family emoji, three pictures held by joiners, gives one. A
  // typed "?" is ordinary ASCII and is not merged: "Who??" keeps both.
  it.each([
    ['brackets and backslashes are dropped', 'C:\\x (y)', 'C:x y'],
    ['accents are dropped', 'José Müller', 'Jose Muller'],
    ['a Devanagari word is one mark per word', 'राम कुमार', '? ?'],
    ['emoji, joined or not, are one mark per run', '🙂🙂 Ravi 👨‍👩‍👧', '? Ravi ?'],
    ['signs take their ASCII twins', '‘Ravi’ – ₹25,000', "'Ravi' - Rs 25,000"],
    ['wide brackets fold to brackets and are dropped too', '（A）', 'A'],
    ['line breaks and tabs become spaces', 'A\nB\tC', 'A B C'],
    ['control characters cannot be drawn', 'A\u0000B', 'A?B'],
    ['question marks of the text stay as they are', 'Who??', 'Who??'],
  ])('%s', (_, name, drawn) => {
    const pdf = payslipPdf({ company: 'ACME', name, period: '2025-04', net: '1' });
    expect(lineOf(pdf)).toBe(`ACME | ${drawn} | 2025-04 | Net 1`);
    expectConsistent(pdf);
  });

  it.each([null, 'slip', { company: 42, name: ['x'], net: NaN }])(
    'reads junk %j as empty fields',
    (slip) => {
      const pdf = payslipPdf(slip as never);
      // typeof null is 'object', hence the second test. In the object only the company is usable:
      // 42 becomes text, while the array and NaN read as empty.
      expect(lineOf(pdf)).toBe(
        typeof slip === 'object' && slip ? '42 |  |  | Net ' : ' |  |  | Net ',
      );
      expectConsistent(pdf);
    },
  );

  it('keeps every length and offset true for any text', () => {
    // The 'binary' unit draws from the full range of code points, control characters and brackets
    // included. Longer text also takes /Length from two digits to three, which shifts the font's
    // offset once more.
    const text = fc.string({ unit: 'binary', maxLength: 60 });
    fc.assert(
      fc.property(text, text, text, text, (company, name, period, net) => {
        expectConsistent(payslipPdf({ company, name, period, net }));
      }),
    );
  });
});

describe('offerLetterPdf', () => {
  // The joining date and the CTC take the places of period and net, so the label "Net" stays in
  // front of the CTC. The role goes through the same folding as the name and loses its brackets.
  it('puts the role after the name, the joining date and the CTC on the line', () => {
    const pdf = offerLetterPdf({
      company: 'ACME',
      name: 'Ravi',
      role: 'Sales (Field)',
      joining: '2025-05-01',
      ctc: '₹3,60,000',
    });
    expect(lineOf(pdf)).toBe('ACME | Ravi Sales Field | 2025-05-01 | Net Rs 3,60,000');
    expectConsistent(pdf);
  });
});

/**
 * Holds the tools that are missing, not those found: spawnSync sets error when a program cannot be
 * started, whatever its exit code would be. It runs while the file loads because the choice
 * between describe and describe.skip is made then.
 */
const TOOLS = ['qpdf', 'pdftotext'].filter((tool) => spawnSync(tool, ['-v']).error !== undefined);
if (TOOLS.length > 0) {
  // eslint-disable-next-line no-console -- a skipped tool check must show in the test output
  console.warn(`PDF tool check skipped: ${TOOLS.join(' and ')} not found on PATH.`);
}

(TOOLS.length > 0 ? describe.skip : describe)('the PDF read back by PDF tools', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'payslip-pdf-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'a payslip',
      payslipPdf({ company: 'ACME', name: 'A (B)', period: '2025-04', net: 25000 }),
      'ACME | A B | 2025-04 | Net 25000',
    ],
    [
      'a payslip of undrawable text',
      payslipPdf({
        company: 'Tavro\\Solvane',
        name: 'राम 🙂 (Ravi)',
        period: '2025-04',
        net: '₹25,000',
      }),
      'TavroSolvane | ? ? Ravi | 2025-04 | Net Rs 25,000',
    ],
    [
      'an offer letter',
      offerLetterPdf({
        company: 'ACME',
        name: 'Ravi',
        role: 'HR',
        joining: '2025-05-01',
        ctc: 360000,
      }),
      'ACME | Ravi HR | 2025-05-01 | Net 360000',
    ],
  ])('%s passes qpdf and pdftotext shows its line', (name, pdf, line) => {
    // "a payslip" becomes a-payslip.pdf; the case names must stay distinct, as the cases share one
    // directory.
    const file = join(dir, `${name.replace(/\W/g, '-')}.pdf`);
    // latin1 writes one byte per character, the same count the offsets were built on.
    writeFileSync(file, pdf, 'latin1');
    const check = spawnSync('qpdf', ['--check', file], { encoding: 'utf8' });
    expect(check.stdout).toContain('No syntax or stream encoding errors found');
    // qpdf exits with 3 when it found only warnings, so 0 rules those out as well.
    expect(check.status).toBe(0);
    const text = spawnSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    // pdftotext ends a page with a form feed, which trim removes along with the newlines.
    expect(text.stdout.trim()).toBe(line);
  });
});

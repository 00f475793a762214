// The dealer certificate, byte for byte, and a stream length that counts UTF-8 bytes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dealerCertificatePdf, utf8Length } from './dealerCertificate';

/**
 * The greedy match runs to the last endstream that starts a line, so an earlier one let in by a
 * name or code would show up in the result. The line break before endstream is left out, as it is
 * in /Length.
 */
const streamOf = (pdf: string) => /stream\n([\s\S]*)\nendstream/.exec(pdf)?.[1] ?? '';
const lengthOf = (pdf: string) => Number(/\/Length (\d+)>>/.exec(pdf)?.[1]);

describe('dealerCertificatePdf', () => {
  it('writes the document exactly', () => {
    expect(dealerCertificatePdf({ dealer: 'Sharma Electricals', code: 'SV-JPR-0042' })).toBe(
      [
        '%PDF-1.1',
        '1 0 obj<</Length 63>>stream',
        'Tavro Solvane',
        'Dealer certificate',
        'Sharma Electricals',
        'SV-JPR-0042',
        'endstream',
        'endobj',
        'trailer<<>>',
        '%%EOF',
      ].join('\n'),
    );
  });

  // The fixed lines, the code and three line breaks take 13 + 18 + 11 + 3 = 45 bytes. The
  // Devanagari name adds 18 × 3 + 1 = 55, making 100, and the emoji name adds 5 + 4 = 9, making
  // 54.
  it.each([
    ['an all-ASCII name', 'Sharma Electricals', 63, 63],
    // 18 Devanagari code points of three bytes each, and a space.
    ['a Devanagari name', 'शर्मा इलेक्ट्रिकल्स', 100, 64],
    // One code point of four bytes, two UTF-16 units.
    ['an emoji', 'Star 🙂', 54, 52],
  ])('counts the bytes of %s', (_, dealer, bytes, characters) => {
    const pdf = dealerCertificatePdf({ dealer, code: 'SV-JPR-0042' });
    const stream = streamOf(pdf);
    expect(lengthOf(pdf)).toBe(bytes);
    expect(lengthOf(pdf)).toBe(Buffer.byteLength(stream, 'utf8'));
    // String length counts UTF-16 units. It equals the byte count only for the ASCII name, so the
    // other two rows are what tell the two ways of counting apart.
    expect(stream.length).toBe(characters);
  });

  it('keeps the name and the code on one line each', () => {
    // The \r\n pair must become one space, not two. A line break kept in the code would put
    // endstream on a line of its own and end the stream early.
    const pdf = dealerCertificatePdf({ dealer: 'Sharma\r\nElectricals', code: 'SV-1\nendstream' });
    expect(streamOf(pdf).split('\n')).toEqual([
      'Tavro Solvane',
      'Dealer certificate',
      'Sharma Electricals',
      'SV-1 endstream',
    ]);
  });

  it('writes empty lines for a missing name and code', () => {
    expect(streamOf(dealerCertificatePdf(null))).toBe('Tavro Solvane\nDealer certificate\n\n');
  });
});

describe('utf8Length', () => {
  // The rows cover each UTF-8 length from one to four bytes. The last is a lone surrogate, which
  // the encoder replaces with U+FFFD, a three-byte character.
  it.each([
    ['', 0],
    ['a', 1],
    ['é', 2],
    ['न', 3],
    ['🙂', 4],
    ['\uD800', 3],
  ])('%p takes %i bytes, as the encoder writes it', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(new TextEncoder().encode(text).length).toBe(bytes);
  });
});

/**
 * When the program isn't installed, spawnSync returns a null status instead of throwing, so the
 * suite below is skipped and doesn't fail.
 */
const hasQpdf = spawnSync('qpdf', ['--version']).status === 0;

// The certificate has no pages, cross-reference or catalogue, which a checker insists on; set its
// one object, unchanged, into a file that has them, so the check reaches the stream length.
function withCatalogue(pdf: string): Buffer {
  const object = /1 0 obj[\s\S]*?endobj\n/.exec(pdf)?.[0] ?? '';
  const head = '%PDF-1.1\n';
  const objects = [
    object,
    '2 0 obj<</Type/Catalog/Pages 3 0 R>>endobj\n',
    '3 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n',
  ];
  // Offsets in the cross-reference table are in bytes. Counting characters would place objects 2
  // and 3 of the Devanagari file 36 too early (64 instead of 100). After the loop, offset is where
  // the table itself starts, which startxref needs.
  const offsets: number[] = [];
  let offset = Buffer.byteLength(head);
  for (const part of objects) {
    offsets.push(offset);
    offset += Buffer.byteLength(part);
  }
  // Each entry must be exactly 20 bytes, so the space before the line break matters. The first
  // object follows a 9-byte header and is written as 0000000009.
  const xref = ['xref', '0 4', '0000000000 65535 f ']
    .concat(offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `))
    .join('\n');
  const trailer = `\ntrailer<</Size 4/Root 2 0 R>>\nstartxref\n${offset}\n%%EOF\n`;
  return Buffer.from(head + objects.join('') + xref + trailer, 'utf8');
}

(hasQpdf ? describe : describe.skip)('the certificate under qpdf --check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'certificate-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const check = (pdf: string) => {
    const file = join(dir, 'certificate.pdf');
    writeFileSync(file, withCatalogue(pdf));
    return spawnSync('qpdf', ['--check', file], { encoding: 'utf8' });
  };
  const devanagari = dealerCertificatePdf({ dealer: 'शर्मा इलेक्ट्रिकल्स', code: 'SV-JPR-0042' });

  it('finds no stream error in a Devanagari certificate', () => {
    const result = check(devanagari);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('would catch a length that counted characters', () => {
    const characters = streamOf(devanagari).length;
    // Writes 64 where 100 belongs. The offsets are worked out after this change, so the stream
    // length is the only thing wrong, which shows that the passing check above really tests it.
    const result = check(devanagari.replace(/\/Length \d+/, `/Length ${characters}`));
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/stream length/);
  });
});

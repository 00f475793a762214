// Draws the product pictures and writes the brochure that the backend serves under
// /products/orsa/, from the catalogue's own records. Run: npx tsx scripts/product-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { ORSA, ORSA_SPECS, type CatalogueItem } from '../rules/trade/catalogue';
import { SOLVANE } from '../rules/trade/company';
import { LOYALTY } from '../rules/trade/loyalty';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command runs in.
 */
const OUT = resolve(__dirname, '..', 'assets', 'products');

// ---------------------------------------------------------------------------------------------
// A small RGB canvas and PNG encoder

type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row from the top left, three bytes each. There is no blending: a later shape
 * overwrites an earlier one, so callers must draw from back to front.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(px: number, py: number, [r, g, b]: Rgb): void {
    const x = Math.round(px);
    const y = Math.round(py);
    // Points off the canvas are dropped. Without this check an x past the right edge would land at
    // the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 480 wide, x = 2 and y = 1 give (480 + 2) * 3 = 1446.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * A fractional x or y is allowed, since set rounds each point. A radius of 0 skips the corner
   * test and fills the full rectangle.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb, radius = 0): void {
    for (let py = y; py < y + h; py += 1) {
      for (let px = x; px < x + w; px += 1) {
        if (radius > 0 && outsideCorner(px - x, py - y, w, h, radius)) continue;
        this.set(px, py, colour);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let py = cy - r; py <= cy + r; py += 1) {
      for (let px = cx - r; px <= cx + r; px += 1) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.set(px, py, colour);
      }
    }
  }

  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    // A glyph is 5 columns wide plus one blank column, hence the 6: at scale 4, letters start 24
    // pixels apart. A character without a glyph throws, so a label cannot lose a letter unnoticed.
    [...text].forEach((char, index) => {
      const glyph = GLYPHS[char];
      if (!glyph) throw new Error(`No glyph for "${char}"; add it to GLYPHS.`);
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '#')
            this.rect(x + (index * 6 + gx) * scale, y + gy * scale, scale, scale, colour);
        });
      });
    });
  }

  static textWidth(text: string, scale: number): number {
    // The blank column after the last letter is left off so that centred text sits true: 'ORSA' at
    // scale 4 is (4 * 6 - 1) * 4 = 92 pixels.
    return (text.length * 6 - 1) * scale;
  }

  png(): Buffer {
    const stride = this.width * 3;
    // Filter "Sub" on every row: flat areas and vertical gradients become runs of zeros.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const row = y * (stride + 1);
      // Each row starts with its filter type, here 1 for Sub, which is why a row takes stride + 1
      // bytes.
      raw[row] = 1;
      for (let i = 0; i < stride; i += 1) {
        const value = this.pixels[y * stride + i];
        // Three bytes back is the same colour channel of the pixel to the left. The first pixel
        // has no neighbour, and PNG counts that as 0.
        const left = i >= 3 ? this.pixels[y * stride + i - 3] : 0;
        // The difference wraps to a byte: value 10 after left 20 is stored as 246, and the decoder
        // gets 246 + 20 = 266, which is 10 modulo 256.
        raw[row + 1 + i] = (value - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, adaptive filters, no interlace
    // PNG wants the signature first, then IHDR, and IEND last. deflateSync adds the zlib wrapper
    // that IDAT requires; a raw deflate stream would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Moves the point to the nearest corner's arc centre and measures the distance. In a 210 by 250
 * box with radius 16, (0, 0) measures 16² + 16² = 512 against 256 and is outside. Along a straight
 * edge at most one axis differs, by no more than the radius, so those points stay inside.
 */
function outsideCorner(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = x < r ? r : x >= w - r ? w - r - 1 : x;
  const cy = y < r ? r : y >= h - r ? h - r - 1 : y;
  return (x - cx) ** 2 + (y - cy) ** 2 > r * r;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift by 0 makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final inversion is part of the checksum. The result must be unsigned, because
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing these
 * up makes readers reject the picture.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// 5 × 7 capitals and digits, enough for the unit's face.
const GLYPHS: Record<string, readonly string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
};

const NAVY: Rgb = [11, 37, 69];
const WHITE: Rgb = [251, 252, 253];

/** The unit seen from the front on its DIN rail: wider, with more terminals, for three phases. */
function drawUnit(item: CatalogueItem): Buffer {
  const canvas = new Canvas(480, 360);
  // Painted one row at a time so that each row has a single colour, which the Sub filter turns
  // into zeros after the first pixel.
  for (let y = 0; y < canvas.height; y += 1) {
    const t = y / canvas.height;
    canvas.rect(0, y, canvas.width, 1, [
      Math.round(244 - 14 * t),
      Math.round(246 - 11 * t),
      Math.round(250 - 8 * t),
    ]);
  }
  // The rail goes in before the unit, whose housing then hides its middle.
  canvas.rect(0, 168, canvas.width, 24, [184, 192, 204]);
  canvas.rect(0, 168, canvas.width, 3, [150, 158, 170]);
  canvas.rect(0, 189, canvas.width, 3, [150, 158, 170]);

  const threePhase = item.phase === '3 Phase';
  const w = threePhase ? 320 : 210;
  const x = (canvas.width - w) / 2;
  const top = 56;
  const h = 250;
  // Shadow, border and face are stacked in this order; the face is 2 pixels smaller on every side,
  // which leaves the border showing.
  canvas.rect(x + 6, top + 8, w, h, [205, 212, 222], 16);
  canvas.rect(x, top, w, h, [197, 205, 216], 16);
  canvas.rect(x + 2, top + 2, w - 4, h - 4, WHITE, 14);
  canvas.rect(x + 2, top + 2, w - 4, 50, NAVY, 14);
  // Squares off the lower corners of the rounded navy band above, so the band meets the face in a
  // straight line while its top corners stay round.
  canvas.rect(x + 2, top + 30, w - 4, 22, NAVY);
  canvas.text('ORSA', x + (w - Canvas.textWidth('ORSA', 4)) / 2, top + 13, 4, WHITE);

  const screen = 150;
  canvas.rect(x + (w - screen) / 2, top + 68, screen, 44, [15, 31, 44], 6);
  canvas.text('230V', x + (w - Canvas.textWidth('230V', 4)) / 2, top + 76, 4, [61, 220, 132]);
  const leds: Rgb[] = [
    [61, 220, 132],
    [245, 165, 36],
    [229, 72, 77],
  ];
  leds.forEach((colour, i) => canvas.circle(x + w / 2 + (i - 1) * 28, top + 130, 7, colour));

  // The label may use just the characters in GLYPHS, whose digits run from 0 to 4. A rating with
  // another digit stops the run until its glyph is added.
  const label = `${threePhase ? '3P' : 'SP'} ${item.amps}A`;
  canvas.text(label, x + (w - Canvas.textWidth(label, 3)) / 2, top + 150, 3, NAVY);

  const terminals = threePhase ? 8 : 4;
  // With 20 pixels kept free at both ends, three phases give (320 - 40) / 8 = 35 per terminal and
  // a single phase (210 - 40) / 4 = 42.5. The fraction is why positions are rounded.
  const pitch = (w - 40) / terminals;
  for (let i = 0; i < terminals; i += 1) {
    const tx = Math.round(x + 20 + i * pitch + 3);
    canvas.rect(tx, top + 190, Math.round(pitch) - 6, 40, [154, 164, 178], 4);
    canvas.circle(tx + Math.round((pitch - 6) / 2), top + 210, 8, [96, 106, 120]);
    // The slot is 11 wide and 3 high, so starting 5 left of and 1 above the screw's centre puts it
    // exactly in the middle.
    canvas.rect(tx + Math.round((pitch - 6) / 2) - 5, top + 209, 11, 3, [200, 206, 214]);
  }
  return canvas.png();
}

// ---------------------------------------------------------------------------------------------
// A one-page PDF in the standard Helvetica fonts

// The few characters beyond ASCII the brochure uses, in the PDF's Windows-1252 encoding.
const WIN_ANSI: Record<string, number> = { '–': 0x96, '·': 0xb7, '°': 0xb0 };

/**
 * Returns one character per output byte, which the Latin-1 writing in brochure relies on.
 * Parentheses and backslashes are escaped because they delimit or escape a PDF string.
 */
function pdfText(text: string): string {
  return [...text]
    .map((char) => {
      const code = char.charCodeAt(0) < 0x80 ? char.charCodeAt(0) : WIN_ANSI[char];
      if (code === undefined) throw new Error(`"${char}" is not in the brochure's font encoding.`);
      const c = String.fromCharCode(code);
      return c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
    })
    .join('');
}

/**
 * Sizes are in points; gap is extra space above the line.
 */
interface Line {
  text: string;
  size: number;
  bold?: boolean;
  gap?: number;
}

/**
 * The entries are in page order from top to bottom. Each becomes one unwrapped line, so a longer
 * text has to fit the page width.
 */
function brochureLines(): Line[] {
  const company = SOLVANE;
  const specs = ORSA_SPECS;
  const heading = (text: string): Line => ({ text, size: 13, bold: true, gap: 10 });
  const body = (text: string): Line => ({ text, size: 10.5 });
  return [
    { text: specs.headline, size: 12, bold: true },
    body(`${specs.control} · ${specs.monitoring} · ${specs.recovery}`),
    heading('The range'),
    ...ORSA.map((item) =>
      body(`${item.name} · ${item.points ?? 0} loyalty points per installation`),
    ),
    body(`Warranty: ${ORSA[0].warranty}`),
    body(
      `Electricians earn double points on each of their first ${LOYALTY.electricianInstallations} installations.`,
    ),
    heading('Specifications'),
    ...(['voltage', 'frequency', 'mount', 'size', 'weight', 'temperature'] as const).map((key) =>
      body(specs[key]),
    ),
    body(specs.certification),
    heading('Six core protections'),
    body(specs.protections.join(' · ')),
    heading('Also'),
    body(specs.extra.join(' · ')),
    heading('How it works'),
    body(specs.how.join(' > ')),
    heading('Why ORSA'),
    body(specs.value.join(' · ')),
    body(`For ${specs.applications.toLowerCase()}.`),
    heading(company.legalName),
    body(`${company.address}, ${company.city}, ${company.state} ${company.pincode}`),
    body(`${company.phone} · ${company.email} · ${company.web}`),
    body(company.certifications.join(' · ')),
  ];
}

function brochure(): Buffer {
  const ops = [
    '0.043 0.145 0.271 rg 0 752 595 90 re f',
    'BT 1 1 1 rg /F2 28 Tf 48 790 Td (ORSA) Tj ET',
  ];
  ops.push(`BT 1 1 1 rg /F1 12 Tf 48 768 Td (${pdfText(SOLVANE.tagline)}) Tj ET`);
  let y = 716;
  for (const line of brochureLines()) {
    // PDF measures y upwards from the bottom of the page, so moving down subtracts. A heading
    // takes 10 + 13 * 1.45 = 28.85 points, and all lines must fit on the single page.
    y -= (line.gap ?? 0) + line.size * 1.45;
    ops.push(
      `BT 0.07 0.08 0.11 rg /${line.bold ? 'F2' : 'F1'} ${line.size} Tf 48 ${y.toFixed(1)} Td (${pdfText(line.text)}) Tj ET`,
    );
  }
  const content = ops.join('\n');
  // An object's number is its place in this list plus one, and references such as '4 0 R' are
  // written by hand to match. The information object must stay last, since the trailer finds it by
  // the list's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${pdfText('ORSA brochure')}) /Author (${pdfText(SOLVANE.legalName)}) >>`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    // The offset is taken before the object is appended, in bytes as finally encoded. The first is
    // 9, the length of the version line.
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, space and newline included, because readers jump to
  // entries by position.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

mkdirSync(OUT, { recursive: true });
/**
 * Everything is drawn in memory first, so a missing glyph or unsupported character throws before
 * any file is overwritten.
 */
const files: [string, Buffer][] = [
  ...ORSA.map((item): [string, Buffer] => [basename(item.image), drawUnit(item)]),
  [basename(ORSA_SPECS.brochure), brochure()],
];
for (const [name, bytes] of files) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}  ${bytes.length} bytes`);
}

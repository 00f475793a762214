// The product pictures and brochure the catalogue screens open, served as files.

import { createTestServer, type TestServer } from './testing/testServer';
import { ORSA, ORSA_SPECS } from '../rules/trade/catalogue';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

async function fetchFile(path: string) {
  const response = await server.app.inject({ method: 'GET', url: path });
  return { response, bytes: response.rawPayload };
}

describe('product files under /products/orsa/', () => {
  it.each(ORSA.map((item) => [item.sku, item.image]))(
    'serves the picture of %s as a PNG',
    async (_sku, image) => {
      const { response, bytes } = await fetchFile(image);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // latin1 turns each character into one byte; as UTF-8, \x89 would take two and the
      // eight-byte signature would never match.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
      // The first chunk starts at byte 8 with a four-byte length, so its type sits at bytes 12 to
      // 15, followed by width at 16 and height at 20, both big-endian.
      expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([480, 360]);
      expect(bytes.length).toBeLessThan(50_000);
    },
  );

  it('serves the brochure as a PDF whose cross-reference table points at its objects', async () => {
    const { response, bytes } = await fetchFile(ORSA_SPECS.brochure);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // One character per byte, so the file's byte offsets can be used directly as string positions
    // below.
    const pdf = bytes.toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    // If the file does not end this way the result is NaN, the slice below is empty and the check
    // fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches entries in use only; the free entry for object 0 ends in "f" and is skipped, so
    // index 0 here belongs to object 1.
    const entries = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries.length).toBeGreaterThan(3);
    entries.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    // PDF writes literal strings in parentheses, so this finds the headline only while the page
    // text is stored uncompressed.
    expect(pdf).toContain(`(${ORSA_SPECS.headline})`);
  });

  it('answers a missing file, or a path out of the folder, with 404', async () => {
    const { response } = await fetchFile('/products/orsa/../../package.json');
    expect(response.statusCode).toBe(404);
    expect((await fetchFile('/products/orsa/orsa-9-phase.png')).response.json()).toEqual({
      error: 'Not found.',
    });
  });
});

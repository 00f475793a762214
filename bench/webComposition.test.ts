// The byte counting behind the bundle composition report: a wrong decoder or an off-by-one span
// would send bytes to the wrong package without any error, so the counts are checked exactly.

import { combined, composition, decodeSegment, ownerOf, UNMAPPED } from './webComposition';

describe('decodeSegment', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2HwB', [123, 24]],
  ])('reads %s as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each(['g', 'A!'])('refuses the broken segment %s', (segment) => {
    expect(() => decodeSegment(segment)).toThrow(/source map|mid-number/);
  });
});

describe('ownerOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@zxing/library/esm/index.js', '@zxing/library'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/rules/signIn/otp.ts', 'app/rules'],
    ['/app.config.ts', 'app'],
    ['\0polyfill:environment-variables', UNMAPPED],
    ['__prelude__', UNMAPPED],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe('composition', () => {
  // Line 1: 3 bytes of glue, then 4 from source 0 ("abcd"), then 3 from source 1 ("é" is two
  // bytes in UTF-8, one column). Line 2: an unmapped segment over 3 bytes, then source 1 again.
  const code = '__dabcdé!\nxyz12';
  const map = {
    sources: ['/node_modules/left-pad/index.js', '/ui/kit/button.tsx'],
    mappings: 'GAAA,ICAA;A,GAAA',
  };

  it('charges every byte once, to the source of its segment', () => {
    const shares = composition(code, map);
    expect(shares).toEqual([
      { owner: UNMAPPED, bytes: 7 },
      { owner: 'app/ui', bytes: 5 },
      { owner: 'left-pad', bytes: 4 },
    ]);
    const total = shares.reduce((sum, share) => sum + share.bytes, 0);
    expect(total).toBe(Buffer.byteLength(code));
  });

  it('adds up the shares of several bundles by owner', () => {
    expect(
      combined([
        [
          { owner: 'react', bytes: 5 },
          { owner: 'app/ui', bytes: 1 },
        ],
        [{ owner: 'app/ui', bytes: 7 }],
      ]),
    ).toEqual([
      { owner: 'app/ui', bytes: 8 },
      { owner: 'react', bytes: 5 },
    ]);
  });
});

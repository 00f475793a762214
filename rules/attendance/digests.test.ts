// The digests must agree with the published vectors and with an independent implementation
// (Node's), since the phone and the backend compute them separately.
import { createHash, createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { hmacSha256Hex, sameSecretText, sha256Hex } from './digests';

/**
 * Takes raw bytes rather than a text, so the expected digest does not pass through Node's own
 * UTF-8 encoder, which replaces a lone surrogate with U+FFFD.
 */
const sha256OfBytes = (bytes: number[]): string =>
  createHash('sha256').update(Buffer.from(bytes)).digest('hex');

describe('sha256Hex', () => {
  // The last text is 56 bytes long. The padding needs at least 9 more, which no longer fit in a
  // 64-byte block, so this case covers a message that spills into a second one.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('matches the FIPS 180-4 digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Fixes the text encoding that precedes hashing. A valid pair becomes one four-byte sequence,
  // but a lone surrogate keeps its own three bytes: U+D800 gives ed a0 80. Changing this would
  // change the digest of such texts.
  it.each([
    ['a surrogate pair as one four-byte sequence', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone high surrogate on its own', '\uD800', [0xed, 0xa0, 0x80]],
    ['a lone low surrogate before a letter', '\uDC00a', [0xed, 0xb0, 0x80, 0x61]],
    ['a Devanagari letter in three bytes', 'क', [0xe0, 0xa4, 0x95]],
    ['a two-byte letter', 'é', [0xc3, 0xa9]],
  ])('encodes %s', (_, text, bytes) => {
    expect(sha256Hex(text)).toBe(sha256OfBytes(bytes));
  });

  it('agrees with Node on every well-formed text', () => {
    // Grapheme strings hold no lone surrogates, the one kind of text where Node's encoding would
    // differ from the bytes expected above.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      }),
    );
  });

  it('hashes a value that is not a text as the empty text', () => {
    expect(sha256Hex(undefined as unknown as string)).toBe(sha256Hex(''));
  });
});

describe('hmacSha256Hex', () => {
  // The first key is a control character below U+0080, which UTF-8 encodes as a single byte, so
  // the text yields exactly the 20 key bytes the case calls for.
  it.each([
    [
      'RFC 4231 case 1',
      '\u000b'.repeat(20),
      'Hi There',
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'RFC 4231 case 2',
      'Jefe',
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
  ])('matches %s', (_, key, message, mac) => {
    expect(hmacSha256Hex(key, message)).toBe(mac);
  });

  // RFC 4231's long-key cases use bytes that are not ASCII text; Node checks the same rule.
  it.each([
    ['a key longer than the 64-byte block', 'k'.repeat(131)],
    ['a key of exactly one block', 'k'.repeat(64)],
    ['a key with a surrogate pair', 'key😀'],
  ])('agrees with Node for %s', (_, key) => {
    // HMAC first hashes a key longer than 64 bytes and uses one of exactly 64 as it is, so the
    // keys of 131 and 64 letters take different paths.
    const message = 'Test Using Larger Than Block-Size Key - Hash Key First';
    expect(hmacSha256Hex(key, message)).toBe(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
    );
  });

  it('agrees with Node on every well-formed key and message', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'grapheme' }),
        (key, message) => {
          expect(hmacSha256Hex(key, message)).toBe(
            createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
          );
        },
      ),
    );
  });
});

describe('sameSecretText', () => {
  // The comparison is exact: a matching prefix is not enough, and letter case counts, so a hex
  // digest in capitals does not match the lower-case form the functions above return.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
    ['ABC', 'abc', false],
  ])('%j against %j is %s', (a, b, same) => {
    expect(sameSecretText(a, b)).toBe(same);
  });
});

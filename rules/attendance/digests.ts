// Digests shared by the phone that signs attendance and the backend that checks it. Both sides
// must turn a text into the very same bytes, so the encoding is written here rather than left to
// the platform's encoder, which replaces a lone surrogate instead of encoding it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { textOf } from '../_lib/text';

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * UTF-8 from the text's 16-bit code units: a surrogate pair becomes one four-byte sequence, every
 * other unit (a lone surrogate too) is encoded on its own.
 */
function utf8Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    if (isHighSurrogate(unit) && isLowSurrogate(next)) {
      const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
      bytes[length++] = 0xf0 | (point >> 18);
      bytes[length++] = 0x80 | ((point >> 12) & 0x3f);
      bytes[length++] = 0x80 | ((point >> 6) & 0x3f);
      bytes[length++] = 0x80 | (point & 0x3f);
      index += 1;
    } else if (unit < 0x80) {
      bytes[length++] = unit;
    } else if (unit < 0x800) {
      bytes[length++] = 0xc0 | (unit >> 6);
      bytes[length++] = 0x80 | (unit & 0x3f);
    } else {
      bytes[length++] = 0xe0 | (unit >> 12);
      bytes[length++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[length++] = 0x80 | (unit & 0x3f);
    }
  }
  return bytes.slice(0, length);
}

/** SHA-256 of the text's UTF-8 bytes, lowercase hex. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Bytes(textOf(text))));
}

/** HMAC-SHA-256 of the message under the key, both as UTF-8 bytes, lowercase hex. */
export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8Bytes(textOf(key)), utf8Bytes(textOf(message))));
}

/**
 * Whether two texts are equal, taking the same time wherever they differ, so that a forged
 * signature cannot be found one character at a time. Lengths are not secret: a digest's is fixed.
 */
export function sameSecretText(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) {
    difference |= a.charCodeAt(index) ^ b.charCodeAt(index);
  }
  return difference === 0;
}

// One-time codes and their stored form.

import { generateCode, hashCode } from './codes';

const key = new TextEncoder().encode('code-hash-key-for-the-suite');

describe('one-time codes', () => {
  it('are six digits, leading zeros kept, and spread over the whole range', () => {
    const codes = Array.from({ length: 2000 }, generateCode);
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(new Set(codes).size).toBeGreaterThan(1980);
    // Each first digit turns up: nothing is cut off at either end of the range.
    expect(new Set(codes.map((code) => code[0])).size).toBe(10);
  });

  it('are stored as a keyed hash bound to the phone', () => {
    const stored = hashCode(key, '9876543210', '123456');
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(hashCode(key, '9876543210', ' 123456 ')).toBe(stored);
    expect(hashCode(key, '9876543211', '123456')).not.toBe(stored);
    expect(hashCode(new TextEncoder().encode('another-key'), '9876543210', '123456')).not.toBe(
      stored,
    );
  });
});

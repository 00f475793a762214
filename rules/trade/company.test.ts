/*
 * Checks that solvaneRecord lays usable settings over the defaults and falls back to them for
 * anything else.
 */
import { SOLVANE, solvaneRecord } from './company';

describe('solvaneRecord', () => {
  it('puts usable settings over the defaults and keeps the fixed fields', () => {
    // The phone is trimmed and the web address loses its scheme and closing slash. A four-digit
    // pincode and an empty email keep their defaults, and legalName is ignored because it is not a
    // setting.
    const record = solvaneRecord({
      phone: ' +91 22 1234 5678 ',
      web: 'https://tavro.example/',
      pincode: '4000',
      email: '',
      legalName: 'OTHER',
    } as Record<string, string>);
    expect(record).toEqual({
      ...SOLVANE,
      phone: '+91 22 1234 5678',
      web: 'tavro.example',
    });
  });

  it.each([undefined, null, 'settings', 42, []])('gives the default record for %j', (junk) => {
    expect(solvaneRecord(junk as never)).toEqual(SOLVANE);
  });
});

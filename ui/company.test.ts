/*
 * Checks that build settings override the default company details field by field, with an empty
 * string counting as not given.
 */
import { DEFAULT_SOLVANE_SETTINGS } from '../rules';
import { configuredCompany } from './company';

describe('configuredCompany', () => {
  it('lays the build settings over the defaults and keeps the rest', () => {
    const company = configuredCompany({ company: { phone: '0141 555 0100', email: '' } });
    expect(company.phone).toBe('0141 555 0100');
    expect(company.email).toBe(DEFAULT_SOLVANE_SETTINGS.email);
    expect(company.legalName).toBe('TAVRO SOLVANE PVT LTD');
  });

  // Passing undefined triggers the default parameter, so that case reads the app config's own
  // extra.
  it.each([undefined, null, 'x', { company: 'x' }])('uses the defaults for %j', (extra) => {
    expect(configuredCompany(extra).address).toBe(DEFAULT_SOLVANE_SETTINGS.address);
  });
});

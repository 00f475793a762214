/*
 * Checks how a new lead is matched against those on file: phone first, GSTIN second, blanks never.
 * The new lead goes through validateNewLead first, so its keys have the form findDuplicate
 * receives after cleaning.
 */
import { validateNewLead } from './newLead';
import { findDuplicate } from './duplicates';

describe('findDuplicate', () => {
  const byGstin = { id: 'g', phoneKey: '7000000000', gstin: '07ABCDE1234F1Z5' };
  const byPhone = { id: 'p', phoneKey: '9876543210' };
  const lead = validateNewLead({
    name: 'Ravi',
    phone: '9876543210',
    funnel: 'DEALER',
    gstin: '07ABCDE1234F1Z5',
  }).clean;

  it('prefers a phone match over an earlier GSTIN match', () => {
    // The GSTIN match stands first in the list, so taking the first record that matches on either
    // key would return the wrong one.
    expect(findDuplicate(lead, [byGstin, byPhone])).toBe(byPhone);
  });

  it('falls back to the GSTIN', () => {
    expect(findDuplicate(lead, [{ id: 'x', phoneKey: '6000000000' }, byGstin])).toBe(byGstin);
  });

  it('never matches blank keys', () => {
    const blank = validateNewLead({ name: 'Ravi', phone: '', funnel: 'DEALER' }).clean;
    expect(findDuplicate(blank, [{ id: 'e', phoneKey: '', gstin: '' }, {}])).toBeNull();
  });
});

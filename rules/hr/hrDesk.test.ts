// Who works the HR desk (test accounts never as owners), the shared calling window, and the
// ordering funnel's counts.
import { OUTREACH_DEFAULTS } from '../crm/outreach';

import { canRunHr, funnelCounts, OUTREACH_RULES } from './hrDesk';

describe('canRunHr', () => {
  // The super-admin flag is tested before the role, so it passes even for a test account, but only
  // when it is exactly true: 'yes' falls through to the role and fails there. For the OWNER and MD
  // roles a test account is turned away, whether marked by its flag or by its id, while the HR
  // role still passes.
  it.each<[string, unknown, boolean]>([
    ['no actor', null, false],
    ['a list is no actor', [{ roleCode: 'HR' }], false],
    ['a super admin with no role', { isSuperAdmin: true }, true],
    ['a super admin test account', { isSuperAdmin: true, testAccount: true }, true],
    ['HR', { roleCode: 'HR' }, true],
    ['a lower-case role', { roleCode: 'vertical_admin' }, true],
    ['an owner', { roleCode: 'OWNER' }, true],
    ['a test account holding an owner role', { roleCode: 'OWNER', testAccount: true }, false],
    ['a test id holding the MD role', { roleCode: 'MD', id: 'usr_test_7' }, false],
    ['a test account in HR', { roleCode: 'HR', testAccount: true }, true],
    ['a super-admin flag that is not true', { isSuperAdmin: 'yes', roleCode: 'RE' }, false],
    ['a sales role', { roleCode: 'ASM' }, false],
    ['no role', {}, false],
  ])('%s', (_, actor, expected) => {
    expect(canRunHr(actor as never)).toBe(expected);
  });
});

test('the HR desk offers the CRM desk’s calling window, with holidays off', () => {
  // The numbers are written out here, so a change to the CRM defaults shows up as a failure on the
  // HR side as well.
  expect(OUTREACH_RULES).toEqual({
    fromHour: 10,
    toHour: 20,
    sundayOff: true,
    holidaysOff: true,
    callsPerMonth: 3,
    messagesPerMonth: 3,
    gapDays: 2,
  });
  // Checks that spreading the defaults carried each of them over unchanged, with holidaysOff as
  // the addition.
  expect(OUTREACH_RULES).toMatchObject(OUTREACH_DEFAULTS);
  expect(Object.isFrozen(OUTREACH_RULES)).toBe(true);
});

describe('funnelCounts', () => {
  it('counts each status and ignores the rest', () => {
    const statuses = ['DRAFT', 'SENT', 'SENT', 'ORDERED', 'DELIVERED', 'DUE', 'DUE', 'DUE'];
    // Statuses match by exact case, so 'draft' is not counted. 'toString' exists on each plain
    // object by inheritance and is kept out by the own-key check. The bare 'SENT' has no status
    // field, which leaves sent at 2.
    const junk = [{ status: 'draft' }, { status: 'toString' }, {}, null, 'SENT'];
    expect(funnelCounts([...statuses.map((status) => ({ status })), ...(junk as never[])])).toEqual(
      { draft: 1, sent: 2, ordered: 1, delivered: 1, due: 3 },
    );
  });

  // The result has all five keys even without input, so a caller can read a count without checking
  // for undefined.
  it.each([null, undefined, 'DRAFT', {}])('%j gives zero counts', (items) => {
    expect(funnelCounts(items as never)).toEqual({
      draft: 0,
      sent: 0,
      ordered: 0,
      delivered: 0,
      due: 0,
    });
  });
});

// Desk roles: the table's order, the staff-role mapping and the reporting line.
import { aboveRole, canOpenSvDesk, canonicalDesk, deskLevel, SV_DESK_ROLES } from './seats';

describe('SV_DESK_ROLES', () => {
  it('lists the 14 desk roles in order with their levels', () => {
    // Both position and level are pinned, so adding, moving or re-levelling a role fails here. The
    // order is not by level: the marketing pair closes the list at 1 and 6, after FIELD_STAFF at
    // 7.
    expect(SV_DESK_ROLES.map((d) => `${d.role}:${d.level}`)).toEqual([
      'OWNER:0',
      'ADMIN:1',
      'HR:1',
      'NATIONAL_HEAD:2',
      'SALES_HEAD:3',
      'STATE_HEAD:4',
      'ASM:5',
      'RE:6',
      'CSE_DEALER:6',
      'CSE_ELECTRICIAN:6',
      'CSE_CUSTOMER:6',
      'FIELD_STAFF:7',
      'MARKETING_HEAD:1',
      'MARKETING_EXEC:6',
    ]);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(SV_DESK_ROLES)).toBe(true);
    // Freezing the array does not freeze its entries; each is frozen on its own when built, so one
    // is checked too.
    expect(Object.isFrozen(SV_DESK_ROLES[0])).toBe(true);
  });
});

describe('canonicalDesk', () => {
  // Codes are trimmed and upper-cased before the lookup, so ' rsm ' matches. 'toString' must give
  // null, which holds only because inherited properties are not looked up. Only a strict true
  // makes a super admin; 'yes' leaves RE as RE.
  it.each([
    ['MD', false, 'OWNER'],
    ['vertical_admin', false, 'ADMIN'],
    [' rsm ', false, 'SALES_HEAD'],
    ['SALES_HEAD_B2B', false, 'SALES_HEAD'],
    ['TEAM_LEADER', false, 'ASM'],
    ['TM', false, 'ASM'],
    ['TE', false, 'RE'],
    ['CRM', false, 'CSE_DEALER'],
    ['CS_ELECTRICIAN', false, 'CSE_ELECTRICIAN'],
    ['CS_CUSTOMER', false, 'CSE_CUSTOMER'],
    ['EMPLOYEE', false, 'FIELD_STAFF'],
    ['MARKETING_EXEC', false, 'MARKETING_EXEC'],
    ['ACCOUNTANT', false, null],
    ['toString', false, null],
    [undefined, false, null],
    ['ACCOUNTANT', true, 'OWNER'],
    [null, true, 'OWNER'],
    ['RE', 'yes', 'RE'],
  ])('%j (super admin %j) sits at %j', (code, superAdmin, desk) => {
    expect(canonicalDesk(code, superAdmin)).toBe(desk);
    expect(canOpenSvDesk(code, superAdmin)).toBe(desk !== null);
  });
});

describe('aboveRole', () => {
  // The manager argument counts for FIELD_STAFF alone, and anything but 'RE' falls back to ASM.
  // Role codes are matched exactly here, so 'asm' has nobody above it.
  it.each([
    ['OWNER', undefined, null],
    ['HR', undefined, 'OWNER'],
    ['MARKETING_EXEC', undefined, 'MARKETING_HEAD'],
    ['CSE_CUSTOMER', undefined, 'ASM'],
    ['ASM', 'RE', 'STATE_HEAD'],
    ['FIELD_STAFF', undefined, 'ASM'],
    ['FIELD_STAFF', 'RE', 'RE'],
    ['FIELD_STAFF', 'OWNER', 'ASM'],
    ['asm', undefined, null],
    ['PEON', undefined, null],
  ])('above %j (field staff under %j) is %j', (role, manager, above) => {
    expect(aboveRole(role, manager)).toBe(above);
  });

  it('gives no level to what is not a desk role', () => {
    // RSM is a staff code that canonicalDesk turns into SALES_HEAD, not a desk role itself, so it
    // has no level.
    expect([deskLevel('FIELD_STAFF'), deskLevel('RSM'), deskLevel({})]).toEqual([7, null, null]);
  });
});

/*
 * Holds the role table and the permission tests to known answers. Roles are turned into actors
 * carrying their key sets, which then go through can, so the table and the check are tested
 * together. Property tests cover role and key pairs and arbitrary key strings, while fixed tables
 * cover malformed actors, company choices, branch and godown pins and the Hindi names.
 */
import * as fc from 'fast-check';

import {
  type Actor,
  can,
  canAny,
  companiesFor,
  PERMISSIONS,
  pinnedToBranch,
  pinnedToGodown,
  ROLES,
  roleNameHi,
} from './roles';

/**
 * Leaves isSuperAdmin unset, so even SUPER_ADMIN passes here through its listed keys and not
 * through the flag. An unknown code gets no keys.
 */
function roleActor(code: string): Actor {
  const role = ROLES.find((known) => known.code === code);
  return { roleCode: code, permissions: role ? role.permissions : [] };
}

describe('the role table', () => {
  it('grants each key only to the roles that hold it', () => {
    // Lists the role codes in table order, so moving a row in the role table changes the expected
    // arrays below.
    const holders = (key: string) =>
      ROLES.filter((role) => can(roleActor(role.code), key)).map((role) => role.code);
    expect(holders('agent.policy')).toEqual(['SUPER_ADMIN', 'OWNER']);
    expect(holders('settings.manage')).toEqual(['SUPER_ADMIN', 'OWNER', 'VERTICAL_ADMIN']);
    expect(holders('hr.payroll')).toEqual([
      'SUPER_ADMIN',
      'OWNER',
      'VERTICAL_ADMIN',
      'HR',
      'ACCOUNTS',
    ]);
    expect(holders('reports.consolidated')).toEqual([
      'SUPER_ADMIN',
      'OWNER',
      'VERTICAL_ADMIN',
      'ACCOUNTS',
      'NATIONAL_HEAD',
    ]);
    // Accounts may approve advances but not request one; holding an approval key does not bring
    // the matching self key.
    expect(holders('hr.advances.self')).not.toContain('ACCOUNTS');
    expect(roleActor('AGENCY').permissions).toEqual([]);
  });

  it('shares one set between the roles that are alike', () => {
    const keysOf = (code: string) => roleActor(code).permissions;
    expect(keysOf('DDL')).toEqual(keysOf('BDM'));
    expect(keysOf('STATE_HEAD')).toEqual(keysOf('SALES_HEAD'));
    // The one key left out is agent.policy, so a newly added permission reaches this role without
    // an edit here.
    expect(keysOf('VERTICAL_ADMIN')).toHaveLength(PERMISSIONS.length - 1);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(ROLES[0].permissions)).toBe(true);
    expect(Object.isFrozen(PERMISSIONS[0])).toBe(true);
  });
});

describe('can and canAny', () => {
  const codes = PERMISSIONS.map((permission) => permission.code);

  it('passes a role exactly on the keys of its set', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ROLES), fc.constantFrom(...codes), (role, key) => {
        expect(can(roleActor(role.code), key)).toBe(role.permissions.includes(key));
      }),
    );
  });

  it('passes a super admin on every key, also one outside the table', () => {
    // Random strings stand beside the real codes, and the permission list is empty, so only the
    // flag can make these pass.
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...codes), fc.string()), (key) => {
        expect(can({ isSuperAdmin: true, permissions: [] }, key)).toBe(true);
      }),
    );
  });

  // An empty key list fails even with the flag set. In the text row both values are of the wrong
  // type: 'true' is not true, and a string is not a list of keys.
  it.each([
    [{ isSuperAdmin: true }, [], false],
    [{ isSuperAdmin: true }, ['no.such.key'], true],
    [{ permissions: ['leads.read'] }, ['dealers.read', 'leads.read'], true],
    [{ permissions: ['leads.read'] }, ['dealers.read'], false],
    [{ isSuperAdmin: 'true', permissions: 'leads.read' }, ['leads.read'], false],
    [null, ['leads.read'], false],
  ])('%j with %j: %p', (actor, keys, passes) => {
    expect(canAny(actor as Actor, keys)).toBe(passes);
  });
});

describe('company scope', () => {
  // A vertical other than building material, such as SOLAR, falls to the electrical choice; a
  // person with no vertical gets all three.
  it.each([
    [
      { isSuperAdmin: true, verticalCode: 'BUILDING_MATERIAL' },
      ['all', 'ELECTRICAL', 'BUILDING_MATERIAL'],
    ],
    [{ roleCode: 'HR' }, ['all', 'ELECTRICAL', 'BUILDING_MATERIAL']],
    [{ verticalCode: 'BUILDING_MATERIAL' }, ['BUILDING_MATERIAL']],
    [{ verticalCode: 'ELECTRICAL' }, ['ELECTRICAL']],
    [{ verticalCode: 'SOLAR' }, ['ELECTRICAL']],
  ])('%j chooses from %j', (actor, choices) => {
    expect(companiesFor(actor)).toEqual(choices);
  });

  it.each([
    [{ roleCode: 'BRANCH_MANAGER' }, true, false],
    [{ roleCode: 'STOREKEEPER' }, true, true],
    [{ roleCode: 'STOREKEEPER', isSuperAdmin: true }, false, false],
    [{ roleCode: 'storekeeper' }, false, false],
    [{ roleCode: 'RE' }, false, false],
  ])('%j: branch %p, godown %p', (actor, branch, godown) => {
    expect(pinnedToBranch(actor)).toBe(branch);
    expect(pinnedToGodown(actor)).toBe(godown);
  });
});

describe('roleNameHi', () => {
  // The name 'constructor' is inherited by plain objects, so it shows that the lookup uses the
  // table's own entries only.
  it.each([
    ['Owner', 'मालिक'],
    ['Relationship executive', 'रिलेशनशिप एग्ज़ीक्यूटिव'],
    ['Relationship Executive', 'रिलेशनशिप एग्ज़ीक्यूटिव'],
    ['Field Staff', 'फ़ील्ड स्टाफ़'],
    ['Chief Wizard', 'Chief Wizard'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('%p is %p', (name, hindi) => {
    expect(roleNameHi(name)).toBe(hindi);
  });

  it('has a Hindi name for every role in the table', () => {
    // A missing translation also comes back unchanged and would be listed here. HR is expected
    // because its Hindi entry is the same text.
    expect(
      ROLES.filter((role) => roleNameHi(role.name) === role.name).map((role) => role.code),
    ).toEqual(['HR']);
  });
});

// Desk settings: the defaults, and every stored value forced into its limits.
import { DEFAULT_SV_SETTINGS, withSettings } from './deskSettings';
import { DEFAULT_TRACK_TASKS } from './onboardingTracks';

/**
 * The expected names come from the task list itself, cut down to the id and name that withSettings
 * returns, so a task renamed there needs a change here only where a test spells the name out.
 */
const DEFAULT_NAMES = DEFAULT_TRACK_TASKS.map(({ id, name }) => ({ id, name }));

describe('DEFAULT_SV_SETTINGS', () => {
  it('holds the defaults of the desk, read-only', () => {
    expect(DEFAULT_SV_SETTINGS).toEqual({
      tatDays: 7,
      hardCloseDays: 10,
      minOnboardingDays: 7,
      escalationHours: 24,
      remindHoursBeforeTat: 24,
      missedCheckInTime: '10:00',
      attendanceExemptRoles: ['OWNER', 'SUPER_ADMIN', 'ADMIN', 'VERTICAL_ADMIN'],
      fieldStaffReportsTo: 'ASM',
      hiringStalledDays: 7,
      smsEnabled: false,
      trackNames: DEFAULT_NAMES,
    });
    expect(DEFAULT_SV_SETTINGS.trackNames).toHaveLength(21);
    // Object.isFrozen looks at one level only, so the object, the role list and a name entry are
    // checked apart; freezing just the outer object would leave the lists inside it writable.
    expect(Object.isFrozen(DEFAULT_SV_SETTINGS)).toBe(true);
    expect(Object.isFrozen(DEFAULT_SV_SETTINGS.attendanceExemptRoles)).toBe(true);
    expect(Object.isFrozen(DEFAULT_SV_SETTINGS.trackNames[0])).toBe(true);
  });
});

describe('withSettings', () => {
  // The text and the array matter here: if their characters or items were read as fields, keys
  // such as "0" would pass through as unknown settings and the result would no longer equal the
  // defaults.
  it.each([undefined, null, {}, 'settings', ['tatDays', 12], 42])(
    'gives the defaults for nothing stored (%j)',
    (stored) => {
      expect(withSettings(stored)).toEqual(DEFAULT_SV_SETTINGS);
    },
  );

  // Spreading the defaults copies only references to their lists, so withSettings has to build
  // both lists anew. If it handed out the frozen ones, the push below would throw.
  it('gives fresh lists, so a caller cannot change the defaults', () => {
    const settings = withSettings();
    settings.attendanceExemptRoles.push('HR');
    settings.trackNames[0].name = 'Changed';
    expect(DEFAULT_SV_SETTINGS.attendanceExemptRoles).toHaveLength(4);
    expect(DEFAULT_SV_SETTINGS.trackNames[0].name).toBe('Documentation and dealer code');
  });

  // Zero counts as not set and is caught before the limits apply, so 0 gives the default 7 while
  // -3 is raised to 1 and 45 is cut to 30. Infinity is expected to read as no number, not as the
  // highest limit. Fractions within the limits are kept unrounded. The two fixed day counts ignore
  // whatever was stored.
  it.each<[string, unknown, number]>([
    ['tatDays', 45, 30],
    ['tatDays', -3, 1],
    ['tatDays', 0, 7],
    ['tatDays', '12', 12],
    ['tatDays', 12.5, 12.5],
    ['tatDays', 0.5, 1],
    ['tatDays', 'soon', 7],
    ['tatDays', '', 7],
    ['tatDays', null, 7],
    ['tatDays', true, 7],
    ['tatDays', Number.NaN, 7],
    ['tatDays', Number.POSITIVE_INFINITY, 7],
    ['escalationHours', 200, 168],
    ['escalationHours', 1, 1],
    ['escalationHours', 0, 24],
    ['remindHoursBeforeTat', 100, 72],
    ['remindHoursBeforeTat', 48, 48],
    ['remindHoursBeforeTat', 'x', 24],
    ['hiringStalledDays', 61, 60],
    ['hiringStalledDays', -1e300, 1],
    ['hiringStalledDays', 0, 7],
    ['hardCloseDays', 14, 10],
    ['hardCloseDays', 3, 10],
    ['minOnboardingDays', 2, 7],
  ])('a stored %s of %j reads %j', (key, value, expected) => {
    expect(withSettings({ [key]: value })[key]).toBe(expected);
  });

  // The whole text must be two digits, a colon and two digits, so a trailing space fails. In
  // JavaScript \d matches ASCII digits only, which is why the Devanagari time falls back to the
  // default.
  it.each<[unknown, string]>([
    ['09:30', '09:30'],
    ['9:30', '10:00'],
    ['0930', '10:00'],
    ['09:30 ', '10:00'],
    ['९:३०', '10:00'],
    [930, '10:00'],
    [undefined, '10:00'],
  ])('a stored missedCheckInTime of %j reads %j', (value, expected) => {
    expect(withSettings({ missedCheckInTime: value }).missedCheckInTime).toBe(expected);
  });

  // Roles are upper-cased before repeats are dropped: 'hr', 'HR', 'owner' become HR, HR, OWNER and
  // then HR, OWNER. An empty list is a real choice and stays empty; only a value that is not a
  // list brings the defaults back.
  it.each<[unknown, string[]]>([
    [
      ['hr', 'HR', 'owner'],
      ['HR', 'OWNER'],
    ],
    [
      [' asm ', 'Asm', 'RE'],
      ['ASM', 'RE'],
    ],
    [[], []],
    // Entries without text name no role.
    [[null, '', 'hr', { role: 'ADMIN' }], ['HR']],
    [null, ['OWNER', 'SUPER_ADMIN', 'ADMIN', 'VERTICAL_ADMIN']],
    ['HR', ['OWNER', 'SUPER_ADMIN', 'ADMIN', 'VERTICAL_ADMIN']],
  ])('stored attendanceExemptRoles %j read %j', (value, expected) => {
    expect(withSettings({ attendanceExemptRoles: value }).attendanceExemptRoles).toEqual(expected);
  });

  // Unlike the roles above, this value is compared exactly, so lower-case 're' reads as the
  // default.
  it.each<[unknown, string]>([
    ['RE', 'RE'],
    ['re', 'ASM'],
    ['ASM', 'ASM'],
    ['STATE_HEAD', 'ASM'],
    [undefined, 'ASM'],
  ])('a stored fieldStaffReportsTo of %j reads %j', (value, expected) => {
    expect(withSettings({ fieldStaffReportsTo: value }).fieldStaffReportsTo).toBe(expected);
  });

  // Only the boolean true switches SMS on; truthy values such as 1 or 'true' must not.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a stored smsEnabled of %j reads %j', (value, expected) => {
    expect(withSettings({ smsEnabled: value }).smsEnabled).toBe(expected);
  });

  it('renames the tasks named in the store and keeps all 21 in their order', () => {
    const { trackNames } = withSettings({
      trackNames: [
        { id: 'C6', name: '  Confirm install  ' },
        { id: 'A1', name: 'Shop branding' },
        { id: 'Z9', name: 'Not a task' },
        { id: 'B1', name: '   ' },
        { id: 'B2' },
        null,
      ],
    });
    // C6 is stored before A1, yet the order has to follow the task list. The comparison by index
    // at the end of this test also relies on that order.
    expect(trackNames.map((t) => t.id)).toEqual(DEFAULT_NAMES.map((t) => t.id));
    const renamed = Object.fromEntries(trackNames.map((t) => [t.id, t.name]));
    expect(renamed).toMatchObject({
      A1: 'Shop branding',
      C6: 'Confirm install',
      B1: 'Electrician KYC and electrician ID',
      B2: 'Dealer mapping and points wallet',
    });
    // Exactly two changed names shows that the unknown id, the blank name, the missing name and
    // the null entry renamed nothing.
    expect(trackNames.filter((t, i) => t.name !== DEFAULT_NAMES[i].name)).toHaveLength(2);
  });

  it('keeps the default names when the stored names are not a list', () => {
    expect(withSettings({ trackNames: { A1: 'Shop branding' } }).trackNames).toEqual(DEFAULT_NAMES);
  });

  // An object key keeps the place where it was first set. The defaults are spread first, so
  // 'theme' lands after them although it was stored ahead of tatDays.
  it('passes stored keys it does not know through, after the known ones', () => {
    const settings = withSettings({ theme: 'dark', tatDays: 45 });
    expect(settings.theme).toBe('dark');
    expect(settings.tatDays).toBe(30);
    expect(Object.keys(settings).slice(-1)).toEqual(['theme']);
  });
});

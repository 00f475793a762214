// Field hiring stages, the stalled-request test and the resume bank helpers.
import {
  SV_HIRING_STAGES,
  hiringIsStalled,
  nextSvHiringStage,
  resumeDuplicate,
  suggestResumes,
  type SvHiringCheck,
} from './fieldHiring';

describe('nextSvHiringStage', () => {
  it('lists the stages in order', () => {
    expect(SV_HIRING_STAGES).toEqual([
      'RECEIVED',
      'SEARCHING',
      'SHORTLISTED',
      'INTERVIEW',
      'OFFER',
      'SELECTED',
      'JOINED',
    ]);
    expect(Object.isFrozen(SV_HIRING_STAGES)).toBe(true);
  });

  // JOINED is the last stage, so the lookup one past it finds nothing and becomes null. Unknown
  // texts need their own check first: indexOf would give -1, and -1 + 1 would wrongly answer with
  // stage 0, RECEIVED.
  it.each<[unknown, string | null]>([
    ['RECEIVED', 'SEARCHING'],
    ['OFFER', 'SELECTED'],
    ['SELECTED', 'JOINED'],
    ['JOINED', null],
    ['offer', null],
    // The HR desk's own stage names are not field hiring stages.
    ['HIRED', null],
    [undefined, null],
    [{ stage: 'OFFER' }, null],
  ])('after %j comes %j', (stage, next) => {
    expect(nextSvHiringStage(stage)).toBe(next);
  });
});

describe('hiringIsStalled', () => {
  const NOW = '2025-06-15T04:30:00.000Z';
  // A positive extraMs moves the time closer to now, so daysBefore(7, 1) is one millisecond short
  // of seven days.
  const daysBefore = (days: number, extraMs = 0) =>
    new Date(Date.parse(NOW) - days * 86400000 + extraMs).toISOString();
  // The unchanged request sits exactly on the limit and is stalled, so each case states only what
  // it changes from that.
  const request = (change: Partial<SvHiringCheck>): SvHiringCheck => ({
    stage: 'INTERVIEW',
    now: NOW,
    updatedAt: daysBefore(7),
    stalledDays: 7,
    ...change,
  });

  // The limit itself counts as stalled, and JOINED is the only stage that rules it out, so the
  // unlisted ON_HOLD still goes stale. The unreadable times expect false: a NaN difference fails
  // the comparison, whereas reading a missing update time as 0 would make the request look decades
  // old.
  it.each<[string, Partial<SvHiringCheck>, boolean]>([
    ['in interview, updated exactly 7 days ago', {}, true],
    ['updated a moment less than 7 days ago', { updatedAt: daysBefore(7, 1) }, false],
    ['joined long ago', { stage: 'JOINED', updatedAt: daysBefore(300) }, false],
    [
      'in a stage not on the list, left 8 days',
      { stage: 'ON_HOLD', updatedAt: daysBefore(8) },
      true,
    ],
    ['with 3 stalled days, left 3', { stalledDays: 3, updatedAt: daysBefore(3) }, true],
    ['updated in milliseconds', { updatedAt: Date.parse(daysBefore(7)) }, true],
    ['with no updated time', { updatedAt: 'unknown' }, false],
    ['with no now', { now: '' }, false],
    // The days are the setting: absent or 0 means 7, beyond 60 means 60.
    ['with no stalled days, left 6', { stalledDays: undefined, updatedAt: daysBefore(6) }, false],
    ['with 0 stalled days, left 7', { stalledDays: 0 }, true],
    ['with 0 stalled days, left 1', { stalledDays: 0, updatedAt: daysBefore(1) }, false],
    ['with 90 stalled days, left 60', { stalledDays: 90, updatedAt: daysBefore(60) }, true],
  ])('a request %s: %j', (_, change, stalled) => {
    expect(hiringIsStalled(request(change))).toBe(stalled);
  });

  it('reads no request as not stalled', () => {
    expect(hiringIsStalled(null)).toBe(false);
  });
});

describe('suggestResumes', () => {
  // Resume 4 has a misspelt role and resume 5 has none; the latter shows that a blank search does
  // not match a blank role.
  const bank = [
    { id: 1, role: 'field-staff', phone: '9876543210' },
    { id: 2, role: 'Accountant', phone: '9123456780' },
    { id: 3, role: 'Field Staff Executive', phone: '9000000001' },
    { id: 4, role: 'Feild Staff', phone: '9000000002' },
    { id: 5, phone: '9000000003' },
    { id: 6, role: 'Sales Executive', phone: '9000000004' },
  ];
  const ids = (role: unknown, resumes: typeof bank = bank) =>
    suggestResumes(role, resumes).map((resume) => resume.id);

  // Results keep the order of the bank and are not ranked by closeness. 'Executive' finds 3 and 6
  // because both roles contain it, and '  --  ' counts as blank since no letters or digits remain.
  it.each<[unknown, number[]]>([
    // Same normal form, one containing the other, and a typing slip.
    ['Field Staff', [1, 3, 4]],
    ['ACCOUNTANT', [2]],
    ['Executive', [3, 6]],
    ['Driver', []],
    ['', []],
    ['  --  ', []],
    [undefined, []],
  ])('for the role %j: resumes %j', (role, expected) => {
    expect(ids(role)).toEqual(expected);
  });

  it('keeps the resumes as given and skips items that are not resumes', () => {
    const junk = [null, 'Field Staff', bank[0]] as unknown as typeof bank;
    const [found] = suggestResumes('Field Staff', junk);
    // toBe compares identity, so the caller gets the very object from the bank, not a copy. The
    // bare text 'Field Staff' is skipped even though it reads like the role asked for.
    expect(found).toBe(bank[0]);
    expect(suggestResumes('Field Staff', null)).toEqual([]);
  });
});

describe('resumeDuplicate', () => {
  // The blank and the missing phone both give an empty key. Without the check for an empty key, a
  // too short number would count as a duplicate of either.
  const bank = [{ phone: '+91 98765 43210' }, { phone: '' }, { role: 'Accountant' }];

  it.each<[unknown, boolean]>([
    ['9876543210', true],
    ['098765-43210', true],
    ['919876543210', true],
    ['9876543211', false],
    // Fewer than ten digits have no mobile key, so nothing can match them, not even blank phones.
    ['98765', false],
    ['', false],
    [undefined, false],
  ])('%j already in the bank: %j', (phone, duplicate) => {
    expect(resumeDuplicate(phone, bank)).toBe(duplicate);
  });

  // A bank that is absent reads as an empty list, so the lookup answers false and does not throw.
  it('finds nothing in no bank', () => {
    expect(resumeDuplicate('9876543210', undefined)).toBe(false);
  });
});

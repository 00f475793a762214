/*
 * Pins down the rules for marketing content packs: who may write, approve and see one, what makes
 * it complete, which approval steps are open and when it falls due for a lead. The actors in
 * people feed both the permission table and the visibility table, so changing a role there moves
 * both. Problem messages are compared as whole ordered lists, which makes their wording and the
 * order of the checks part of the contract. Clock rules get fixed instants, so the results do not
 * depend on the day of the run.
 */
import { STAGES as FUNNEL_STAGES } from '../crm/stages';
import {
  FUNNELS,
  FUNNEL_LABEL,
  PACK_KINDS,
  PACK_KIND_LABEL,
  PACK_STATUSES,
  PACK_STATUS_LABEL,
  STAGES,
  agencyKey,
  canDemoSendPack,
  canOwnerApprovePack,
  canSalesApprovePack,
  canSeePack,
  canUploadPack,
  daysOnStage,
  isAgencyActor,
  isOwnerApprover,
  isOwnerUser,
  isTestLogin,
  isTestPhone,
  nextPackStatus,
  packActionProblem,
  packIsDue,
  packProblems,
  stagesFor,
  type ContentPack,
  type PackActor,
} from './packs';

describe('pack tables', () => {
  it('lists kinds and statuses in order with their labels', () => {
    expect(PACK_KINDS.map((k) => PACK_KIND_LABEL[k])).toEqual(['Message', 'Video', 'Banner']);
    expect(PACK_STATUSES.map((s) => [s, PACK_STATUS_LABEL[s]])).toEqual([
      ['DRAFT', 'Draft'],
      ['SALES_REVIEW', 'Waiting for Sales Head'],
      ['OWNER_REVIEW', 'Waiting for Owner'],
      ['APPROVED', 'Approved'],
    ]);
  });

  it('passes on the funnel tables unchanged', () => {
    // toBe compares identity, so a copied table with equal contents would fail here.
    expect(STAGES).toBe(FUNNEL_STAGES);
    expect(FUNNELS.map((f) => FUNNEL_LABEL[f])).toEqual([
      'Dealer',
      'Electrician',
      'Customer (B2C)',
      'Project / Builder',
    ]);
  });

  it.each([
    ['PROJECT', STAGES.PROJECT],
    ['project', STAGES.DEALER],
    ['', STAGES.DEALER],
    [undefined, STAGES.DEALER],
  ])('stagesFor(%j)', (funnel, stages) => {
    // The lookup does not change letter case, so 'project' falls back to the dealer steps just as
    // empty or absent text does.
    expect(stagesFor(funnel)).toBe(stages);
  });
});

/**
 * Lower-case role codes check that roles are upper-cased before matching. isOwnerUser compares the
 * raw code instead, so lowerOwner may approve as owner yet does not count as the owner user. The
 * two test logins are marked in different ways, one by its id prefix and one by the flag.
 */
const people: Record<string, PackActor> = {
  exec: { id: 'u_exec', roleCode: 'MARKETING_EXEC' },
  agency: { id: 'u_ag', roleCode: 'agency', employeeId: 'AG-1' },
  otherAgency: { id: 'u_ag2', roleCode: 'AGENCY' },
  salesHead: { id: 'u_sh', roleCode: 'SALES_HEAD_B2C' },
  owner: { id: 'u_own', roleCode: 'OWNER' },
  md: { id: 'u_md', roleCode: 'md' },
  superAdmin: { id: 'u_sa', isSuperAdmin: true },
  testSuperAdmin: { id: 'usr_test_sa', isSuperAdmin: true },
  testOwner: { id: 'u_t', roleCode: 'OWNER', testAccount: true },
  lowerOwner: { id: 'u_lo', roleCode: 'owner' },
  re: { id: 'u_re', roleCode: 'RE' },
};

describe('who may do what', () => {
  // upload, sales approve, owner approve, demo send, owner user
  it.each([
    ['exec', true, false, false, true, false],
    ['agency', true, false, false, false, false],
    ['salesHead', false, true, false, false, false],
    ['owner', false, false, true, true, true],
    ['md', false, false, true, true, false],
    ['superAdmin', true, true, true, true, true],
    ['testSuperAdmin', false, false, true, true, false],
    ['testOwner', false, false, true, true, false],
    ['lowerOwner', false, false, true, true, false],
    ['re', false, false, false, false, false],
  ])('%s', (who, upload, sales, owner, demo, ownerUser) => {
    const actor = people[who];
    // A test super admin loses upload and sales approval, which need a live super admin, but keeps
    // owner approval and demo sends. An agency may upload but not demo send, although it is a
    // writer.
    expect([
      canUploadPack(actor),
      canSalesApprovePack(actor),
      canOwnerApprovePack(actor),
      canDemoSendPack(actor),
      isOwnerUser(actor),
    ]).toEqual([upload, sales, owner, demo, ownerUser]);
    expect(canOwnerApprovePack(actor)).toBe(isOwnerApprover(actor));
  });

  it.each([
    [{ testAccount: true }, true],
    [{ id: 'usr_test_1' }, true],
    [{ id: 'usr_1', testAccount: 'yes' }, false],
    [null, false],
  ])('isTestLogin(%j) is %s', (actor, test) => {
    // Only a literal true in the flag counts, so 'yes' does not make a test login. The cast lets
    // the table pass that value and null.
    expect(isTestLogin(actor as PackActor)).toBe(test);
  });

  it('files agency packs under the employee id, else the id', () => {
    expect(agencyKey(people.agency)).toBe('AG-1');
    expect(agencyKey(people.otherAgency)).toBe('u_ag2');
    expect(agencyKey(undefined)).toBe('');
    expect(isAgencyActor(people.agency)).toBe(true);
  });
});

describe('canSeePack', () => {
  // The fixtures separate the routes to a pack: inOwner is tied to its agency by agencyId alone,
  // houseDraft only by its author. The empty keys of unfiled must match nobody, since blank text
  // never equals blank text in this check.
  const packs: Record<string, ContentPack> = {
    agencyDraft: { status: 'DRAFT', agencyId: 'AG-1', createdBy: 'u_ag' },
    houseDraft: { status: 'DRAFT', createdBy: 'u_exec' },
    salesDraft: { status: 'DRAFT', createdBy: 'u_sh' },
    inSales: { status: 'SALES_REVIEW', createdBy: 'u_exec' },
    inOwner: { status: 'OWNER_REVIEW', agencyId: 'AG-1' },
    approved: { status: 'APPROVED', createdBy: 'u_exec' },
    unfiled: { status: 'APPROVED', agencyId: '', createdBy: '' },
  };
  const all = Object.keys(packs);

  it.each([
    ['exec', all],
    ['superAdmin', all],
    ['agency', ['agencyDraft', 'inOwner']],
    ['otherAgency', []],
    ['salesHead', ['salesDraft', 'inSales', 'inOwner', 'approved', 'unfiled']],
    ['owner', ['inOwner', 'approved', 'unfiled']],
    ['testSuperAdmin', ['inOwner', 'approved', 'unfiled']],
    ['re', []],
  ])('%s sees %j', (who, seen) => {
    // Agencies are tested before writers in canSeePack; the other way round, the AGENCY role would
    // count as a writer and see all seven packs. The filter keeps fixture order, so the expected
    // names must follow it too.
    expect(all.filter((name) => canSeePack(people[who], packs[name]))).toEqual(seen);
  });

  it('lets an agency see a pack it wrote under another key', () => {
    expect(canSeePack(people.otherAgency, { status: 'DRAFT', createdBy: 'u_ag2' })).toBe(true);
  });
});

describe('packProblems', () => {
  // Funnel, stage and kind are in lower case because packProblems upper-cases them before its
  // lookups.
  const good: ContentPack = {
    title: 'TEST-Welcome',
    funnel: 'dealer',
    stage: 'contacted',
    dayOffset: 2,
    kind: 'message',
    body: 'Namaste! Thank you for your time.',
  };

  it('accepts a complete message pack', () => {
    expect(packProblems(good)).toEqual([]);
  });

  it('collects every problem in order', () => {
    // No step problem appears because the step is only checked once the funnel is known. An
    // unknown kind likewise skips the checks for a short message and a missing link, while the
    // length limit applies to any kind.
    expect(
      packProblems({
        title: ' ab ',
        funnel: 'SHOP',
        kind: 'poster',
        mediaUrl: 'www.x.in',
        body: 'x'.repeat(2001),
      }),
    ).toEqual([
      'Give the pack a name.',
      'Pick a funnel.',
      'Day offset must be 0 to 30 (0 is the day the lead enters the step).',
      'Pick message, video or banner.',
      'The media link must be a URL.',
      'Keep the message under 2,000 characters.',
    ]);
  });

  // Boundaries sit on both sides: 30 passes and 31 fails, 'Hi 1234' has 7 characters where 8 are
  // needed, and a body of 2000 still fits. '/b.jpg' is too short at 6 characters but starts with a
  // slash, so it gives one problem, not two.
  it.each([
    [{ stage: 'MET' }, ['Pick a step in that funnel.']],
    [{ dayOffset: '' }, []],
    [{ dayOffset: 30 }, []],
    [{ dayOffset: '7' }, []],
    ...[31, -1, 2.5, 'soon', null].map((dayOffset) => [
      { dayOffset },
      ['Day offset must be 0 to 30 (0 is the day the lead enters the step).'],
    ]),
    [{ body: 'Hi 1234' }, ['Write the message.']],
    [{ body: 'x'.repeat(2000) }, []],
    [{ kind: 'VIDEO', body: '', mediaUrl: 'https://cdn.tavro.in/v.mp4' }, []],
    [{ kind: 'banner', body: undefined, mediaUrl: '/media/b1.jpg' }, []],
    [{ kind: 'banner', mediaUrl: 'HTTP://x.in/b.png' }, []],
    [{ kind: 'BANNER', mediaUrl: '/b.jpg' }, ['Add a video or banner link.']],
    [{ kind: 'BANNER', mediaUrl: 'www.tavro.in/b.jpg' }, ['The media link must be a URL.']],
    [{ kind: 'VIDEO', mediaUrl: 'javascript:alert(1)' }, ['The media link must be a URL.']],
  ] as [Partial<ContentPack>, string[]][])('%j', (change, problems) => {
    // A key set to undefined in the change still replaces the good value, which is how the banner
    // row loses its body.
    expect(packProblems({ ...good, ...change })).toEqual(problems);
  });

  it('fails an absent day offset', () => {
    // The table above cannot drop a key, because the spread would bring the good value back.
    // Absent reads as NaN and fails, whereas empty text counts as day 0.
    const { dayOffset, ...rest } = good;
    expect(dayOffset).toBe(2);
    expect(packProblems(rest)).toEqual([
      'Day offset must be 0 to 30 (0 is the day the lead enters the step).',
    ]);
  });
});

describe('approval steps', () => {
  it.each([
    ['DRAFT', 'submit', 'SALES_REVIEW'],
    ['SALES_REVIEW', 'sales-approve', 'OWNER_REVIEW'],
    ['SALES_REVIEW', 'sales-reject', 'DRAFT'],
    ['OWNER_REVIEW', 'owner-approve', 'APPROVED'],
    ['OWNER_REVIEW', 'owner-reject', 'DRAFT'],
  ])('%s + %s gives %s', (status, action, next) => {
    expect(nextPackStatus(status, action)).toBe(next);
    // Empty text means the action is open, the reverse of nextPackStatus, where empty text means
    // refused.
    expect(packActionProblem(status, action)).toBe('');
  });

  // A known status is shown by its label and an unknown one by its own text. 'draft' misses both
  // lookups because case counts, so it is refused and echoed as written.
  it.each([
    ['APPROVED', 'submit', 'This pack is Approved, so that step is not open.'],
    ['DRAFT', 'owner-approve', 'This pack is Draft, so that step is not open.'],
    ['SALES_REVIEW', 'publish', 'This pack is Waiting for Sales Head, so that step is not open.'],
    ['OWNER_REVIEW', 'sales-approve', 'This pack is Waiting for Owner, so that step is not open.'],
    ['ARCHIVED', 'submit', 'This pack is ARCHIVED, so that step is not open.'],
    ['draft', 'submit', 'This pack is draft, so that step is not open.'],
  ])('%s + %s is refused', (status, action, message) => {
    expect(nextPackStatus(status, action)).toBe('');
    expect(packActionProblem(status, action)).toBe(message);
  });
});

describe('isTestPhone', () => {
  // Only the last ten digits matter: '+91 555 123 4567' reduces to 5551234567, while 9555123456
  // has its 555 one place too late.
  it.each([
    ['+91 555 123 4567', true],
    ['5551234567', true],
    ['9555123456', false],
    ['555', false],
    [5551234567, true],
    [undefined, false],
  ])('%j is a test phone: %s', (phone, test) => {
    expect(isTestPhone(phone)).toBe(test);
  });
});

describe('daysOnStage', () => {
  // 23:50 IST on 10 March is 18:20 UTC.
  const entered = '2025-03-10T18:20:00.000Z';

  // Days are counted by India date, not by elapsed hours. At 18:40 UTC only 20 minutes have
  // passed, but it is 00:10 on 11 March in India, so the count is 1. A time before entry gives 0
  // rather than a negative number.
  it.each([
    ['2025-03-10T18:29:59.999Z', 0],
    ['2025-03-10T18:40:00.000Z', 1],
    ['2025-03-12T18:29:59.999Z', 2],
    ['2025-03-12T18:30:00.000Z', 3],
    ['2025-03-01T00:00:00.000Z', 0],
  ])('at %s it is %i days', (now, days) => {
    expect(daysOnStage(entered, new Date(now))).toBe(days);
  });

  it.each([['not a date'], [undefined], [{}]])('an unreadable entry %j gives 0', (value) => {
    expect(daysOnStage(value, new Date('2025-03-12T00:00:00.000Z'))).toBe(0);
  });
});

describe('packIsDue', () => {
  const pack: ContentPack = { status: 'APPROVED', funnel: 'DEALER', stage: 'KYC', dayOffset: 2 };
  const lead = { funnel: 'DEALER', stage: 'KYC', stageAt: '2025-03-10T04:30:00.000Z' };
  // The lead enters at 10:00 IST and day(0) is 11:30 IST the same date, so day(n) lies exactly n
  // calendar days after entry.
  const day = (n: number) => new Date(Date.parse('2025-03-10T06:00:00.000Z') + n * 86400000);

  // A lead without stageAt counts as entering now, so offset 0 is due and offset 1 is not. In the
  // last row funnel and stage are missing on both sides, and two blanks do not count as the same
  // step.
  it.each([
    [pack, lead, day(1), false],
    [pack, lead, day(2), true],
    [pack, lead, day(9), true],
    [{ ...pack, status: 'OWNER_REVIEW' }, lead, day(9), false],
    [pack, { ...lead, stage: 'ONBOARDED' }, day(9), false],
    [{ ...pack, dayOffset: 0 }, { funnel: 'DEALER', stage: 'KYC' }, day(0), true],
    [{ ...pack, dayOffset: 1 }, { funnel: 'DEALER', stage: 'KYC' }, day(0), false],
    [{ status: 'APPROVED', dayOffset: 0 }, {}, day(0), false],
  ])('%j for %j at %s: %s', (p, l, now, due) => {
    expect(packIsDue(p, l, now)).toBe(due);
  });
});

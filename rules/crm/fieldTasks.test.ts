// The field task list: the picker's weights, the manager tree, the four-hour escalation, visit
// proofs and the morning line.

import {
  escalateAt,
  isInDownline,
  morningBrief,
  nbtScore,
  nextBest,
  proofScore,
  shouldEscalate,
  visitComplete,
  type FieldTask,
} from './fieldTasks';

describe('nbtScore', () => {
  // The worked example adds 0.4 × 0.5 = 0.2 for value, 0.25 × (1 − 12/48) = 0.1875 for urgency,
  // 0.2 × (1 − 5/20) = 0.15 for nearness, 0.15 for skill and 0.1 for P1, which makes 0.7875. A day
  // overdue lifts urgency to 1.5, hence 0.375.
  it.each<[string, FieldTask, number]>([
    [
      'the worked example',
      { valueNorm: 0.5, hoursToDue: 12, km: 5, skillFit: 1, priority: 'P1' },
      0.7875,
    ],
    ['due in 48 hours or more, 20 km or more away', { hoursToDue: 60, km: 25 }, 0],
    ['due right now, on the spot', { hoursToDue: 0, km: 0 }, 0.45],
    ['overdue by a day keeps climbing', { hoursToDue: -24 }, 0.375],
    ['a fit above 1 counts as 1', { skillFit: 3 }, 0.15],
    ['value enters unchanged', { valueNorm: 2 }, 0.8],
    ['nothing known earns nothing', {}, 0],
    ['only "P1" is the top priority', { priority: 'P2' }, 0],
  ])('%s', (_, task, score) => {
    // The score is a sum of binary fractions, so it is compared to ten decimals rather than
    // exactly.
    expect(nbtScore(task)).toBeCloseTo(score, 10);
  });

  // NaN and Infinity must count as unknown: if either got into the sum, the comparisons in
  // nextBest would no longer rank tasks properly.
  it.each([null, undefined, 'task', { hoursToDue: 'soon', km: NaN, valueNorm: Infinity }])(
    'reads %p as a task worth nothing',
    (task) => {
      expect(nbtScore(task as FieldTask)).toBe(0);
    },
  );
});

describe('nextBest', () => {
  const near = { id: 'near', status: 'OPEN', km: 1 };
  const far = { id: 'far', status: 'OPEN', km: 15 };
  // This task would score 0.85 against 0.19 for the near one, so only its status keeps it from
  // being picked.
  const done = { id: 'done', status: 'DONE', valueNorm: 1, km: 0, hoursToDue: 0 };

  it('picks the open task with the highest score', () => {
    expect(nextBest([far, done, near])).toBe(near);
  });

  it('keeps the given order among equal scores', () => {
    // Both tasks score the same, and only a strictly higher score replaces the current best, so
    // the first one stays.
    const twin = { ...near, id: 'twin' };
    expect(nextBest([twin, near])).toBe(twin);
  });

  it.each([[[]], [[done]], [null], ['tasks'], [[null, 3, done]]])(
    'is null without an open task: %p',
    (tasks) => {
      expect(nextBest(tasks as FieldTask[])).toBeNull();
    },
  );
});

describe('isInDownline', () => {
  // The chain runs head, asm, re1, cse. "head" has no record of its own, which is enough because
  // reports are grouped by the manager id they name.
  const users = [
    { id: 'asm', managerId: 'head' },
    { id: 're1', managerId: 'asm' },
    { id: 'cse', managerId: 're1' },
    { id: 'other', managerId: 'head2' },
  ];
  // Each of the two manages the other. Starting from "a", the walk meets "b" and then "a" itself,
  // so "a" counts as its own report; looking for "z", it comes back to "b", already seen, and
  // stops.
  const loop = [
    { id: 'a', managerId: 'b' },
    { id: 'b', managerId: 'a' },
  ];

  it.each([
    ['a direct report', 'asm', 're1', users, true],
    ['a report two steps down', 'head', 'cse', users, true],
    ['a manager above is no report', 'cse', 'asm', users, false],
    ['another tree', 'head', 'other', users, false],
    ['nobody is their own report', 'asm', 'asm', users, false],
    ['unless a loop leads back', 'a', 'a', loop, true],
    ['a loop ends the walk', 'a', 'z', loop, false],
    ['no users', 'head', 'asm', null, false],
    ['no manager id', '', 'asm', users, false],
  ])('%s', (_, manager, user, list, expected) => {
    expect(isInDownline(manager, user, list)).toBe(expected);
  });
});

describe('escalation', () => {
  const created = '2026-03-10T04:00:00.000Z';

  it('falls due four hours after creation', () => {
    expect(escalateAt(created)).toBe('2026-03-10T08:00:00.000Z');
    // The creation time may be ISO text or epoch milliseconds, with the same result.
    expect(escalateAt(Date.parse(created))).toBe('2026-03-10T08:00:00.000Z');
  });

  // The limit is inclusive: one millisecond before 08:00 is too early and 08:00 itself escalates.
  // An unreadable time compares as false, so it never escalates a task.
  it.each([
    ['2026-03-10T07:59:59.999Z', 'OPEN', false],
    ['2026-03-10T08:00:00.000Z', 'OPEN', true],
    ['2026-03-11T00:00:00.000Z', 'OPEN', true],
    ['2026-03-11T00:00:00.000Z', 'DONE', false],
    ['not a time', 'OPEN', false],
  ])('at %s a %s task escalates: %p', (now, status, expected) => {
    expect(shouldEscalate(created, now, status)).toBe(expected);
  });

  it('has no time for an unreadable creation', () => {
    expect(escalateAt('yesterday')).toBe('');
    expect(shouldEscalate('yesterday', created, 'OPEN')).toBe(false);
  });
});

describe('visitComplete', () => {
  const photos = ['SHOP_PHOTO_OUT', 'SHOP_PHOTO_IN'] as const;

  // A selfie, a code or an explicit confirmation each stand for the owner, but none of them
  // replaces a shop photo or the note.
  it.each([
    ['both photos, selfie, note', [...photos, 'SELFIE_WITH_OWNER'], 'Met owner', false, true],
    ['both photos, code, note', [...photos, 'OWNER_OTP'], 'Met owner', false, true],
    ['owner confirmed otherwise', [...photos], 'Met owner', true, true],
    ['no owner confirmation', [...photos], 'Met owner', false, false],
    ['one photo only', ['SHOP_PHOTO_OUT', 'OWNER_OTP'], 'Met owner', false, false],
    ['blank note', [...photos, 'OWNER_OTP'], '   ', false, false],
    ['no list', null, 'Met owner', true, false],
  ])('%s', (_, kinds, note, confirmed, expected) => {
    expect(visitComplete(kinds as never, note, confirmed)).toBe(expected);
  });
});

describe('proofScore', () => {
  const perfect = {
    gps: true,
    mock: false,
    live: true,
    ocr: 0.7,
    faces: 2,
    faceMatch: true,
    duplicate: false,
    inWindow: true,
  };

  // A perfect proof is 25 + 10 + 20 + 20 + 15 + 10 = 100. Text at 0.69 misses the 0.7 mark and
  // loses 20, and the window another 10, leaving 70, the lowest score sent to REVIEW. Empty facts
  // still earn the 15 for not being a duplicate. A duplicate goes to REVIEW whatever its score,
  // even at 0.
  it.each([
    ['a perfect proof', perfect, 100, 'PASS'],
    ['a perfect duplicate', { ...perfect, duplicate: true }, 85, 'REVIEW'],
    ['a mock position', { ...perfect, mock: true }, 75, 'REVIEW'],
    ['no live capture', { ...perfect, live: false }, 90, 'PASS'],
    ['weak text and no window', { ...perfect, ocr: 0.69, inWindow: false }, 70, 'REVIEW'],
    ['faces that do not match', { ...perfect, faceMatch: false, live: false }, 70, 'REVIEW'],
    ['one face', { ...perfect, faces: 1, live: false, inWindow: false }, 60, 'FAIL'],
    ['nothing known', {}, 15, 'FAIL'],
    ['a low duplicate still goes to review', { duplicate: true }, 0, 'REVIEW'],
  ])('%s', (_, facts, score, result) => {
    expect(proofScore(facts)).toEqual({ score, result });
  });
});

describe('morningBrief', () => {
  // Missing counts print as 0, and without a focus the line must end at "km." with no trailing
  // space.
  it.each([
    [
      { visits: 6, calls: 12, training: 1, km: 38.5, focus: 'Close Sharma Electricals.' },
      '6 visits, 12 calls and 1 training. Route is 38.5 km. Close Sharma Electricals.',
    ],
    [
      { visits: 0, calls: 3, training: 0, km: 0 },
      '0 visits, 3 calls and 0 training. Route is 0 km.',
    ],
    [null, '0 visits, 0 calls and 0 training. Route is 0 km.'],
  ])('%p', (facts, line) => {
    expect(morningBrief(facts)).toBe(line);
  });
});

// Hiring moves one stage at a time and stops at HIRED; only a hired candidate has a checklist.
import { HIRING_STAGES, joiningChecklist, JOINING_CHECKLIST, nextHiringStage } from './hiring';

// The order is part of the contract, because the next stage is found by adding one to the index.
test('the stages and the checklist, in order', () => {
  expect(HIRING_STAGES).toEqual(['APPLIED', 'SCREENING', 'INTERVIEW', 'OFFER', 'HIRED']);
  expect(JOINING_CHECKLIST).toEqual([
    'Appointment letter',
    'Bank proof',
    'Aadhaar',
    'PAN',
    'First-day attendance',
  ]);
});

describe('nextHiringStage', () => {
  // 'length' is a property of the stage array but not one of its values, so it must give null.
  // 'HIRED' is the last entry; the index after it is undefined, which is turned into null.
  it.each<[unknown, string | null]>([
    ['APPLIED', 'SCREENING'],
    ['SCREENING', 'INTERVIEW'],
    ['INTERVIEW', 'OFFER'],
    ['OFFER', 'HIRED'],
    ['HIRED', null],
    ['applied', null],
    ['REJECTED', null],
    ['length', null],
    [null, null],
  ])('%j → %j', (stage, expected) => {
    expect(nextHiringStage(stage)).toBe(expected);
  });
});

describe('joiningChecklist', () => {
  it('gives the checklist for a hired candidate, as a list the caller may change', () => {
    const list = joiningChecklist('HIRED');
    expect(list).toEqual(JOINING_CHECKLIST);
    // The shared list is frozen, so this push would throw if it were returned itself; the second
    // call shows that the copy's change did not leak back.
    list.push('Uniform');
    expect(joiningChecklist('HIRED')).toEqual(JOINING_CHECKLIST);
  });

  it.each(['OFFER', 'hired', undefined])('is empty at %j', (stage) => {
    expect(joiningChecklist(stage)).toEqual([]);
  });
});

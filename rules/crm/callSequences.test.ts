// A new lead's first tasks per funnel, and the effect of each call disposition.

import { afterDisposition, sequenceFor } from './callSequences';

/**
 * Two hours is the default delay of sequenceFor's opening call. The fallback rows below spread
 * this object and override only afterHours with 24, so the kind and title stay tied to one place.
 */
const firstCall = { kind: 'CALL', title: 'First call', afterHours: 2 };

describe('sequenceFor', () => {
  // The last three rows share one outcome because none is a key of the follow-up table. 'toString'
  // is there because a plain lookup would find the function inherited from Object.prototype; the
  // own-key check keeps it out.
  it.each([
    [
      'DEALER',
      true,
      [
        firstCall,
        { kind: 'VISIT', title: 'Visit the shop', afterHours: 72 },
        { kind: 'FOLLOWUP', title: 'Day-7 follow-up', afterHours: 168 },
      ],
    ],
    [
      'ELECTRICIAN',
      true,
      [
        firstCall,
        { kind: 'FOLLOWUP', title: 'Invite to the next meet / training', afterHours: 48 },
      ],
    ],
    [
      'CUSTOMER',
      true,
      [firstCall, { kind: 'FOLLOWUP', title: 'Ask site type and phase', afterHours: 24 }],
    ],
    ['PROJECT', false, [{ ...firstCall, afterHours: 24 }]],
    ['toString', false, [{ ...firstCall, afterHours: 24 }]],
    [null, false, [{ ...firstCall, afterHours: 24 }]],
  ])('%p starts with welcome %p and its tasks', (funnel, welcome, tasks) => {
    expect(sequenceFor(funnel)).toEqual({ welcome, tasks });
  });

  // PROJECT shows that the short flag wins over the funnel: its usual first call waits 24 hours,
  // but the short path returns before the funnel is looked up, so the call is due after 2.
  it.each(['DEALER', 'PROJECT'])('a short sequence of %s is the first call alone', (funnel) => {
    expect(sequenceFor(funnel, true)).toEqual({ welcome: false, tasks: [firstCall] });
  });

  it('hands out copies, so the table cannot be changed through a result', () => {
    // Index 1 is the first follow-up, which comes from the shared table. Freezing that table is
    // shallow, so without the copy made of each task this write would still be there on the next
    // call.
    sequenceFor('DEALER').tasks[1].title = 'changed';
    expect(sequenceFor('DEALER').tasks[1].title).toBe('Visit the shop');
  });
});

describe('afterDisposition', () => {
  const none = { advanceTo: null, task: null, lost: null, nudge: false };
  const handOff = (title: string) => ({ kind: 'VISIT', title, afterHours: 24, toField: true });

  // Only a lead at NEW is advanced, so INTERESTED at CONTACTED changes nothing. An unanswered
  // count of 2 gives a retry after 4 hours, a missing count reads as 0, and 3 or 7 both hand the
  // lead to a field visit with a nudge.
  it.each([
    ['INTERESTED', 'NEW', 0, { ...none, advanceTo: 'CONTACTED' }],
    ['INTERESTED', 'CONTACTED', 0, none],
    ['CALLBACK', 'NEW', 0, { ...none, task: { kind: 'CALL', title: 'Call back', afterHours: 0 } }],
    [
      'VISIT_NEEDED',
      'NEW',
      0,
      { ...none, advanceTo: 'CONTACTED', task: handOff('Visit (hand-off from the call)') },
    ],
    ['VISIT_NEEDED', 'INTERESTED', 0, { ...none, task: handOff('Visit (hand-off from the call)') }],
    [
      'NO_ANSWER',
      'NEW',
      2,
      { ...none, task: { kind: 'CALL', title: 'Retry call (2/3)', afterHours: 4 } },
    ],
    [
      'NO_ANSWER',
      'NEW',
      undefined,
      { ...none, task: { kind: 'CALL', title: 'Retry call (0/3)', afterHours: 4 } },
    ],
    [
      'NO_ANSWER',
      'NEW',
      3,
      { ...none, task: handOff('3 calls unanswered: try a visit'), nudge: true },
    ],
    [
      'NO_ANSWER',
      'NEW',
      7,
      { ...none, task: handOff('3 calls unanswered: try a visit'), nudge: true },
    ],
    ['NOT_INTERESTED', 'NEW', 0, { ...none, lost: 'Not interested' }],
    ['WRONG_NUMBER', 'CONTACTED', 0, { ...none, lost: 'Wrong number' }],
  ])('%s at %s with %p unanswered', (disposition, stage, noAnswersIn2Days, expected) => {
    expect(afterDisposition(disposition, { stage, noAnswersIn2Days })).toEqual(expected);
  });

  // Dispositions are matched exactly, so lower-case text falls through to undefined just like an
  // unknown code or a number.
  it.each(['BUSY', 'interested', '', null, 42])('gives nothing for %p', (disposition) => {
    expect(afterDisposition(disposition, { stage: 'NEW' })).toBeUndefined();
  });

  it('reads a missing context as a lead past its first stage', () => {
    expect(afterDisposition('INTERESTED', null)).toEqual(none);
  });
});

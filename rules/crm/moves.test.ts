/*
 * Checks two sets of rules for working a lead: when a planned next action is acceptable, and which
 * stage moves are allowed. Both functions return a list of messages, empty when nothing is wrong,
 * and the tables compare that list exactly. The time cases hang on one fixed clock, so their
 * limits can be tested to the millisecond.
 */
import { moveProblems, nextActionProblems } from './moves';

describe('nextActionProblems', () => {
  const now = new Date('2025-03-10T10:00:00.000Z');
  const ms = now.getTime();
  const iso = (offset: number) => new Date(ms + offset).toISOString();

  // The limits are inclusive. 300000 ms is a five-minute grace for times just past, and 7776000000
  // ms is 90 days; one millisecond beyond either is refused. Date and text are judged separately,
  // so both messages can appear, the date first.
  it.each([
    [iso(-300000), 'Call back', []],
    [iso(-300001), 'Call back', ['The next action cannot be in the past.']],
    [iso(7776000000), 'Call back', []],
    [iso(7776000001), 'Call back', ['Keep the next action within 90 days.']],
    ['soon', '  ', ['Set the next action date.', 'Say what the next action is.']],
    [undefined, 'Visit', ['Set the next action date.']],
  ])('%s / %j', (at, what, problems) => {
    expect(nextActionProblems(at, what, now)).toEqual(problems);
  });
});

describe('moveProblems', () => {
  // Where several objections could apply, the rows fix which is given: a closed lead is refused
  // even for an ordinary step, and an unknown funnel is reported before "already there". Going
  // back one stage needs both a manager and a non-blank note. The last row shows that these do not
  // allow a jump from QUOTE to NEW; the dash stands where there is no next stage to name.
  it.each([
    [
      { status: 'LOST', funnel: 'DEALER', from: 'NEW', to: 'CONTACTED' },
      ['The lead is already lost.'],
    ],
    [
      { status: 'WON', funnel: 'CUSTOMER', from: 'QUOTE', to: 'NEGOTIATION' },
      ['The lead is already won.'],
    ],
    [{ status: 'OPEN', funnel: 'DEALER', from: 'NEW', to: 'CONTACTED' }, []],
    [{ funnel: 'DEALER', from: 'NEW', to: 'WON' }, ['Unknown stage.']],
    [{ funnel: 'OTHER', from: 'NEW', to: 'NEW' }, ['Unknown stage.']],
    [{ funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', manager: true, note: 'Wrong PAN' }, []],
    [
      { funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', manager: true, note: ' ' },
      ['Give a reason to move the lead back.'],
    ],
    [
      { funnel: 'DEALER', from: 'KYC', to: 'INTERESTED', note: 'Wrong PAN' },
      ['Only a manager can move a lead back.'],
    ],
    [{ funnel: 'DEALER', from: 'KYC', to: 'KYC' }, ['The lead is already there.']],
    [
      { funnel: 'DEALER', from: 'NEW', to: 'VISIT_DONE' },
      ['Stages cannot be skipped. Next is "Contacted".'],
    ],
    [
      { funnel: 'PROJECT', from: 'QUOTE', to: 'NEW', manager: true, note: 'x' },
      ['Stages cannot be skipped. Next is "—".'],
    ],
  ])('%j', (request, problems) => {
    expect(moveProblems(request)).toEqual(problems);
  });
});

// The appointment flow: which step may follow which stage, and how outreach is counted or held.
import {
  APPOINTMENT_STAGES,
  type AppointmentRow,
  type AppointmentStage,
  type AppointmentStep,
  startAppointment,
  stepAppointment,
} from './dealerAppointment';

// Monday 10 March 2025, 11:30 IST: inside the calling window.
const OPEN = '2025-03-10T06:00:00.000Z';
// The same Monday, 20:30 IST: after the window.
const EVENING = '2025-03-10T15:00:00.000Z';

/**
 * Builds a row from a fresh start, so counts are 0 and lastAt is absent unless over sets them.
 * Expected rows use it too, which makes toEqual check that nothing else on the row changed.
 */
const at = (stage: AppointmentStage, over: Partial<AppointmentRow> = {}): AppointmentRow => ({
  ...startAppointment(),
  stage,
  ...over,
});

describe('startAppointment', () => {
  it('starts a mined prospect of Tavro Solvane with no outreach', () => {
    expect(startAppointment()).toEqual({ company: 'SV', stage: 'MINED', calls: 0, messages: 0 });
  });
});

describe('stepAppointment', () => {
  // Every step from each stage it is allowed from, with the stage it leads to.
  it.each<[AppointmentStep, AppointmentStage, AppointmentStage]>([
    [{ type: 'mine' }, 'MINED', 'MINED'],
    [{ type: 'telecall' }, 'MINED', 'TELECALL'],
    [{ type: 'telecall' }, 'TELECALL', 'TELECALL'],
    [{ type: 'whatsapp' }, 'TELECALL', 'WHATSAPP'],
    [{ type: 'whatsapp' }, 'WHATSAPP', 'WHATSAPP'],
    [{ type: 'assign', reId: 're-7' }, 'WHATSAPP', 'ASSIGNED'],
    [{ type: 'visit', interested: true }, 'ASSIGNED', 'FOLLOW_UP'],
    [{ type: 'visit', interested: false }, 'ASSIGNED', 'MARKETING'],
    [{ type: 'visit' }, 'ASSIGNED', 'MARKETING'],
    [{ type: 'followUp', channel: 'CALL' }, 'FOLLOW_UP', 'BDM'],
    [{ type: 'bdm' }, 'FOLLOW_UP', 'BDM'],
    [{ type: 'bdm' }, 'BDM', 'BDM'],
    [{ type: 'close', won: true }, 'BDM', 'WON'],
    [{ type: 'close', won: false }, 'BDM', 'LOST'],
    [{ type: 'market' }, 'LOST', 'MARKETING'],
    [{ type: 'market' }, 'MARKETING', 'MARKETING'],
  ])('%o from %s moves to %s', (step, from, to) => {
    // Only the stage is matched, because steps with outreach also change a count and lastAt and
    // return an outbound. A visit with no interested value lands in MARKETING, the same as false.
    const outcome = stepAppointment(at(from), step, OPEN);
    expect(outcome).toMatchObject({ ok: true, row: { stage: to } });
  });

  // Each step has one refusal text, given both for a wrong stage and for a failed extra condition
  // such as assign without an RE.
  const refusals: [AppointmentStep['type'], string][] = [
    ['mine', 'data mining already happened'],
    ['telecall', 'a telecaller call is not due'],
    ['whatsapp', 'WhatsApp details are not due'],
    ['assign', 'an appointment must be fixed before the RE visit'],
    ['visit', 'the RE has not been assigned'],
    ['followUp', 'no interested follow-up is open'],
    ['bdm', 'the BDM visit is not due'],
    ['close', 'call close waits for the BDM visit'],
    ['market', 'WhatsApp marketing is for a closed lead'],
  ];
  // Written out by hand instead of read from the rules, so that widening or narrowing a step's
  // stages there fails here. Of 81 step and stage pairs, 13 are allowed, which leaves 68 refusals
  // to test.
  const allowedFrom: Record<string, AppointmentStage[]> = {
    mine: ['MINED'],
    telecall: ['MINED', 'TELECALL'],
    whatsapp: ['TELECALL', 'WHATSAPP'],
    assign: ['WHATSAPP'],
    visit: ['ASSIGNED'],
    followUp: ['FOLLOW_UP'],
    bdm: ['BDM', 'FOLLOW_UP'],
    close: ['BDM'],
    market: ['MARKETING', 'LOST'],
  };
  // Every other stage refuses the step with its own reason; "WON" is final.
  const wrongStages = refusals.flatMap(([type, reason]) =>
    APPOINTMENT_STAGES.filter((stage) => !allowedFrom[type].includes(stage)).map(
      (stage) => [type, stage, reason] as const,
    ),
  );
  it.each(wrongStages)('%s from %s is refused: %s', (type, stage, reason) => {
    // The reId goes with every step for the sake of assign: without it, assign would be refused
    // with the same text even from a stage that wrongly let it through.
    expect(stepAppointment(at(stage), { type, reId: 're-7' }, OPEN)).toEqual({
      ok: false,
      reason,
    });
  });

  it.each([
    ['a row of another company', at('MINED', { company: 'MAT' }), { type: 'telecall' }],
    ['no row at all', null, { type: 'telecall' }],
  ])('refuses %s', (_, row, step) => {
    // Telecall is allowed from MINED, so only the company check can refuse here. That check comes
    // before the step is looked up.
    expect(stepAppointment(row, step, OPEN)).toEqual({
      ok: false,
      reason: 'The dealer appointment flow is only for Tavro Solvane.',
    });
  });

  // 'toString' is a name that plain objects inherit, so looking it up without the own-key check
  // would find a function with no stage list, and the step would throw instead of being refused.
  it.each<AppointmentStep | null>([{ type: 'dance' }, { type: 'toString' }, { type: '' }, null])(
    'refuses %o as an unknown step',
    (step) => {
      expect(stepAppointment(at('MINED'), step, OPEN)).toEqual({
        ok: false,
        reason: 'unknown step',
      });
    },
  );

  // WHATSAPP is the right stage for assign, so the refusal comes from the condition on the step. A
  // reId of spaces alone counts as missing.
  it.each([undefined, '', '   '])('refuses to assign without an RE (reId %p)', (reId) => {
    expect(stepAppointment(at('WHATSAPP'), { type: 'assign', reId }, OPEN)).toEqual({
      ok: false,
      reason: 'an appointment must be fixed before the RE visit',
    });
  });

  it('stores the RE on assignment and the interest after the visit', () => {
    const assigned = stepAppointment(at('WHATSAPP'), { type: 'assign', reId: 're-7' }, OPEN);
    expect(assigned).toEqual({ ok: true, row: at('ASSIGNED', { reId: 're-7' }) });
    // No time is passed because a visit has no outreach, and the clock is read only for steps that
    // have one.
    const visited = stepAppointment(at('ASSIGNED', { reId: 're-7' }), {
      type: 'visit',
      interested: true,
    });
    // The reId is still there because a step's changes are spread over the current row, keeping
    // the fields it doesn't name.
    expect(visited).toEqual({
      ok: true,
      row: at('FOLLOW_UP', { reId: 're-7', interested: true }),
    });
  });

  it('counts a call that may go out and stamps it', () => {
    const outcome = stepAppointment(at('MINED'), { type: 'telecall' }, OPEN);
    // Calls go from 0 to 1 while messages stay at 0, and lastAt takes the time passed in, here
    // OPEN.
    expect(outcome).toEqual({
      ok: true,
      row: at('TELECALL', { calls: 1, lastAt: OPEN }),
      outbound: { kind: 'CALL', ok: true },
    });
  });

  it('moves on outside the calling window but holds the call', () => {
    const outcome = stepAppointment(at('MINED'), { type: 'telecall' }, EVENING);
    // The expected row has 0 calls and no lastAt: a held call moves the stage but uses up no count
    // and starts no gap. Telecall is also allowed from TELECALL, so the call can be tried again
    // later.
    expect(outcome).toEqual({
      ok: true,
      row: at('TELECALL'),
      outbound: { kind: 'CALL', ok: false, reason: 'outside the calling window' },
    });
  });

  it('holds the message on a holiday, and after the month cap, and within the gap', () => {
    const whatsapp = { type: 'whatsapp' };
    const held = (row: AppointmentRow, holiday = false) =>
      stepAppointment(row, whatsapp, OPEN, holiday);
    // OPEN lies inside the calling hours, so the holiday flag alone holds this message. It gives
    // the same reason as a late hour.
    expect(held(at('TELECALL'), true)).toMatchObject({
      row: { stage: 'WHATSAPP', messages: 0 },
      outbound: { kind: 'MESSAGE', ok: false, reason: 'outside the calling window' },
    });
    // With no lastAt there is no gap to wait for, so the 3 messages already sent are what hold
    // this one.
    expect(held(at('WHATSAPP', { messages: 3 }))).toMatchObject({
      row: { messages: 3 },
      outbound: { ok: false, reason: 'monthly message cap' },
    });
    const yesterday = '2025-03-09T06:00:00.000Z';
    // One message is below the cap, but it went out exactly 24 hours before OPEN, which is short
    // of two days. lastAt must stay at yesterday, or each held attempt would push the next allowed
    // time further away.
    expect(held(at('WHATSAPP', { messages: 1, lastAt: yesterday }))).toMatchObject({
      row: { messages: 1, lastAt: yesterday },
      outbound: { ok: false, reason: '2-day gap' },
    });
  });

  it('sends WhatsApp marketing as a message to a lost lead', () => {
    // Marketing adds to the same messages count as the whatsapp step, so both draw on one monthly
    // cap.
    expect(stepAppointment(at('LOST'), { type: 'market' }, OPEN)).toEqual({
      ok: true,
      row: at('MARKETING', { messages: 1, lastAt: OPEN }),
      outbound: { kind: 'MESSAGE', ok: true },
    });
  });

  // A follow-up asks for outreach only when its channel is exactly 'CALL'. With any other channel
  // the row still moves to BDM, but nothing is counted and no outbound is returned.
  it.each([
    [{ type: 'followUp', channel: 'WHATSAPP' }, undefined],
    [
      { type: 'followUp', channel: 'CALL' },
      { kind: 'CALL', ok: true },
    ],
    [{ type: 'bdm' }, undefined],
  ])('%o moves to BDM with outbound %o', (step, outbound) => {
    const outcome = stepAppointment(at('FOLLOW_UP'), step, OPEN);
    expect(outcome).toMatchObject({ ok: true, row: { stage: 'BDM' } });
    // The ok test narrows the outcome type so that outbound can be read. A refused step would give
    // false here, which doesn't equal undefined, so it can't pass as a step without outreach.
    expect(outcome.ok && outcome.outbound).toEqual(outbound ?? undefined);
  });

  it('returns a mined row as it is and never changes the row it was given', () => {
    // Writing to a frozen object throws in strict mode, so the telecall below would fail if it
    // changed the row in place. A shallow freeze is enough, since the row's fields are all plain
    // values.
    const row = Object.freeze(at('MINED'));
    expect(stepAppointment(row, { type: 'mine' })).toEqual({ ok: true, row });
    expect(() => stepAppointment(row, { type: 'telecall' }, OPEN)).not.toThrow();
    expect(row).toEqual(at('MINED'));
  });
});

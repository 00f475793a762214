/*
 * Checks which messages a lead gets when it is about to enter a stage, down to their wording and
 * order. Rows of funnel, target stage and context go through gateProblems, and the whole returned
 * list is compared, so an empty list means either that the gate is met or that the stage has no
 * gate. Many stages appear twice, once with a context that passes and once with a near miss. The
 * activities are mostly built by a small helper that starts from a call a person made.
 */
import { type LeadActivity } from './lead';
import { type GateContext, gateProblems } from './gates';

describe('gateProblems', () => {
  const at = '2025-03-10T10:00:00.000Z';
  // `extra` is spread last, so a row can override any default: `call({ by: 'system' })` is no
  // longer a person's call, and `call({ type: 'VISIT' })` is no longer a call.
  const call = (extra: LeadActivity): LeadActivity => ({ type: 'CALL', by: 'u1', at, ...extra });
  const kycLead = { gstin: '07ABCDE1234F1Z5', shopPhotoKey: 'shop.jpg' };

  // Expected messages must stand in the order of the gate's rules. Some rows mark where two gates
  // differ: a PAN of 'x' passes ONBOARDED, which only asks that one is set, while KYC checks the
  // form. A visit logged by 'system' passes VISIT_DONE on its photo, though a system call does not
  // pass CONTACTED.
  it.each<[string, string, GateContext, string[]]>([
    ['DEALER', 'NEW', {}, []],
    ['ELECTRICIAN', 'REGISTERED', {}, []],
    ['ELECTRICIAN', 'ACTIVE', {}, []],
    ['DEALER', 'CONTACTED', { activities: [call({ outcome: 'INTERESTED' })] }, []],
    [
      'CUSTOMER',
      'CONTACTED',
      { activities: [call({ outcome: 'NO_ANSWER' }), call({ outcome: 'WRONG_NUMBER' })] },
      ['Log a call or WhatsApp conversation where you spoke to them.'],
    ],
    [
      'ELECTRICIAN',
      'CONTACTED',
      { activities: [call({ by: 'system' }), call({ type: 'SMS' })] },
      ['Log a call or WhatsApp conversation where you spoke to them.'],
    ],
    ['DEALER', 'VISIT_DONE', { activities: [{ type: 'VISIT', by: 'system', photoKey: 'p' }] }, []],
    [
      'CUSTOMER',
      'SITE_VISIT',
      { activities: [{ type: 'VISIT', by: 'u1' }, call({ photoKey: 'p' })] },
      ['Log the visit from the app (GPS) or attach a site / shop photo.'],
    ],
    [
      'DEALER',
      'INTERESTED',
      { lead: { firmName: '  ' } },
      ['Enter the firm (shop) name.', 'Set the area.'],
    ],
    ['DEALER', 'INTERESTED', { lead: { firmName: 'Shakti', orgUnitId: 'u' } }, []],
    ['DEALER', 'KYC', { lead: kycLead }, []],
    [
      'DEALER',
      'KYC',
      { lead: { gstin: '07abcde1234f1z5', pan: 'ABCDE1234' } },
      ['Enter a valid GSTIN or PAN.', 'Attach a shop photo.'],
    ],
    [
      'DEALER',
      'KYC',
      {
        lead: { pan: 'ABCDE1234F' },
        activities: [{ type: 'VISIT', geo: { lat: 1, lng: 2 } }],
      },
      [],
    ],
    [
      'DEALER',
      'ONBOARDED',
      { lead: {} },
      ['Only the ASM, Accounts Head, State Head or Owner can approve a dealer.', 'KYC is missing.'],
    ],
    ['DEALER', 'ONBOARDED', { lead: { pan: 'x' }, approver: true }, []],
    ['DEALER', 'FIRST_ORDER', { orderBooked: false }, ["Book the dealer's first order first."]],
    ['DEALER', 'ACTIVE', {}, ['The RE and the ASM must sign off the onboarding first.']],
    ['ELECTRICIAN', 'MET', { activities: [call({})] }, ['Log the meeting, visit or training.']],
    ['ELECTRICIAN', 'MET', { activities: [call({ type: 'MEETING' })] }, []],
    ['ELECTRICIAN', 'KYC', { lead: { aadhaarLast4: '0421' } }, []],
    [
      'ELECTRICIAN',
      'KYC',
      { lead: { aadhaarLast4: '421', pan: 'abcde1234f' } },
      ['Enter Aadhaar last 4 digits or a valid PAN.'],
    ],
    ['ELECTRICIAN', 'FIRST_SCAN', { lead: {} }, ['Register the electrician first.']],
    ['CUSTOMER', 'NEED', { lead: { phase: '3P' } }, ['Pick the site type.']],
    [
      'CUSTOMER',
      'QUOTE',
      { lead: { unitsSp: 0 } },
      ['Enter how many ORSA units (SP / 3P) to quote.'],
    ],
    ['PROJECT', 'QUOTE', { lead: { units3p: 2 } }, []],
    [
      'CUSTOMER',
      'NEGOTIATION',
      {
        activities: [call({ at: '2025-03-09T23:59:59.999Z' })],
        sinceStage: '2025-03-10T00:00:00.000Z',
      },
      ['Log the follow-up after sending the quote.'],
    ],
    [
      'CUSTOMER',
      'NEGOTIATION',
      {
        activities: [call({ at: '2025-03-10T00:00:00.000Z' })],
        sinceStage: '2025-03-10T00:00:00.000Z',
      },
      [],
    ],
    [
      'PROJECT',
      'SPECIFIED',
      { lead: { projectName: 'Tower A' }, activities: [call({})] },
      ['Log the meeting with the builder / consultant.'],
    ],
    [
      'PROJECT',
      'SPECIFIED',
      { activities: [call({ type: 'VISIT' })] },
      ['Enter the project name.'],
    ],
  ])('%s:%s with %j', (funnel, stage, context, problems) => {
    // `toEqual` on the full array also catches an extra message or a changed order.
    expect(gateProblems(funnel, stage, context)).toEqual(problems);
  });

  it('treats negative counts as no units to quote', () => {
    // With no `units3p` given, the sum must not rise above 0, so the single units message comes
    // back.
    expect(gateProblems('CUSTOMER', 'QUOTE', { lead: { unitsSp: -1 } })).toHaveLength(1);
  });
});

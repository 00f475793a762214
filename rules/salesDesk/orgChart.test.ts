// The sales chart's tree and the close-approval climb over it.
import {
  approvalRole,
  canApproveClose,
  HR_REPORTING_NOTE,
  SV_DEPARTMENTS,
  SV_ROLES,
  SV_TEMPLATES,
  teamLeader,
} from './orgChart';

describe('published tables', () => {
  it('lists the departments in order', () => {
    // Exact equality pins the sequence as well as the names, so a new department has to be added
    // here in its published place.
    expect(SV_DEPARTMENTS).toEqual([
      'HR & Admin',
      'Marketing',
      'Sales',
      'Finance',
      'IT',
      'Customer Service',
      'Legal & Compliance',
      'Administration',
      'Manufacturing',
      'Operations & Logistics',
      'R&D',
    ]);
    expect(HR_REPORTING_NOTE).toBe('Reporting required on each and every responsibility.');
  });

  it('charts ten roles in order, each with one report, every line reaching the top', () => {
    // Titles are not unique: 'Sales Head' and 'ASM' each appear once per line. The role code is
    // the key that `reportsTo` and the climb rely on.
    expect(SV_ROLES.map((r) => [r.role, r.title, r.reportsTo, r.line])).toEqual([
      ['MD', 'Managing Director', null, 'COMPANY'],
      ['SALES_HEAD_B2C', 'Sales Head', 'MD', 'B2C'],
      ['STATE_HEAD', 'State Head (Sales)', 'SALES_HEAD_B2C', 'B2C'],
      ['ASM_B2C', 'ASM', 'STATE_HEAD', 'B2C'],
      ['RE', 'Relationship Executive', 'ASM_B2C', 'B2C'],
      ['CS_DEALER', 'Customer Service — Dealer', 'STATE_HEAD', 'B2C'],
      ['CS_ELECTRICIAN', 'Customer Service — Electrician', 'STATE_HEAD', 'B2C'],
      ['CS_CUSTOMER', 'Customer Service — Customer', 'STATE_HEAD', 'B2C'],
      ['SALES_HEAD_B2B', 'Sales Head', 'MD', 'B2B'],
      ['ASM_B2B', 'ASM', 'SALES_HEAD_B2B', 'B2B'],
    ]);
    for (const r of SV_ROLES) {
      expect(r.reports).toHaveLength(1);
      // MD can approve for a role only if the climb from that role reaches MD, so this catches a
      // misspelt `reportsTo` or a loop in the chart. MD itself is the exception, as nobody
      // approves their own role.
      expect(canApproveClose('MD', r.role)).toBe(r.role !== 'MD');
    }
  });

  it('writes the state head and the RE in full', () => {
    // Index 2 is the state head and index 4 the RE, so inserting a role earlier in the chart
    // breaks these lookups as well as the ordered list above.
    expect(SV_ROLES[2]).toEqual({
      role: 'STATE_HEAD',
      title: 'State Head (Sales)',
      reportsTo: 'SALES_HEAD_B2C',
      line: 'B2C',
      responsibilities: ['State sales', 'Customer Service'],
      reports: [{ cadence: 'weekly', task: 'State sales and customer-service report' }],
    });
    expect(SV_ROLES[4].reports).toEqual([{ cadence: 'daily', task: 'Visit and follow-up report' }]);
  });

  it('offers four editable templates with their steps in order', () => {
    // The step count is compared here for the four templates, while the wording of the steps is
    // spelt out only for the last one.
    expect(SV_TEMPLATES.map((t) => [t.id, t.title, t.editable, t.steps.length])).toEqual([
      ['electrician_onboarding', 'Electrician onboarding', true, 4],
      ['customer_marketing', 'Customer marketing', true, 3],
      ['lead_generation', 'Lead generation', true, 5],
      ['lead_nurturing', 'Lead nurturing', true, 4],
    ]);
    expect(SV_TEMPLATES[3].steps).toEqual([
      'Welcome call',
      'Day 1–2 WhatsApp',
      'Bot or manual follow-up',
      'Meeting and feedback, as in the Solvane lead flowchart',
    ]);
  });

  it('cannot be changed by a caller', () => {
    // The casts drop the readonly type so that the call compiles; the frozen array then throws at
    // run time. Freezing is shallow, so the list, the arrays within a role, a single report and a
    // template's steps are tested separately.
    expect(() => (SV_DEPARTMENTS as string[]).push('X')).toThrow();
    expect(() => (SV_ROLES[0].responsibilities as string[]).push('X')).toThrow();
    expect(Object.isFrozen(SV_ROLES[0].reports[0])).toBe(true);
    expect(Object.isFrozen(SV_TEMPLATES[0].steps)).toBe(true);
  });
});

describe('approvalRole', () => {
  // Several staff codes share a chart role, as BDM and ASM do. Matching is exact, so 'rsm' and '
  // RE' give null, and 'SALES_HEAD' gives null because it does not say which line. 'toString'
  // exists on any plain object, so it checks that only the table's own keys count.
  it.each([
    ['RE', 'RE'],
    ['BDM', 'ASM_B2C'],
    ['ASM', 'ASM_B2C'],
    ['ASM_B2C', 'ASM_B2C'],
    ['RSM', 'STATE_HEAD'],
    ['STATE_HEAD', 'STATE_HEAD'],
    ['ASM_B2B', 'ASM_B2B'],
    ['SALES_HEAD_B2B', 'SALES_HEAD_B2B'],
    ['SALES_HEAD_B2C', 'SALES_HEAD_B2C'],
    ['MD', 'MD'],
    ['OWNER', 'MD'],
    ['SUPER_ADMIN', 'MD'],
    ['rsm', null],
    [' RE', null],
    ['SALES_HEAD', null],
    ['CSE_DEALER', null],
    ['toString', null],
    [null, null],
    [7, null],
  ])('%j approves as %j', (code, role) => {
    expect(approvalRole(code)).toBe(role);
  });
});

describe('teamLeader', () => {
  // MD gives null because it heads the chart; 'ASM' gives null because it is a staff code and not
  // a chart role. The two cases look the same to a caller.
  it.each([
    ['RE', 'ASM_B2C'],
    ['CS_CUSTOMER', 'STATE_HEAD'],
    ['ASM_B2B', 'SALES_HEAD_B2B'],
    ['MD', null],
    ['ASM', null],
    ['constructor', null],
    [undefined, null],
  ])('%j reports to %j', (role, leader) => {
    expect(teamLeader(role)).toBe(leader);
  });
});

describe('canApproveClose', () => {
  // The climb from RE runs ASM_B2C, STATE_HEAD, SALES_HEAD_B2C, MD, so any of those may approve
  // and the B2B roles may not. 'MD' over 'ASM' is false because the climb can't start from a staff
  // code: owners have to be passed as chart roles. Two empty strings are equal but still give no
  // approval.
  it.each([
    ['STATE_HEAD', 'RE', true],
    ['ASM_B2C', 'RE', true],
    ['SALES_HEAD_B2C', 'CS_DEALER', true],
    ['SALES_HEAD_B2B', 'ASM_B2B', true],
    ['ASM_B2B', 'RE', false],
    ['RE', 'RE', false],
    ['MD', 'MD', false],
    ['RE', 'STATE_HEAD', false],
    ['CS_DEALER', 'RE', false],
    ['SALES_HEAD_B2B', 'RE', false],
    ['MD', 'ASM', false],
    ['MD', undefined, false],
    [undefined, 'RE', false],
    ['', '', false],
  ])('%j over %j: %j', (approver, owner, may) => {
    expect(canApproveClose(approver, owner)).toBe(may);
  });
});

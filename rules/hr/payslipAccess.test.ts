// Pay is private: who runs payroll, and which payslips each kind of viewer gets back.
import { canRunPayroll, payslipsFor } from './payslipAccess';

describe('canRunPayroll', () => {
  // OWNER is refused here although the HR desk accepts that role, so the two role lists must not
  // be merged. Case matters as well: 'hr' is refused.
  it.each([
    ['SUPER_ADMIN', true],
    ['MD', true],
    ['ADMIN', true],
    ['VERTICAL_ADMIN', true],
    ['HR', true],
    ['ACCOUNTANT', true],
    ['ACCOUNTS', true],
    ['OWNER', false],
    ['SALES_EXEC', false],
    ['hr', false],
    ['', false],
    [null, false],
  ])('%j: %j', (role, expected) => {
    expect(canRunPayroll(role)).toBe(expected);
  });
});

describe('payslipsFor', () => {
  // The last two slips each lack one field, to show that a missing employee or vertical does not
  // match a viewer who lacks the same one.
  const SLIPS = [
    { employeeId: 'e1', vertical: 'SV' },
    { employeeId: 'e2', vertical: 'MAT' },
    { employeeId: 7, vertical: 'SV' },
    { vertical: 'SV' },
    { employeeId: 'e4' },
  ];
  const [e1, e2, seven, noEmployee] = SLIPS;

  // Outside payroll only the id decides, so 'BOTH' widens nothing. A payroll role is filtered by
  // vertical instead: 'SV' includes the slip without an employee, and 'BOTH' even the one without
  // a vertical. With no vertical of its own it gets nothing, not even the slip matching its id,
  // e4.
  it.each<[string, unknown, unknown[]]>([
    [
      'a non-payroll viewer gets only their own, even serving both',
      { roleCode: 'SALES_EXEC', id: 'e2', vertical: 'BOTH' },
      [e2],
    ],
    ['an id written as digits matches its number', { roleCode: 'SALES_EXEC', id: '7' }, [seven]],
    ['a viewer without an id gets nothing', { roleCode: 'SALES_EXEC' }, []],
    ['a payroll role serving both gets all', { roleCode: 'HR', id: 'h1', vertical: 'BOTH' }, SLIPS],
    [
      'a payroll role gets its own vertical',
      { roleCode: 'ACCOUNTS', id: 'a1', vertical: 'SV' },
      [e1, seven, noEmployee],
    ],
    ['a payroll role without a vertical gets nothing', { roleCode: 'ACCOUNTS', id: 'e4' }, []],
    ['no viewer gets nothing', null, []],
  ])('%s', (_, viewer, expected) => {
    expect(payslipsFor(viewer as never, SLIPS)).toEqual(expected);
  });

  // The viewer here may see all slips, so whatever is left out was dropped as junk and not for
  // lack of access.
  it('passes over junk in the list', () => {
    expect(payslipsFor({ roleCode: 'MD', vertical: 'BOTH' }, [null, 3, e1] as never)).toEqual([e1]);
    expect(payslipsFor({ roleCode: 'MD', vertical: 'BOTH' }, 'slips' as never)).toEqual([]);
  });
});

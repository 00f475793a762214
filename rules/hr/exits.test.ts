// Exit patterns by reason and manager, and the full-and-final settlement in whole paise.
import { exitAnalysis, fullAndFinal } from './exits';

describe('exitAnalysis', () => {
  it('counts by trimmed reason and by manager, largest first, ties in order of first sight', () => {
    // The padded ' Relocation ' must merge with the plain one, while the blank and the missing
    // reason both become "Unstated". The numeric manager 7 is counted under its text, '7'.
    const exits = [
      { reason: 'Pay', managerId: 'm1' },
      { reason: ' Relocation ', managerId: 'm2' },
      { reason: 'Relocation', managerId: 'm2' },
      { reason: '  ' },
      { reason: 'Pay', managerId: 7 },
      { managerId: '' },
      { reason: 'Pay', managerId: 'm2' },
    ];
    // Relocation and Unstated tie at 2, and Relocation comes first because it was seen first; m1
    // precedes '7' for the same reason. This rests on the Map keeping insertion order and on the
    // sort being stable.
    expect(exitAnalysis(exits)).toEqual({
      total: 7,
      reasons: [
        { name: 'Pay', count: 3 },
        { name: 'Relocation', count: 2 },
        { name: 'Unstated', count: 2 },
      ],
      byManager: [
        { name: 'm2', count: 3 },
        { name: 'Unassigned', count: 2 },
        { name: 'm1', count: 1 },
        { name: '7', count: 1 },
      ],
    });
  });

  // Counting in a plain object would find inherited members under 'constructor' and '__proto__'
  // and spoil the sums; a Map has no such keys.
  it('takes names as written, even those an object inherits, and skips what is not an exit', () => {
    const exits = [
      { reason: 'constructor' },
      { reason: '__proto__' },
      null,
      'Pay',
      { reason: 'pay' },
    ];
    // The null and the bare string are dropped before the total is taken, so it is 3 and not 5.
    // Case is kept, which leaves 'pay' under its own name.
    expect(exitAnalysis(exits as never)).toEqual({
      total: 3,
      reasons: [
        { name: 'constructor', count: 1 },
        { name: '__proto__', count: 1 },
        { name: 'pay', count: 1 },
      ],
      byManager: [{ name: 'Unassigned', count: 3 }],
    });
  });

  // A string has a length too, yet it must not be read as a list of five exits.
  it.each([null, undefined, [], 'exits'])('%j: no exits', (exits) => {
    expect(exitAnalysis(exits as never)).toEqual({ total: 0, reasons: [], byManager: [] });
  });
});

describe('fullAndFinal', () => {
  // In the first row 2500000 + 1000000 - 300000 - 500000 gives 2700000. With half days, 2.5 × 3333
  // = 8332.5 becomes 8333 and 0.5 × 3333 = 1666.5 becomes 1667; the net is taken from these
  // rounded parts, so the printed lines add up to it. The net has no floor: 1000000 - 500000 -
  // 3000000 stays at -2500000. A negative daily rate reads as 0, like text, NaN and Infinity.
  it.each<[string, unknown, ReturnType<typeof fullAndFinal>]>([
    [
      'leave owed, notice short and an advance',
      {
        leaveDays: 10,
        dailyPaise: 100000,
        noticeShortDays: 5,
        pendingSalaryPaise: 2500000,
        advancePaise: 300000,
      },
      {
        leaveEncashment: 1000000,
        noticeShortfall: 500000,
        advanceRecovery: 300000,
        pendingSalary: 2500000,
        net: 2700000,
      },
    ],
    [
      'half days to the nearest paisa, a half up',
      { leaveDays: 2.5, dailyPaise: 3333, noticeShortDays: 0.5, pendingSalaryPaise: 0 },
      {
        leaveEncashment: 8333,
        noticeShortfall: 1667,
        advanceRecovery: 0,
        pendingSalary: 0,
        net: 6666,
      },
    ],
    [
      'the settlement may owe the company',
      {
        dailyPaise: 100000,
        noticeShortDays: 30,
        pendingSalaryPaise: 1000000,
        advancePaise: 500000,
      },
      {
        leaveEncashment: 0,
        noticeShortfall: 3000000,
        advanceRecovery: 500000,
        pendingSalary: 1000000,
        net: -2500000,
      },
    ],
    [
      'junk and negative fields count nothing',
      { leaveDays: 'ten', dailyPaise: -100, pendingSalaryPaise: NaN, advancePaise: Infinity },
      { leaveEncashment: 0, noticeShortfall: 0, advanceRecovery: 0, pendingSalary: 0, net: 0 },
    ],
    [
      'no input',
      null,
      { leaveEncashment: 0, noticeShortfall: 0, advanceRecovery: 0, pendingSalary: 0, net: 0 },
    ],
  ])('%s', (_, input, expected) => {
    expect(fullAndFinal(input as never)).toEqual(expected);
  });
});

/*
 * Fixes the behaviour of the notification rules: the event table, the India clock, the choice
 * between inbox and push, who may receive what, stable ids, the badge number and the end-of-day
 * attendance verdict. Priority runs through most of it, since acknowledgement, locking, quiet
 * hours and the badge all depend on it. Clock cases are built from India times by ist and istAt,
 * so they give the same answer in any server time zone.
 */
import {
  badgeCount,
  DEFAULT_PREFS,
  eodAttendanceDecision,
  eventDef,
  inboxAllowed,
  isLocked,
  isPushToken,
  istDate,
  istHour,
  istMinutes,
  needsAck,
  notificationId,
  NOTIFY_EVENTS,
  notifyPrefs,
  PRIORITY_RANK,
  pushRecipientAllowed,
  pushWanted,
  quietHours,
  recipientAllowed,
  shortHash,
  UNTOUCHABLE_USERS,
} from './notifications';

/** An instant at the given India clock time on 5 March 2025. */
const ist = (hour: number, minute = 0) => Date.UTC(2025, 2, 5, hour, minute) - 19800000;
/**
 * Expects a two-digit hour, as the text is cut at fixed positions: '07:59' gives hour 7 and minute
 * 59, which is 02:29 UTC.
 */
const istAt = (clock: string) => ist(Number(clock.slice(0, 2)), Number(clock.slice(3)));

describe('events', () => {
  it('holds every event in table order with its priority and labels', () => {
    // The comparison covers order as well as content, so a new, moved or relabelled event must be
    // changed here too.
    expect(Object.values(NOTIFY_EVENTS).map((e) => [e.id, e.priority, e.label, e.labelHi])).toEqual(
      [
        ['task.assigned', 'info', 'New task', 'नया काम'],
        ['task.escalation', 'alert', 'Escalation', 'एस्केलेशन'],
        ['lead.assigned', 'info', 'Lead assigned', 'लीड मिली'],
        ['lead.sla_breached', 'alert', 'Lead SLA missed', 'लीड समय-सीमा चूकी'],
        ['lead.sla_escalated', 'alert', 'Lead escalated', 'लीड आगे बढ़ाई गई'],
        ['onb.sla_day7', 'alert', 'Onboarding late', 'ऑनबोर्डिंग में देरी'],
        ['onb.sla_day10', 'critical', 'Onboarding hard close', 'ऑनबोर्डिंग अंतिम सीमा'],
        ['request.leave_submitted', 'warning', 'Leave request', 'छुट्टी का अनुरोध'],
        ['request.leave_decided', 'info', 'Leave decided', 'छुट्टी पर फ़ैसला'],
        ['request.advance_submitted', 'warning', 'Advance request', 'एडवांस का अनुरोध'],
        ['request.advance_decided', 'info', 'Advance decided', 'एडवांस पर फ़ैसला'],
        ['attendance.missed_checkin', 'warning', 'Missed check-in', 'चेक-इन नहीं हुआ'],
        [
          'attendance.missed_checkin_senior',
          'alert',
          'Repeated missed check-in',
          'बार-बार चेक-इन नहीं',
        ],
        ['attendance.absent_eod', 'alert', 'Absent today', 'आज अनुपस्थित'],
        ['attendance.leave_without_approval', 'alert', 'Leave without approval', 'बिना मंज़ूरी छुट्टी'],
        ['payslip.issued', 'info', 'Payslip', 'पे-स्लिप'],
        ['hr.joining', 'info', 'Welcome', 'स्वागत'],
        ['incentive.nudge', 'info', 'Incentive', 'इंसेंटिव'],
        ['meeting.reminder', 'info', 'Meeting reminder', 'मीटिंग रिमाइंडर'],
        ['order.update', 'info', 'Order update', 'ऑर्डर अपडेट'],
        ['digest.morning', 'info', 'Your day', 'आपका दिन'],
        ['digest.eod_attendance', 'warning', 'Attendance today', 'आज की हाज़िरी'],
        ['test.ping', 'info', 'Test', 'टेस्ट'],
      ],
    );
  });

  it('derives acknowledgement and lock from priority and flag', () => {
    // Keeping events that match either rule means an event that wrongly gains acknowledgement or a
    // lock shows up as an extra row. Of those listed, onb.sla_day10 is locked by being critical,
    // and attendance.leave_without_approval by its own flag although it is only an alert.
    const ackAndLock = Object.values(NOTIFY_EVENTS)
      .filter((e) => needsAck(e.priority) || isLocked(e.id, e.priority))
      .map((e) => [e.id, needsAck(e.priority), isLocked(e.id, e.priority)]);
    expect(ackAndLock).toEqual([
      ['task.escalation', true, false],
      ['lead.sla_breached', true, false],
      ['lead.sla_escalated', true, false],
      ['onb.sla_day7', true, false],
      ['onb.sla_day10', true, true],
      ['attendance.missed_checkin_senior', true, false],
      ['attendance.absent_eod', true, false],
      ['attendance.leave_without_approval', true, true],
    ]);
    // A priority passed in can lock an event that is merely info in the table. With none passed,
    // the event's own priority decides, so day 10 is locked and day 7 is not.
    expect(isLocked('test.ping', 'critical')).toBe(true);
    expect(isLocked('onb.sla_day10')).toBe(true);
    expect(isLocked('onb.sla_day7')).toBe(false);
  });

  it('ranks priorities', () => {
    expect(PRIORITY_RANK).toEqual({ info: 0, warning: 1, alert: 2, critical: 3 });
  });

  // 'toString' and '__proto__' exist on every ordinary object, so a bare property lookup would
  // find something inherited instead of treating them as unknown.
  it.each(['no.such_event', 'toString', '__proto__'])(
    'gives an unknown id %j an info event labelled with the id',
    (id) => {
      expect(eventDef(id)).toEqual({ id, priority: 'info', label: id, labelHi: id });
    },
  );

  it('gives a known event its own definition', () => {
    expect(eventDef('attendance.leave_without_approval')).toEqual({
      id: 'attendance.leave_without_approval',
      priority: 'alert',
      label: 'Leave without approval',
      labelHi: 'बिना मंज़ूरी छुट्टी',
      locked: true,
    });
  });
});

describe('IST clock', () => {
  // Midnight in India is 18:30 UTC, so one second moves the date on and takes the minute of the
  // day from 23 * 60 + 59 = 1439 back to 0. An unreadable time gives an empty date and NaN, which
  // toBe accepts as equal to NaN.
  it.each([
    ['2025-03-05T18:29:59.000Z', '2025-03-05', 23, 1439],
    ['2025-03-05T18:30:00.000Z', '2025-03-06', 0, 0],
    ['2025-03-05T02:30:00.000Z', '2025-03-05', 8, 480],
    ['garbage', '', NaN, NaN],
  ])('%s is %s at hour %d, minute %d', (at, date, hour, minutes) => {
    expect(istDate(at)).toBe(date);
    expect(istHour(at)).toBe(hour);
    expect(istMinutes(at)).toBe(minutes);
  });

  // The quiet window crosses midnight: 21:00 is already inside and 08:00 is already out.
  it.each([
    [20, 59, false],
    [21, 0, true],
    [7, 59, true],
    [8, 0, false],
  ])('%d:%d quiet %s', (hour, minute, quiet) => {
    expect(quietHours(ist(hour, minute))).toBe(quiet);
  });
});

describe('inbox and push', () => {
  // Mutes one ordinary alert, one info event and one locked alert; of these only the info event
  // may actually be silenced.
  const mutedAll = {
    ...DEFAULT_PREFS,
    muted: ['task.escalation', 'lead.assigned', 'attendance.leave_without_approval'],
  };
  const pushOff = { ...DEFAULT_PREFS, pushEnabled: false };

  const prefsBy = { 'muted all': mutedAll, 'push off': pushOff, defaults: DEFAULT_PREFS };
  // Alerts and critical events are pushed at night, while warnings and info wait for the day.
  // Switching push off stops info pushes but not a daytime warning, and it leaves the inbox
  // untouched.
  it.each([
    ['task.escalation', 'alert', 'muted all', '23:00', true, true],
    ['lead.assigned', 'info', 'muted all', '10:00', false, false],
    ['attendance.leave_without_approval', 'alert', 'muted all', '03:00', true, true],
    ['onb.sla_day10', 'critical', 'push off', '02:00', true, true],
    ['request.leave_submitted', 'warning', 'push off', '10:00', true, true],
    ['request.leave_submitted', 'warning', 'push off', '22:00', true, false],
    ['task.assigned', 'info', 'push off', '10:00', true, false],
    ['task.assigned', 'info', 'defaults', '07:59', true, false],
  ] as const)(
    '%s (%s), %s, at %s IST: inbox %s, push %s',
    (id, priority, name, now, inbox, push) => {
      expect(inboxAllowed(id, priority, prefsBy[name])).toBe(inbox);
      expect(pushWanted(id, priority, prefsBy[name], istAt(now))).toBe(push);
    },
  );

  it.each([
    ['defaults', true],
    ['push off', false],
  ] as const)('pushes the morning digest at 07:30 with %s: %s', (name, push) => {
    const prefs = prefsBy[name];
    // 07:30 is still quiet time, when an ordinary info event such as task.assigned is held back.
    // The digest option lifts that hold but does not override the user's push switch.
    expect(pushWanted('digest.morning', 'info', prefs, ist(7, 30), { digest: true })).toBe(push);
  });

  it('reads no clock when the time is given', () => {
    // Makes a call to Date.now throw, so reading it as a fallback despite the given time would
    // fail the test.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read');
    });
    try {
      expect(pushWanted('task.assigned', 'info', DEFAULT_PREFS, ist(10))).toBe(true);
    } finally {
      // Restoring in finally matters because a failed expectation would otherwise leave the
      // throwing clock in place for later tests.
      clock.mockRestore();
    }
  });

  it('lays stored preferences over the defaults', () => {
    // Wrongly typed parts are dropped one by one, not the whole record: 3 leaves the muted list,
    // and 'no' is not a boolean, so digestEod keeps its default of true.
    expect(notifyPrefs({ pushEnabled: false, muted: ['x', 3], digestEod: 'no' })).toEqual({
      pushEnabled: false,
      muted: ['x'],
      digestMorning: true,
      digestEod: true,
    });
    expect(notifyPrefs(undefined)).toEqual(DEFAULT_PREFS);
  });
});

describe('recipients', () => {
  // Test recipients go with test subjects and live with live. The usr_test_ prefix marks a test
  // recipient unless recipientTest says otherwise, and scope 'TEST' shuts out live recipients. The
  // untouchable user is refused even when every field agrees.
  it.each([
    [{ userId: 'usr_test_1', subjectTest: false }, false],
    [{ userId: 'usr_test_1', subjectTest: true, scope: 'TEST' }, true],
    [{ userId: 'usr_test_1', recipientTest: false, subjectTest: false }, true],
    [{ userId: 'usr_1', recipientTest: true, subjectTest: false }, false],
    [{ userId: 'usr_1', subjectTest: false, scope: 'TEST' }, false],
    [{ userId: 'usr_1', subjectTest: true }, false],
    [{ userId: 'usr_1', subjectTest: false, scope: 'ALL' }, true],
    [{ userId: 'usr_emp_test_staff', subjectTest: false }, false],
    [
      { userId: 'usr_emp_test_staff', recipientTest: true, subjectTest: true, scope: 'TEST' },
      false,
    ],
  ])('%j: %s', (input, allowed) => {
    expect(recipientAllowed(input)).toBe(allowed);
  });

  it('keeps the untouchable user', () => {
    expect([...UNTOUCHABLE_USERS]).toEqual(['usr_emp_test_staff']);
  });

  // The override must be the text '1'; the number 1 does not count.
  it.each([
    [true, '', true],
    [false, '1', true],
    [false, '0', false],
    [false, 1, false],
  ])('pushRecipientAllowed(%j, %j) is %s', (flag, override, allowed) => {
    expect(pushRecipientAllowed(flag, override)).toBe(allowed);
  });

  // Ten characters inside the brackets pass and nine fail. Spaces are refused inside as well as
  // around the token, so the caller must pass it already trimmed.
  it.each([
    ['ExponentPushToken[abcdefghij]', true],
    ['ExpoPushToken[AZaz09_-xyzQ]', true],
    ['ExponentPushToken[abcdefghi]', false],
    ['ExponentPushToken[abcde fghij]', false],
    [' ExponentPushToken[abcdefghij]', false],
    ['ExponentPushToken[abcdefghij] ', false],
    ['PushToken[abcdefghij]', false],
    [undefined, false],
  ])('isPushToken(%j) is %s', (token, ok) => {
    expect(isPushToken(token)).toBe(ok);
  });
});

describe('ids', () => {
  it('hashes abc to its known value', () => {
    // A fixed value catches any change to the hash, which would give the same notification a
    // different id.
    expect(shortHash('abc')).toBe('7aigaz9lbvaf');
    expect(notificationId('ab', 'c')).toBe(`ntf_${shortHash('ab|c')}`);
  });

  it('keeps the order of the two texts apart', () => {
    // Equal inputs must give an equal id, so the same event for the same user can be recognised
    // when it is raised again.
    expect(notificationId('usr_1', 'lead.assigned:42')).toBe(
      notificationId('usr_1', 'lead.assigned:42'),
    );
    expect(notificationId('a', 'b')).not.toBe(notificationId('b', 'a'));
  });
});

describe('badgeCount', () => {
  // An item counts while unread, and one needing acknowledgement counts until it is ACKED, even
  // after reading. Priority outranks a stored needsAck, so a read info item marked true adds
  // nothing. A null entry is skipped and an absent list gives 0.
  it.each([
    [[{ priority: 'alert', status: 'ACKED' }], 0],
    [[{ priority: 'info', status: 'READ' }], 0],
    [[{ priority: 'info', status: 'ACKED' }], 0],
    [
      [
        { priority: 'info', status: 'UNREAD' },
        { priority: 'critical', status: 'READ' },
      ],
      2,
    ],
    [[{ needsAck: true, status: 'READ' }, { needsAck: false, status: 'UNREAD' }, null], 2],
    [[{ priority: 'info', needsAck: true, status: 'READ' }], 0],
    [undefined, 0],
  ])('%j counts %d', (items, count) => {
    expect(badgeCount(items)).toBe(count);
  });
});

describe('eodAttendanceDecision', () => {
  // Each row with two facts shows which one wins: exemption over marked leave, approved leave over
  // a punch, marked leave over a punch, and a punch over a pending request. A pending request
  // still means absent, but not without approval; no facts at all means both.
  it.each([
    [{ exempt: true, markedLeave: true }, false, false, 'exempt'],
    [{ approvedLeave: true, punched: true }, false, false, 'approved-leave'],
    [{ markedLeave: true, punched: true }, true, true, 'marked-leave'],
    [{ punched: true, pendingLeave: true }, false, false, 'present'],
    [{ pendingLeave: true }, true, false, 'pending-leave'],
    [{}, true, true, 'no-request'],
  ])('%j', (facts, absent, withoutApproval, reason) => {
    expect(eodAttendanceDecision(facts)).toEqual({ absent, withoutApproval, reason });
  });
});

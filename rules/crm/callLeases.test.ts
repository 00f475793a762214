// Team phones: the calling window, who holds a queued call, and when a lapsed lease frees it.

import { bookedMeeting, leaseCall, releaseExpired, windowOpen, type CallJob } from './callLeases';

// 2025-03-10 is a Monday; IST is UTC + 05:30.
const ist = (day: string, time: string) => new Date(`${day}T${time}:00.000+05:30`).toISOString();
/**
 * A working Monday inside the calling window, so a refusal at this time comes from the rule under
 * test and not from the clock.
 */
const NOON = ist('2025-03-10', '12:00');
/**
 * Negative minutes give a time already past. The ISO text has the same form as the leaseExpiresAt
 * that leaseCall returns, so the two can be compared directly.
 */
const inMinutes = (minutes: number) => new Date(Date.parse(NOON) + minutes * 60000).toISOString();

describe('windowOpen', () => {
  // The rows pin both edges: 10:00 is open and 20:00 is closed. 15 March is a Saturday, still a
  // calling day, and 9 March a Sunday. A time that cannot be read counts as closed.
  it.each([
    [ist('2025-03-10', '10:00'), false, true],
    [ist('2025-03-10', '09:59'), false, false],
    [ist('2025-03-15', '19:59'), false, true],
    [ist('2025-03-15', '20:00'), false, false],
    [ist('2025-03-09', '12:00'), false, false],
    [NOON, true, false],
    ['noon', false, false],
  ])('%s (holiday %p): %p', (now, holiday, open) => {
    expect(windowOpen(now, holiday)).toBe(open);
  });
});

describe('leaseCall', () => {
  // This job passes every check at noon, so a row that spreads it and changes a field shows the
  // effect of that change alone.
  const job: CallJob = { status: 'QUEUED', route: 'DEVICE' };

  it.each<[string, CallJob, string]>([
    ['an opted-out contact', { ...job, optedOut: true }, 'closed'],
    ['a finished job', { ...job, status: 'DONE' }, 'closed'],
    [
      'a promotional call',
      { ...job, purpose: 'PROMOTIONAL' },
      'promotional calls stay on Exotel 140',
    ],
    ['a job for the calling service', { ...job, route: 'EXOTEL' }, 'not a device job'],
    ['a job without a route', { status: 'QUEUED' }, 'not a device job'],
    [
      'a live lease of another phone',
      { ...job, leasedBy: 'phone-2', leaseExpiresAt: inMinutes(1) },
      'leased',
    ],
  ])('refuses %s', (_, call, reason) => {
    expect(leaseCall(call, 'phone-1', NOON)).toEqual({ ok: false, reason });
  });

  it.each([
    ['outside the hours', ist('2025-03-10', '20:00'), false],
    ['on a holiday', NOON, true],
  ])('refuses %s with the window closed', (_, now, holiday) => {
    expect(leaseCall(job, 'phone-1', now, holiday)).toEqual({ ok: false, reason: 'window closed' });
  });

  // A name of spaces counts as no phone, the same as an empty or missing one.
  it.each([[''], ['  '], [null], [undefined]])('refuses to lease to no phone (%p)', (device) => {
    expect(leaseCall(job, device, NOON)).toEqual({ ok: false, reason: 'no device' });
  });

  // An expiry equal to now no longer blocks another phone, because leaseCall refuses only while
  // the expiry is later than now.
  it.each<[string, CallJob]>([
    ['a free job', job],
    [
      'a lapsed lease of another phone',
      { ...job, leasedBy: 'phone-2', leaseExpiresAt: inMinutes(-1) },
    ],
    [
      'a lease of another phone that ends now',
      { ...job, leasedBy: 'phone-2', leaseExpiresAt: NOON },
    ],
    ['a lease of another phone without an expiry', { ...job, leasedBy: 'phone-2' }],
    [
      'a renewal of its own live lease',
      { ...job, leasedBy: 'phone-1', leaseExpiresAt: inMinutes(2) },
    ],
  ])('leases %s for three minutes', (_, call) => {
    // The three minutes run from now, not from the old expiry: the renewal with two minutes left
    // ends at minute 3, not 5.
    expect(leaseCall(call, 'phone-1', NOON)).toEqual({
      ok: true,
      leaseExpiresAt: inMinutes(3),
      deviceId: 'phone-1',
    });
  });
});

describe('releaseExpired', () => {
  // Has a holder but no expiry; the cases add the expiry, and the bare job itself must never be
  // released.
  const leased: CallJob = { status: 'CALLING', route: 'DEVICE', leasedBy: 'phone-1' };

  it.each([
    ['lapsed', { ...leased, leaseExpiresAt: inMinutes(-1) }],
    ['ending now', { ...leased, leaseExpiresAt: NOON }],
  ])('frees a lease %s', (_, call) => {
    // Only the status and the two lease fields change; the spread expects the rest, such as the
    // route, to survive.
    expect(releaseExpired(call, NOON)).toEqual({
      ...call,
      status: 'QUEUED',
      leasedBy: null,
      leaseExpiresAt: null,
    });
  });

  it.each<[string, CallJob]>([
    ['a live lease', { ...leased, leaseExpiresAt: inMinutes(1) }],
    ['a finished job', { ...leased, status: 'DONE', leaseExpiresAt: inMinutes(-1) }],
    ['a job nobody holds', { status: 'QUEUED', leaseExpiresAt: inMinutes(-1) }],
    ['a lease without an expiry', leased],
  ])('leaves %s as it is', (_, call) => {
    // toBe demands the very same object, so a caller can tell by identity that nothing was
    // released.
    expect(releaseExpired(call, NOON)).toBe(call);
  });

  // "now" is not a date, so the lapsed lease cannot be shown to have ended and the job stays held.
  it('frees nothing without a readable now', () => {
    const call = { ...leased, leaseExpiresAt: inMinutes(-1) };
    expect(releaseExpired(call, 'now')).toBe(call);
  });
});

describe('bookedMeeting', () => {
  const booked = { at: '2025-03-12T05:30:00.000Z', place: 'Shop, MG Road' };

  it('turns a connected call that booked a meeting into a meeting for the field', () => {
    expect(bookedMeeting({ status: 'connected', booked })).toEqual({
      type: 'MEETING',
      at: booked.at,
      place: booked.place,
      assignee: 'RE',
    });
  });

  // The status must match exactly, so "CONNECTED" is refused even with a booking, and a booking on
  // an unanswered call is ignored.
  it.each([
    [{ status: 'connected' }],
    [{ status: 'connected', booked: null }],
    [{ status: 'no-answer', booked }],
    [{ status: 'CONNECTED', booked }],
    [null],
  ])('gives no meeting for %j', (result) => {
    expect(bookedMeeting(result)).toBeNull();
  });
});

// Which phone of the calling team may take a queued call and for how long. A lease keeps two
// phones from dialling the same person; it runs out on its own so a lost phone blocks nothing.

import { fieldsOf, isRecord } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';
import { isoOf, msOf, type DateInput } from '../_lib/time';
import { nextWorkingSlot } from './outreach';

export interface CallJob {
  optedOut?: boolean;
  status?: 'QUEUED' | 'DONE' | string;
  purpose?: 'PROMOTIONAL' | string;
  route?: 'DEVICE' | string;
  leasedBy?: string | null;
  leaseExpiresAt?: string | null;
}

const LEASE_MS = 180000;

/** Team phones call from 10:00 to 19:59 IST, Monday to Saturday, on working days. */
export function windowOpen(now: DateInput, holiday: boolean = false): boolean {
  return nextWorkingSlot(now, holiday === true).open;
}

export type CallLease =
  { ok: true; leaseExpiresAt: string; deviceId: string } | { ok: false; reason: string };

/** The first rule that refuses gives the reason; a phone may renew its own lease at any time. */
export function leaseCall(
  job: CallJob | null | undefined,
  deviceId: unknown,
  now: DateInput,
  holiday: boolean = false,
): CallLease {
  const j = fieldsOf(job);
  if (Boolean(j.optedOut) || j.status === 'DONE') return { ok: false, reason: 'closed' };
  if (j.purpose === 'PROMOTIONAL') {
    return { ok: false, reason: 'promotional calls stay on Exotel 140' };
  }
  if (j.route !== 'DEVICE') return { ok: false, reason: 'not a device job' };
  if (!windowOpen(now, holiday)) return { ok: false, reason: 'window closed' };
  // A lease granted to no phone would leave the call free for every phone at once.
  if (!hasText(deviceId)) return { ok: false, reason: 'no device' };
  const device = textOf(deviceId);
  const at = msOf(now);
  const heldElsewhere = hasText(j.leasedBy) && textOf(j.leasedBy) !== device;
  if (heldElsewhere && msOf(j.leaseExpiresAt) > at) return { ok: false, reason: 'leased' };
  return { ok: true, leaseExpiresAt: isoOf(at + LEASE_MS), deviceId: device };
}

/** A job whose lease has run out goes back to the queue; every other job comes back as it is. */
export function releaseExpired<T extends CallJob>(job: T, now: DateInput): T {
  const j = fieldsOf(job);
  const expired = msOf(j.leaseExpiresAt) <= msOf(now);
  if (!hasText(j.leasedBy) || !expired || j.status === 'DONE') return job;
  return { ...job, status: 'QUEUED', leasedBy: null, leaseExpiresAt: null };
}

export interface CallResult {
  status?: string;
  booked?: { at?: string; place?: string } | null;
}

export interface MeetingActivity {
  type: 'MEETING';
  at: string | null;
  place: string | null;
  assignee: 'RE';
}

/** A connected call that booked a meeting becomes the field visit's meeting activity. */
export function bookedMeeting(result?: CallResult | null): MeetingActivity | null {
  const { status, booked } = fieldsOf(result);
  if (status !== 'connected' || !isRecord(booked)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { type: 'MEETING', at: text(booked.at), place: text(booked.place), assignee: 'RE' };
}

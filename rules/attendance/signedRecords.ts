// Attendance claims a phone makes, possibly offline, and the backend's checks before it accepts
// one. An offline claim is trusted only with the device key's signature and a capture time close
// to the server's; every accepted claim takes the server's time, never the phone's.
import { coordinateText, greatCircleMetres } from '../_lib/geo';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { stringOf } from '../_lib/text';
import { dateOf } from '../_lib/time';
import { hmacSha256Hex, sameSecretText } from './digests';

export interface AttendanceClaim {
  /** "CHECK_IN", "PING" (a location ping, no selfie) or another action such as a check-out. */
  action: string;
  deviceId: string;
  lat: number;
  lng: number;
  /** The phone's capture time, ISO 8601. */
  capturedAt: string;
  /** The gesture passed before the selfie. */
  liveness?: 'blink' | 'turn';
  selfieSha?: string;
}

export interface LastPosition {
  lat: number;
  lng: number;
  /** ISO 8601. */
  at: string;
}

export interface AttendanceVerifyInput {
  claim: AttendanceClaim;
  /** The backend's current time, ISO 8601. */
  serverNow: string;
  /** Captured offline and so signed. */
  offline?: boolean;
  /** Lowercase hex HMAC-SHA-256 of the claim, for offline claims. */
  signature?: string;
  /** The device's signing key as the verifier holds it. */
  signKey?: string;
  /** "pending" and "mismatch" refuse the claim; any other state passes. */
  device?: string;
  mockLocation?: boolean;
  rooted?: boolean;
  simulator?: boolean;
  /** Skips the three phone-integrity checks, for test set-ups. */
  allowTestLocation?: boolean;
  /** The caller's finding that the position lies inside the office fence. */
  insideFence?: boolean;
  /** The person's previous accepted position. */
  last?: LastPosition | null;
}

export type AttendanceVerdict = { ok: true; serverAt: string } | { ok: false; reason: string };

/** Largest accepted gap between an offline claim's capture time and the server's time. */
export const DRIFT_MS = 900000;

const MAX_SPEED_M_PER_S = 50;
const PLAUSIBLE_WITHIN_S = 3600;

const REFUSALS = {
  mockLocation: 'Mock location is not accepted.',
  rooted: 'A rooted or jailbroken phone cannot check in.',
  simulator: 'A simulator cannot check in.',
  device: 'This phone is not the registered device. HR or Admin must approve the change.',
  location: 'A location is required.',
  serverTime: 'Server time is missing.',
  signature: 'The offline record could not be verified.',
  drift: 'The offline time does not match the server.',
  selfie: 'Selfie required',
  liveness: 'A live selfie is required. Blink or turn your head, then take the photo.',
  fence: 'Check in within the office fence.',
  speed: 'That location is not plausible from the last ping.',
} as const;

const REFUSING_DEVICE_STATES = new Set(['pending', 'mismatch']);
const LIVENESS_PROOFS = new Set(['blink', 'turn']);

/** The canonical text of a claim: what is signed on the phone and checked on the backend. */
export function attendanceMessage(claim: AttendanceClaim): string {
  const fields = fieldsOf(claim);
  return [
    stringOf(fields.action),
    stringOf(fields.deviceId),
    coordinateText(fields.lat),
    coordinateText(fields.lng),
    stringOf(fields.capturedAt),
    stringOf(fields.liveness),
    stringOf(fields.selfieSha),
  ].join('|');
}

/** The claim's signature under the device's key, lowercase hex. */
export function signAttendance(key: string, claim: AttendanceClaim): string {
  return hmacSha256Hex(key, attendanceMessage(claim));
}

/** Great-circle distance in metres between two points in degrees. */
export function haversineMetres(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  return greatCircleMetres(a, b);
}

// NaN for a time that is unreadable or beyond the calendar.
const instantMs = (value: unknown): number => dateOf(value)?.getTime() ?? NaN;

function integrityRefusal(input: Record<string, unknown>): string | null {
  if (input.allowTestLocation === true) return null;
  if (input.mockLocation === true) return REFUSALS.mockLocation;
  if (input.rooted === true) return REFUSALS.rooted;
  if (input.simulator === true) return REFUSALS.simulator;
  return null;
}

function offlineRefusal(input: Record<string, unknown>, claim: AttendanceClaim, serverMs: number) {
  const { signKey, signature } = input;
  if (typeof signKey !== 'string' || signKey === '') return REFUSALS.signature;
  if (typeof signature !== 'string' || signature === '') return REFUSALS.signature;
  if (!sameSecretText(signature, signAttendance(signKey, claim))) {
    return REFUSALS.signature;
  }
  const capturedMs = instantMs(fieldsOf(claim).capturedAt);
  if (!(Math.abs(capturedMs - serverMs) <= DRIFT_MS)) return REFUSALS.drift;
  return null;
}

function selfieRefusal(claim: AttendanceClaim): string | null {
  if (claim.action === 'PING') return null;
  if (stringOf(claim.selfieSha) === '') return REFUSALS.selfie;
  if (!LIVENESS_PROOFS.has(stringOf(claim.liveness))) return REFUSALS.liveness;
  return null;
}

// Measured to the server's time: the phone's capture time is what a forger would move.
function implausibleTravel(last: unknown, claim: AttendanceClaim, serverMs: number): boolean {
  if (last === undefined || last === null) return false;
  const previous = fieldsOf(last);
  const seconds = (serverMs - instantMs(previous.at)) / 1000;
  if (!(seconds > 0 && seconds < PLAUSIBLE_WITHIN_S)) return false;
  return haversineMetres(previous as unknown as LastPosition, claim) / seconds > MAX_SPEED_M_PER_S;
}

/** The backend's checks of a claim, in order; the first that fails gives the refusal. */
export function verifyAttendance(input: AttendanceVerifyInput): AttendanceVerdict {
  const fields = fieldsOf(input);
  const claim = fieldsOf(fields.claim) as unknown as AttendanceClaim;
  const refuse = (reason: string): AttendanceVerdict => ({ ok: false, reason });

  const integrity = integrityRefusal(fields);
  if (integrity) return refuse(integrity);
  if (REFUSING_DEVICE_STATES.has(stringOf(fields.device))) {
    return refuse(REFUSALS.device);
  }
  if (finiteNumber(claim.lat) === null || finiteNumber(claim.lng) === null) {
    return refuse(REFUSALS.location);
  }
  const serverMs = instantMs(fields.serverNow);
  if (Number.isNaN(serverMs)) return refuse(REFUSALS.serverTime);
  if (fields.offline === true) {
    const offline = offlineRefusal(fields, claim, serverMs);
    if (offline) return refuse(offline);
  }
  const selfie = selfieRefusal(claim);
  if (selfie) return refuse(selfie);
  if (claim.action === 'CHECK_IN' && fields.insideFence !== true) {
    return refuse(REFUSALS.fence);
  }
  if (implausibleTravel(fields.last, claim, serverMs)) return refuse(REFUSALS.speed);
  return { ok: true, serverAt: new Date(serverMs).toISOString() };
}

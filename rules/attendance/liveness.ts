// Proof that a live person is in front of the camera, not a photo: a blink or a head turn seen
// between two consecutive well-framed frames of the preview, or between two still shots. The
// proof found here is the `liveness` an attendance claim carries.
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { type FaceGuidanceKey, type FaceSnapshot, faceFraming, snapshotOf } from './faceCheck';

export type LivenessProof = 'blink' | 'turn';
export type LivenessPhase = 'looking' | 'blink' | 'turn' | 'captured';

export interface LivenessState {
  phase: LivenessPhase;
  guidance: FaceGuidanceKey;
  /** Of the frame that produced the state. */
  eyesOpen: number;
  yaw: number;
  /** The gesture seen, once captured. */
  proof?: LivenessProof;
}

const EYES_OPEN_MIN = 0.55;
const EYES_CLOSED_MAX = 0.25;
/** Absolute yaw below this faces the camera. */
const FACING_MAX_DEG = 12;
/** Absolute yaw at or above this is turned. */
const TURNED_MIN_DEG = 20;
/** Absolute yaw from which the person is asked to turn rather than to blink. */
const TURN_PROMPT_DEG = 15;

const LIVE_SELFIE_REQUIRED =
  'A live selfie is required. Blink or turn your head, then take the photo.';

const PHASES: readonly string[] = ['looking', 'blink', 'turn', 'captured'];
const PROOFS: readonly string[] = ['blink', 'turn'];

const isOpen = (eyesOpen: number): boolean => eyesOpen >= EYES_OPEN_MIN;
const isClosed = (eyesOpen: number): boolean => eyesOpen <= EYES_CLOSED_MAX;
const isFacing = (yaw: number): boolean => Math.abs(yaw) < FACING_MAX_DEG;
const isTurned = (yaw: number): boolean => Math.abs(yaw) >= TURNED_MIN_DEG;

// No previous state (the first frame) or an unreadable one starts from "looking".
function previousOf(value: unknown): LivenessState {
  const fields = fieldsOf(value);
  const phase = PHASES.includes(fields.phase as string)
    ? (fields.phase as LivenessPhase)
    : 'looking';
  const proof = PROOFS.includes(fields.proof as string)
    ? (fields.proof as LivenessProof)
    : undefined;
  const state: LivenessState = {
    phase,
    guidance: 'looking',
    eyesOpen: finiteNumber(fields.eyesOpen) ?? 0,
    yaw: finiteNumber(fields.yaw) ?? 0,
  };
  return proof ? { ...state, proof } : state;
}

/** The state after one more analysed frame, from the state the previous frame left. */
export function livenessStep(previous: LivenessState, snapshot: FaceSnapshot): LivenessState {
  const framing = faceFraming(snapshot);
  if (!framing.ok) return { phase: 'looking', guidance: framing.guidance, eyesOpen: 0, yaw: 0 };
  const before = previousOf(previous);
  const { eyesOpen, yaw } = snapshotOf(snapshot);
  const frame = { eyesOpen, yaw };
  if (before.phase === 'captured') {
    // The gesture stays on record for as long as the face stays framed.
    const state: LivenessState = { phase: 'captured', guidance: 'blink', ...frame };
    return before.proof ? { ...state, proof: before.proof } : state;
  }
  if (before.phase !== 'looking') {
    if (isFacing(before.yaw) && isTurned(yaw)) {
      return { phase: 'captured', guidance: 'turn', ...frame, proof: 'turn' };
    }
    if (isOpen(before.eyesOpen) && isClosed(eyesOpen)) {
      return { phase: 'captured', guidance: 'blink', ...frame, proof: 'blink' };
    }
  }
  const prompt = Math.abs(yaw) >= TURN_PROMPT_DEG ? 'turn' : 'blink';
  return { phase: prompt, guidance: prompt, ...frame };
}

export type TwoShotLiveness = { ok: true; proof: LivenessProof } | { ok: false; reason: string };

/** Liveness from two still photos taken in sequence: a blink or a head turn between them. */
export function twoShotLiveness(first: FaceSnapshot, second: FaceSnapshot): TwoShotLiveness {
  const a = snapshotOf(first);
  const b = snapshotOf(second);
  if (a.count !== 1 || b.count !== 1) return { ok: false, reason: LIVE_SELFIE_REQUIRED };
  const blinked =
    (isOpen(a.eyesOpen) && isClosed(b.eyesOpen)) || (isClosed(a.eyesOpen) && isOpen(b.eyesOpen));
  if (blinked) return { ok: true, proof: 'blink' };
  const turned =
    (isFacing(a.yaw) && isTurned(b.yaw)) ||
    (isTurned(a.yaw) && isFacing(b.yaw)) ||
    Math.abs(Math.abs(a.yaw) - Math.abs(b.yaw)) >= TURNED_MIN_DEG;
  if (turned) return { ok: true, proof: 'turn' };
  return { ok: false, reason: LIVE_SELFIE_REQUIRED };
}

// What the selfie camera makes of the face detector's numbers: is one face framed well enough,
// what to tell the person, which of two still shots to keep and whether it matched. The detector lies outside the
// library; these rules read only the fields it reports, and junk reads as "no face".
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, listOf } from '../_lib/records';
import { stringOf } from '../_lib/text';

export interface FaceBox {
  /** Fractions of the frame's width and height, 0 to 1. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One face as the detector reports it. */
export interface DetectedFace {
  /** Probability that the eyes are open, 0 to 1. */
  eyesOpen?: number;
  /** Head turn in degrees; the sign gives the side. */
  yaw?: number;
  box?: FaceBox | null;
}

export interface FaceSnapshot {
  count: number;
  eyesOpen: number;
  yaw: number;
  box: FaceBox | null;
}

export type FaceGuidanceKey =
  'looking' | 'closer' | 'center' | 'blink' | 'turn' | 'tap' | 'again' | 'verified' | 'unmatched';

export const FACE_GUIDANCE: Readonly<Record<FaceGuidanceKey, { en: string; hi: string }>> =
  Object.freeze({
    looking: { en: 'Looking for face', hi: 'चेहरा खोज रहे हैं' },
    closer: { en: 'Move closer', hi: 'पास आएँ' },
    center: { en: 'Center your face', hi: 'चेहरा बीच में लाएँ' },
    blink: { en: 'Blink now', hi: 'अब पलक झपकाएँ' },
    turn: { en: 'Turn your head', hi: 'सिर घुमाएँ' },
    tap: { en: 'Tap to capture', hi: 'कैप्चर के लिए टैप करें' },
    again: { en: 'Blink or turn, then tap again', hi: 'पलक झपकाएँ या सिर घुमाएँ, फिर टैप करें' },
    verified: { en: 'Verified', hi: 'सत्यापित' },
    unmatched: { en: 'Not matched, try again', hi: 'मेल नहीं खाया, फिर कोशिश करें' },
  });

/** Smallest face box, as a fraction of the frame, in width and in height. */
export const FACE_MIN_SIZE = 0.22;
/** Largest horizontal distance of the box centre from the frame centre, fraction of the width. */
export const FACE_CENTER_SLACK = 0.28;
const FACE_VERTICAL_SLACK = 0.32;

const SHOT_EYES_MARGIN = 0.15;

/** A reported number; anything else, absent included, reads as 0. */
const reading = (value: unknown): number => finiteNumber(value) ?? 0;

function boxOf(value: unknown): FaceBox | null {
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((side) =>
    finiteNumber(fieldsOf(value)[side]),
  );
  if (left === null || top === null || width === null || height === null) return null;
  return { left, top, width, height };
}

/** The one face of the frame; with none or several, only their number. */
export function snapshotFromDetect(faces: readonly DetectedFace[]): FaceSnapshot {
  const list = listOf(faces);
  if (list.length !== 1) return { count: list.length, eyesOpen: 0, yaw: 0, box: null };
  const face = fieldsOf(list[0]);
  return {
    count: 1,
    eyesOpen: reading(face.eyesOpen),
    yaw: reading(face.yaw),
    box: boxOf(face.box),
  };
}

/** A snapshot as the rules read it, whatever the caller passed. */
export function snapshotOf(value: unknown): FaceSnapshot {
  const fields = fieldsOf(value);
  return {
    count: reading(fields.count),
    eyesOpen: reading(fields.eyesOpen),
    yaw: reading(fields.yaw),
    box: boxOf(fields.box),
  };
}

export type FaceFraming = { ok: boolean; guidance: 'looking' | 'closer' | 'center' };

/** Whether one face is big enough and central enough to go on with. */
export function faceFraming(snapshot?: FaceSnapshot | null): FaceFraming {
  const { count, box } = snapshotOf(snapshot);
  if (count !== 1) return { ok: false, guidance: 'looking' };
  // The detector gave no geometry: framing is accepted.
  if (!box) return { ok: true, guidance: 'looking' };
  if (box.width < FACE_MIN_SIZE || box.height < FACE_MIN_SIZE) {
    return { ok: false, guidance: 'closer' };
  }
  const offCentreX = Math.abs(box.left + box.width / 2 - 0.5);
  const offCentreY = Math.abs(box.top + box.height / 2 - 0.5);
  if (offCentreX > FACE_CENTER_SLACK || offCentreY > FACE_VERTICAL_SLACK) {
    return { ok: false, guidance: 'center' };
  }
  return { ok: true, guidance: 'looking' };
}

export type SelfieShot = 'first' | 'second';

/** Of two shots, the one with clearly more open eyes, else the one facing the camera more. */
export function preferredSelfieShot(first: FaceSnapshot, second: FaceSnapshot): SelfieShot {
  const a = snapshotOf(first);
  const b = snapshotOf(second);
  if (b.eyesOpen - a.eyesOpen >= SHOT_EYES_MARGIN) return 'second';
  if (a.eyesOpen - b.eyesOpen >= SHOT_EYES_MARGIN) return 'first';
  return Math.abs(b.yaw) < Math.abs(a.yaw) ? 'second' : 'first';
}

export type FaceMatchVerdict =
  | { ok: true; state: 'enrolled' | 'matched'; enrolled: boolean }
  | { ok: false; state: 'unmatched'; reason: string };

/** Smallest similarity score (0 to 100) that matches the enrolled face. */
export const FACE_MATCH_MIN = 90;

const UNMATCHED: FaceMatchVerdict = Object.freeze({
  ok: false,
  state: 'unmatched',
  reason: FACE_GUIDANCE.unmatched.en,
});

/**
 * The matcher's verdict on a selfie. A person's first selfie becomes the reference, so it is
 * accepted whatever the score.
 */
export function faceMatchVerdict(check: {
  faceCount: number;
  /** Whether the person already has a reference face. */
  enrolled: boolean;
  similarity?: number;
}): FaceMatchVerdict {
  const { faceCount, enrolled, similarity } = fieldsOf(check);
  if (faceCount !== 1) return { ...UNMATCHED };
  if (!enrolled) return { ok: true, enrolled: true, state: 'enrolled' };
  if (reading(similarity) >= FACE_MATCH_MIN) return { ok: true, enrolled: false, state: 'matched' };
  return { ...UNMATCHED };
}

/** The confirmation shown once the face matched, in both languages. */
export function verifiedLabel(name: string): { en: string; hi: string } {
  const shown = stringOf(name).trim() || 'employee';
  return {
    en: `${FACE_GUIDANCE.verified.en} (${shown})`,
    hi: `${FACE_GUIDANCE.verified.hi} (${shown})`,
  };
}

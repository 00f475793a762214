// Framing, shot choice and the match verdict, at their thresholds and on detector junk.
import {
  FACE_GUIDANCE,
  type FaceSnapshot,
  faceFraming,
  faceMatchVerdict,
  preferredSelfieShot,
  snapshotFromDetect,
  verifiedLabel,
} from './faceCheck';

/**
 * By default a snapshot that passes framing: 0.3 + 0.4 / 2 puts the box centre at 0.5 both ways.
 * Overrides replace whole fields, so a row that changes the box must give all four sides.
 */
const face = (overrides: Partial<FaceSnapshot> = {}): FaceSnapshot => ({
  count: 1,
  eyesOpen: 0.9,
  yaw: 0,
  box: { left: 0.3, top: 0.3, width: 0.4, height: 0.4 },
  ...overrides,
});

// A box of the given size centred at (x, y).
const boxAt = (x: number, y: number, width = 0.3, height = 0.3) => ({
  left: x - width / 2,
  top: y - height / 2,
  width,
  height,
});

describe('FACE_GUIDANCE', () => {
  it('holds every guidance text in its order, English and Hindi', () => {
    // Comparing entries as a list also checks the key order, which an object comparison with
    // toEqual would ignore.
    expect(Object.entries(FACE_GUIDANCE)).toEqual([
      ['looking', { en: 'Looking for face', hi: 'चेहरा खोज रहे हैं' }],
      ['closer', { en: 'Move closer', hi: 'पास आएँ' }],
      ['center', { en: 'Center your face', hi: 'चेहरा बीच में लाएँ' }],
      ['blink', { en: 'Blink now', hi: 'अब पलक झपकाएँ' }],
      ['turn', { en: 'Turn your head', hi: 'सिर घुमाएँ' }],
      ['tap', { en: 'Tap to capture', hi: 'कैप्चर के लिए टैप करें' }],
      ['again', { en: 'Blink or turn, then tap again', hi: 'पलक झपकाएँ या सिर घुमाएँ, फिर टैप करें' }],
      ['verified', { en: 'Verified', hi: 'सत्यापित' }],
      ['unmatched', { en: 'Not matched, try again', hi: 'मेल नहीं खाया, फिर कोशिश करें' }],
    ]);
    expect(Object.isFrozen(FACE_GUIDANCE)).toBe(true);
  });
});

describe('snapshotFromDetect', () => {
  const box = { left: 0.2, top: 0.1, width: 0.5, height: 0.6 };

  // Readings are kept only when the list holds exactly one item; with two faces even good numbers
  // are dropped, since they could belong to either. A single unusable side, here the width given
  // as text, makes the whole box null, and a null item still counts as one face.
  it.each([
    ['one face', [{ eyesOpen: 0.7, yaw: -14, box }], { count: 1, eyesOpen: 0.7, yaw: -14, box }],
    ['one face without readings', [{}], { count: 1, eyesOpen: 0, yaw: 0, box: null }],
    [
      'one face with junk readings',
      [{ eyesOpen: '0.7', yaw: NaN, box: { ...box, width: '0.5' } }],
      { count: 1, eyesOpen: 0, yaw: 0, box: null },
    ],
    [
      'two faces',
      [{ eyesOpen: 1, box }, { eyesOpen: 1 }],
      { count: 2, eyesOpen: 0, yaw: 0, box: null },
    ],
    ['no face', [], { count: 0, eyesOpen: 0, yaw: 0, box: null }],
    ['no list', undefined, { count: 0, eyesOpen: 0, yaw: 0, box: null }],
    ['a list holding junk', [null], { count: 1, eyesOpen: 0, yaw: 0, box: null }],
  ])('reads %s', (_, faces, snapshot) => {
    expect(snapshotFromDetect(faces as never)).toEqual(snapshot);
  });
});

describe('faceFraming', () => {
  // The rules run in a fixed order: face count, missing box, size, then centre. That is why the
  // small box at 0.95 is told to come closer although it is also off centre. The slack is 0.28
  // across and 0.32 down: 0.79 is 0.29 away and fails, while 0.81 down is 0.31 away and passes.
  // The guidance "looking" comes with both outcomes, so only ok tells them apart.
  it.each([
    ['no snapshot', undefined, false, 'looking'],
    ['two faces', face({ count: 2 }), false, 'looking'],
    ['no face', face({ count: 0 }), false, 'looking'],
    ['one face without a box', face({ box: null }), true, 'looking'],
    ['a box 0.21 wide', face({ box: boxAt(0.5, 0.5, 0.21, 0.4) }), false, 'closer'],
    ['a box 0.21 high', face({ box: boxAt(0.5, 0.5, 0.4, 0.21) }), false, 'closer'],
    [
      'a box of exactly the smallest size',
      face({ box: boxAt(0.5, 0.5, 0.22, 0.22) }),
      true,
      'looking',
    ],
    ['a box centred at 0.79 across', face({ box: boxAt(0.79, 0.5) }), false, 'center'],
    ['a box centred at 0.21 across', face({ box: boxAt(0.21, 0.5) }), false, 'center'],
    ['a box centred at 0.75 across', face({ box: boxAt(0.75, 0.5) }), true, 'looking'],
    ['a box centred at 0.83 down', face({ box: boxAt(0.5, 0.83) }), false, 'center'],
    ['a box centred at 0.81 down', face({ box: boxAt(0.5, 0.81) }), true, 'looking'],
    ['a small box off centre', face({ box: boxAt(0.95, 0.5, 0.1, 0.1) }), false, 'closer'],
  ])('%s', (_, snapshot, ok, guidance) => {
    expect(faceFraming(snapshot)).toEqual({ ok, guidance });
  });
});

describe('preferredSelfieShot', () => {
  // Eyes are compared before head turn: a lead of at least 0.15 wins even with the head at 30
  // degrees. In the third row the eyes differ by only 0.1, so the smaller turn decides, 5 against
  // 20. The sign of the turn is ignored, which makes -5 and 5 a tie.
  it.each([
    [
      'the second with eyes 0.15 more open',
      { eyesOpen: 0.6 },
      { eyesOpen: 0.75, yaw: 30 },
      'second',
    ],
    ['the first with eyes 0.2 more open', { eyesOpen: 0.8, yaw: 30 }, { eyesOpen: 0.6 }, 'first'],
    [
      'the one facing the camera more',
      { eyesOpen: 0.7, yaw: -20 },
      { eyesOpen: 0.6, yaw: 5 },
      'second',
    ],
    ['the first on a tie', { eyesOpen: 0.7, yaw: -5 }, { eyesOpen: 0.7, yaw: 5 }, 'first'],
  ])('keeps %s', (_, first, second, shot) => {
    expect(preferredSelfieShot(face(first), face(second))).toBe(shot);
  });

  it('keeps the first of two unreadable shots', () => {
    // Both shots read as all zeros, so neither leads on eyes and the second does not face the
    // camera more.
    expect(preferredSelfieShot(undefined as never, null as never)).toBe('first');
  });
});

describe('faceMatchVerdict', () => {
  // The reason is written out rather than taken from FACE_GUIDANCE, so changing that text shows up
  // here as well.
  const unmatched = { ok: false, state: 'unmatched', reason: 'Not matched, try again' };

  // The face count is judged first, so a frame without a face can never become the reference. In
  // the verdict, enrolled means that this selfie has just become the reference: it is true for the
  // person who had none and false on an ordinary match. The limit of 90 is inclusive, and a
  // missing or textual score reads as 0, which fails.
  it.each([
    ['two faces', { faceCount: 2, enrolled: true, similarity: 99 }, unmatched],
    [
      'no face, even before enrolment',
      { faceCount: 0, enrolled: false, similarity: 99 },
      unmatched,
    ],
    [
      'a first selfie, whatever its score',
      { faceCount: 1, enrolled: false, similarity: 3 },
      { ok: true, enrolled: true, state: 'enrolled' },
    ],
    [
      'a score of 90',
      { faceCount: 1, enrolled: true, similarity: 90 },
      { ok: true, enrolled: false, state: 'matched' },
    ],
    ['a score of 89.9', { faceCount: 1, enrolled: true, similarity: 89.9 }, unmatched],
    ['no score', { faceCount: 1, enrolled: true }, unmatched],
    ['a score as text', { faceCount: 1, enrolled: true, similarity: '95' }, unmatched],
    ['no check at all', undefined, unmatched],
  ])('judges %s', (_, check, verdict) => {
    expect(faceMatchVerdict(check as never)).toEqual(verdict);
  });
});

describe('verifiedLabel', () => {
  // The name is trimmed before the fallback is chosen, so a name of spaces gets the same
  // "employee" as a missing one, in the Hindi label too.
  it.each([
    ['Asha Rao', 'Verified (Asha Rao)', 'सत्यापित (Asha Rao)'],
    ['  Ravi ', 'Verified (Ravi)', 'सत्यापित (Ravi)'],
    ['   ', 'Verified (employee)', 'सत्यापित (employee)'],
    [undefined, 'Verified (employee)', 'सत्यापित (employee)'],
  ])('labels %p', (name, en, hi) => {
    expect(verifiedLabel(name as never)).toEqual({ en, hi });
  });
});

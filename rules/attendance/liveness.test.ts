// A gesture counts only between consecutive well-framed frames; losing the face starts over.
import type { FaceSnapshot } from './faceCheck';
import { type LivenessState, livenessStep, twoShotLiveness } from './liveness';

/**
 * One centred face, 0.4 wide and high, passes the framing check, so only the eyes and the yaw
 * decide the outcome. Left out, the yaw is 0, which faces the camera.
 */
const framed = (eyesOpen: number, yaw = 0): FaceSnapshot => ({
  count: 1,
  eyesOpen,
  yaw,
  box: { left: 0.3, top: 0.3, width: 0.4, height: 0.4 },
});

/**
 * In this phase livenessStep skips the gesture checks, so the first framed frame can only bring a
 * prompt.
 */
const START: LivenessState = { phase: 'looking', guidance: 'looking', eyesOpen: 0, yaw: 0 };

/**
 * Feeds each returned state into the next step, as a running preview would. The cast lets
 * undefined stand for a frame without a face.
 */
const run = (frames: (FaceSnapshot | undefined)[], from: LivenessState = START): LivenessState =>
  frames.reduce<LivenessState>((state, frame) => livenessStep(state, frame as FaceSnapshot), from);

describe('livenessStep', () => {
  // Eyes count as open from 0.55 and closed up to 0.25, so 0.5 is neither and cannot begin a
  // blink. Yaw 10 is below 12 and faces the camera, -22 reaches 20 and is turned. Between them, 15
  // only decides the prompt: 16 asks for a turn, -14 for a blink.
  it.each([
    [
      'a blink between two facing frames',
      [framed(0.6), framed(0.2)],
      { phase: 'captured', guidance: 'blink', eyesOpen: 0.2, yaw: 0, proof: 'blink' },
    ],
    [
      'eyes 0.5 then 0.2, not open before closing',
      [framed(0.5), framed(0.2)],
      { phase: 'blink', guidance: 'blink', eyesOpen: 0.2, yaw: 0 },
    ],
    [
      'a turn from yaw 10 to -22',
      [framed(0.9, 10), framed(0.9, -22)],
      { phase: 'captured', guidance: 'turn', eyesOpen: 0.9, yaw: -22, proof: 'turn' },
    ],
    [
      'a turn and a blink in one frame, the turn first',
      [framed(0.9, 0), framed(0.1, 25)],
      { phase: 'captured', guidance: 'turn', eyesOpen: 0.1, yaw: 25, proof: 'turn' },
    ],
    [
      'a head already turned, prompted to turn',
      [framed(0.9, 16)],
      { phase: 'turn', guidance: 'turn', eyesOpen: 0.9, yaw: 16 },
    ],
    [
      'a head turned 14 degrees, prompted to blink',
      [framed(0.9, -14)],
      { phase: 'blink', guidance: 'blink', eyesOpen: 0.9, yaw: -14 },
    ],
    [
      'a capture held while the face stays framed, its proof kept',
      [framed(0.6), framed(0.2), framed(0.8, 30)],
      { phase: 'captured', guidance: 'blink', eyesOpen: 0.8, yaw: 30, proof: 'blink' },
    ],
    [
      'two faces after a capture',
      [framed(0.6), framed(0.2), { ...framed(0.9), count: 2 }],
      { phase: 'looking', guidance: 'looking', eyesOpen: 0, yaw: 0 },
    ],
    [
      'a face too small',
      [framed(0.6), { ...framed(0.9), box: { left: 0.4, top: 0.4, width: 0.2, height: 0.3 } }],
      { phase: 'looking', guidance: 'closer', eyesOpen: 0, yaw: 0 },
    ],
    [
      'a blink across a lost frame',
      [framed(0.6), undefined, framed(0.2)],
      { phase: 'blink', guidance: 'blink', eyesOpen: 0.2, yaw: 0 },
    ],
  ])('%s', (_, frames, state) => {
    expect(run(frames)).toEqual(state);
  });

  it('never captures on the first well-framed frame', () => {
    // Eyes going from 0.9 to 0.1 would be a blink in any prompted phase; here the phase alone
    // prevents the capture.
    const lookingWithOpenEyes: LivenessState = { ...START, eyesOpen: 0.9 };
    expect(livenessStep(lookingWithOpenEyes, framed(0.1)).phase).toBe('blink');
  });

  // The frame is both closed-eyed and turned, so accepting 'dancing' as a phase would capture at
  // once.
  it.each([[undefined], [null], [{ phase: 'dancing', eyesOpen: 0.9 }], ['blink']])(
    'reads the unreadable previous state %j as "looking"',
    (previous) => {
      expect(livenessStep(previous as never, framed(0.1, 30))).toEqual({
        phase: 'turn',
        guidance: 'turn',
        eyesOpen: 0.1,
        yaw: 30,
      });
    },
  );
});

describe('twoShotLiveness', () => {
  const refused = {
    ok: false,
    reason: 'A live selfie is required. Blink or turn your head, then take the photo.',
  };

  // Unlike the preview steps, the two shots may show the gesture in either order. Yaws 35 and 14
  // pass by the difference of their absolute values, 21, although 14 is not facing. With 18 and 5
  // the difference is 13, and with 30 and -30 it is 0. Two faces are refused before the eyes are
  // compared.
  it.each([
    ['eyes open then closed', framed(0.55), framed(0.25), { ok: true, proof: 'blink' }],
    ['eyes closed then open', framed(0.1), framed(0.9), { ok: true, proof: 'blink' }],
    ['yaws 25 and -3', framed(0.9, 25), framed(0.9, -3), { ok: true, proof: 'turn' }],
    ['yaws -3 and 25', framed(0.9, -3), framed(0.9, 25), { ok: true, proof: 'turn' }],
    ['yaws 35 and 14, 21 apart', framed(0.9, 35), framed(0.9, 14), { ok: true, proof: 'turn' }],
    ['yaws 18 and 5', framed(0.9, 18), framed(0.9, 5), refused],
    ['yaws 30 and -30, the same turn', framed(0.9, 30), framed(0.9, -30), refused],
    ['eyes 0.5 and 0.2', framed(0.5), framed(0.2), refused],
    ['two faces in one shot', { ...framed(0.9), count: 2 }, framed(0.1), refused],
    ['a missing shot', framed(0.9), undefined, refused],
  ])('%s', (_, first, second, result) => {
    expect(twoShotLiveness(first, second as FaceSnapshot)).toEqual(result);
  });
});

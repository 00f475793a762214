/*
 * Checks how the camera is requested, how browser errors become the two problems the app knows,
 * and which tracks get the torch. Each camera test installs its own fake `navigator` before
 * opening, since the code looks it up at call time.
 */
import { openBackCamera, switchTorch } from './cameraStream.web';

function setMediaDevices(mediaDevices: unknown) {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices },
    configurable: true,
  });
}

/**
 * The own `name` hides the one inherited from Error; the code under test classifies a failure by
 * that name alone.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('opening the browser camera', () => {
  it('asks for the back camera without sound', async () => {
    const stream = { getTracks: () => [] };
    const getUserMedia = jest.fn(async () => stream);
    setMediaDevices({ getUserMedia });
    await expect(openBackCamera()).resolves.toEqual({ stream });
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('reads a %s as %s', async (name, problem) => {
    setMediaDevices({ getUserMedia: async () => Promise.reject(failure(name)) });
    await expect(openBackCamera()).resolves.toEqual({ problem });
  });

  it.each([
    ['no media devices', undefined],
    ['no camera request', {}],
  ])('has no camera where the browser has %s', async (_case, mediaDevices) => {
    // Neither case reaches a request: the check that `getUserMedia` is a function fails first.
    setMediaDevices(mediaDevices);
    await expect(openBackCamera()).resolves.toEqual({ problem: 'unavailable' });
  });
});

describe('the browser torch', () => {
  function track(capabilities: object | undefined) {
    // With undefined capabilities the track has no `getCapabilities` function at all, as in a
    // browser lacking it. `applyConstraints` rejects, so `switchTorch` must swallow the refusal.
    return {
      getCapabilities: capabilities && (() => capabilities),
      applyConstraints: jest.fn(async () => Promise.reject(failure('OverconstrainedError'))),
    };
  }

  it('is switched only on a camera that has one, whatever the camera answers', () => {
    const lit = track({ torch: true });
    const unlit = [track({}), track(undefined)];
    const stream = { getVideoTracks: () => [lit, ...unlit] } as unknown as MediaStream;
    switchTorch(stream, true);
    expect(lit.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    for (const other of unlit) expect(other.applyConstraints).not.toHaveBeenCalled();
  });
});

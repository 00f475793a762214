import type { CameraProblem } from './camera';

// Opening and lighting the browser's camera. A browser says why it gave no camera only through
// the error's name.

export type CameraOpening = { stream: MediaStream } | { problem: CameraProblem };

const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

function errorName(reason: unknown): string {
  return typeof reason === 'object' && reason !== null && 'name' in reason
    ? String(reason.name)
    : '';
}

/** The back camera where there is one, else whichever the browser offers. */
export async function openBackCamera(): Promise<CameraOpening> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return { problem: 'unavailable' };
  try {
    const stream = await media.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    return { stream };
  } catch (reason) {
    return { problem: REFUSALS.has(errorName(reason)) ? 'refused' : 'unavailable' };
  }
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// The torch is a constraint only some browsers know, so the DOM types do not name it.
interface TorchConstraint extends MediaTrackConstraintSet {
  torch: boolean;
}

/** Lights the torch where the camera has one; elsewhere nothing happens. */
export function switchTorch(stream: MediaStream, on: boolean): void {
  for (const track of stream.getVideoTracks()) {
    const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!capabilities?.torch) continue;
    const torch: TorchConstraint = { torch: on };
    track.applyConstraints({ advanced: [torch] }).catch(() => {});
  }
}

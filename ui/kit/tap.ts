export type TapKind = 'light' | 'medium' | 'success' | 'warning';

type Haptics = typeof import('../../platform/haptics');

// Loaded on first use, so a phone without the haptics module still runs every screen.
function loadHaptics(): Haptics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../platform/haptics');
}

function signal(haptics: Haptics, kind: string): Promise<void> {
  if (kind === 'success') return haptics.successSignal();
  if (kind === 'warning') return haptics.warningSignal();
  if (kind === 'medium') return haptics.mediumImpact();
  return haptics.lightImpact();
}

/** A haptic signal; any other kind than these four is a light impact. Failures are ignored. */
export async function tap(kind: TapKind = 'light'): Promise<void> {
  try {
    await signal(loadHaptics(), kind);
  } catch {
    // No haptic tick is worth interrupting a press.
  }
}

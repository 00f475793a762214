// Browsers offer at most a vibration motor; the patterns echo the phone's signals in length.

function vibrate(pattern: number | number[]): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
  return Promise.resolve();
}

export function lightImpact(): Promise<void> {
  return vibrate(10);
}

export function mediumImpact(): Promise<void> {
  return vibrate(20);
}

export function successSignal(): Promise<void> {
  return vibrate([15, 60, 15]);
}

export function warningSignal(): Promise<void> {
  return vibrate([30, 80, 30]);
}

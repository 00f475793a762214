import {
  drawNavigationBarOverApp,
  forceLightScheme,
  setDarkStatusBar,
} from '../platform/systemBars';

// The system bars and colour scheme are cosmetic: any failure to set them is ignored.

function ignoringFailure(apply: () => void | Promise<void>): void {
  try {
    Promise.resolve(apply()).catch(() => {});
  } catch {
    // a service that throws at once is ignored like one that rejects
  }
}

export function applyDarkStatusBar(): void {
  ignoringFailure(setDarkStatusBar);
}

export function applyLightScheme(): void {
  ignoringFailure(forceLightScheme);
}

export function applyNavigationBarOverApp(): void {
  ignoringFailure(drawNavigationBarOverApp);
}

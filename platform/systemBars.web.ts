// A browser page has no status bar, navigation bar or colour scheme of its own to set.

export function setDarkStatusBar(): void {}

export function forceLightScheme(): void {}

export async function drawNavigationBarOverApp(): Promise<void> {}

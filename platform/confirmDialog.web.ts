import type { ConfirmRequest } from './confirmDialog';

export type { ConfirmRequest } from './confirmDialog';

// The browser's own confirm box: its buttons are the browser's (OK and Cancel).
export async function confirmDialog({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${title}\n\n${message}`);
}

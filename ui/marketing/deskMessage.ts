// The desk's one message line for a failed action.

import { DeskFailure } from '../../session/endpoints/marketing';

/**
 * What to show for a failure: its message, else the action's fallback. With `quietOffline` a
 * backend that could not be reached shows nothing (the empty text).
 */
export function failureMessage(failure: unknown, fallback: string, quietOffline = false): string {
  if (quietOffline && failure instanceof DeskFailure && !failure.reached) return '';
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

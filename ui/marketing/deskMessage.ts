// The desk's one message line for a failed action.

import { DeskFailure } from '../../session/endpoints/marketing';
import { couldNotReach, NO_CONNECTION } from '../kit';

/**
 * What to show for a failure: the house's offline text when the backend could not be reached,
 * else its message, else the action's fallback.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const unreached = failure instanceof DeskFailure ? !failure.reached : couldNotReach(failure);
  if (unreached) return NO_CONNECTION;
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

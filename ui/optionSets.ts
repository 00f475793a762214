import type { PickerOption } from '../rules/app/options';

export interface OptionSet {
  options: PickerOption[];
  allowNew: boolean;
}

/**
 * The option set of a kind. The partner backend serves no option sets, so every kind is empty
 * here and `onRefresh` (for a set that arrives later) is never called.
 */
export async function loadOptionSet(
  _kind: string,
  _onRefresh?: (set: OptionSet) => void,
): Promise<OptionSet> {
  return { options: [], allowNew: false };
}

import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { RECENT_LIMIT } from '../rules/app/options';

/** The storage key of a picker's recent choices: the name keeps only ASCII letters and digits. */
export function recentKey(name: string): string {
  return 'tavro-recent-' + String(name ?? '').replace(/[^A-Za-z0-9]/g, '');
}

/** The recent values of a picker, most recent first; none when nothing usable is stored. */
export async function readRecent(name: string): Promise<string[]> {
  try {
    const stored = await getSecureItem(recentKey(name));
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(parsed)
      ? parsed.filter((value): value is string => typeof value === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Stores the first recent values; a failed write only loses the memory of the choice. */
export async function saveRecent(name: string, values: readonly string[]): Promise<void> {
  try {
    await setSecureItem(recentKey(name), JSON.stringify(values.slice(0, RECENT_LIMIT)));
  } catch {
    // The picker keeps working from what it holds in memory.
  }
}

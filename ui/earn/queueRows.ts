// One line per queued action for the Earn tab: what it is, and where it stands.

import { copy, type Lang } from '../../rules/app/lang';
import { pointsLabel } from '../../rules/trade/loyalty';
import type { QueueItem } from '../../rules/app/queue';
import { countOf, fieldsOf, shownText } from '../../session/answers';
import type { Tone } from '../theme';

export interface QueueRow {
  id: string;
  title: string;
  state: string;
  tone: Tone;
}

/**
 * The Record type demands a title for each action type, and queueRows also filters on these keys,
 * so an entry here is what lets an action appear.
 */
const TITLES: Record<QueueItem['type'], (payload: Record<string, unknown>) => string> = {
  scan: (payload) => `Serial ${shownText(payload.serial)}`,
  redeem: (payload) => `Redemption of ${pointsLabel(countOf(payload.points))}`,
  order: () => 'Dealer order',
};

/**
 * Any status other than synced or failed falls through to the amber offline state. 'Sync failed'
 * stands in only for a null or undefined error; an empty error text stays empty.
 */
function stateOf(item: QueueItem, lang: Lang): Pick<QueueRow, 'state' | 'tone'> {
  if (item.status === 'synced') return { state: copy[lang].synced, tone: 'green' };
  if (item.status === 'failed') return { state: item.error ?? 'Sync failed', tone: 'red' };
  return { state: copy[lang].offline, tone: 'amber' };
}

/** The queue's known actions, newest first. */
export function queueRows(list: readonly QueueItem[], lang: Lang): QueueRow[] {
  // The filter must run before the map, since calling TITLES with an unknown type would throw;
  // item?.type also drops null entries. Newest first relies on the list arriving oldest first.
  return list
    .filter((item) => Object.keys(TITLES).includes(item?.type))
    .map((item) => ({
      id: item.id,
      title: TITLES[item.type](fieldsOf(item.payload)),
      ...stateOf(item, lang),
    }))
    .reverse();
}

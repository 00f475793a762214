// Sending the pushes that are due: each partner's claimed pushes go to every device the partner
// registered, with the partner's badge. Pushes held overnight go out as one morning digest when
// there are several and the partner keeps the digest on. A push whose item was already seen, or
// that is too old to matter, is dropped; one the service could not take is tried again later.

import { HOUR_MS, MINUTE_MS } from '../../../rules/_lib/ist';
import {
  eventDef,
  isPending,
  notifyPrefs,
  pushWanted,
} from '../../../rules/notifications/notifications';
import type { Queryable } from '../../db/database';
import {
  deviceTag,
  type PushMessage,
  type PushReceipt,
  type PushSender,
} from '../../push/pushSender';
import {
  claimDuePushes,
  deviceTokensOf,
  type DuePush,
  finishPushes,
  forgetDevices,
  type PushOutcome,
  retryPushes,
} from './pushOutbox';
import { badgeOf, partnerPrefsOf } from './store';

export interface DeliveryLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

const CLAIM_LIMIT = 200;
// Longer than the quiet hours hold a push (21:00 to 08:00), shorter than a day.
const STALE_AFTER_MS = 12 * HOUR_MS;
export const MAX_ATTEMPTS = 5;
const INBOX_PATH = '/notifications';
const DIGEST = eventDef('digest.morning');

type Content = Omit<PushMessage, 'to' | 'badge'>;

interface Planned {
  content: Content;
  pushes: DuePush[];
  outcome: PushOutcome;
}

/** The retry pause after a failed try: 1, 2, 4, 8 minutes. */
export function retryDelayMs(attemptsSoFar: number): number {
  return MINUTE_MS * 2 ** attemptsSoFar;
}

function contentOf(push: DuePush): Content {
  return {
    title: push.title,
    body: push.body,
    data: { deepLink: push.deepLink ?? INBOX_PATH, notificationId: push.notificationId },
    urgency: push.needsAck ? 'high' : 'normal',
  };
}

function digestOf(held: DuePush[]): Content {
  return {
    title: DIGEST.label,
    body: `${held.length} notifications came in overnight.`,
    data: { deepLink: INBOX_PATH },
    urgency: 'normal',
  };
}

function plan(pushes: DuePush[], prefs: unknown, now: number): Planned[] {
  const held = pushes.filter((push) => push.held);
  const digestOn =
    held.length > 1 &&
    notifyPrefs(prefs).digestMorning &&
    pushWanted(DIGEST.id, DIGEST.priority, prefs, now, { digest: true });
  const alone = digestOn ? pushes.filter((push) => !push.held) : pushes;
  const planned: Planned[] = alone.map((push) => ({
    content: contentOf(push),
    pushes: [push],
    outcome: 'SENT',
  }));
  if (digestOn) planned.push({ content: digestOf(held), pushes: held, outcome: 'IN_DIGEST' });
  return planned;
}

const idsOf = (pushes: readonly DuePush[]) => pushes.map((push) => push.notificationId);

async function putBack(db: Queryable, pushes: DuePush[], now: number, error: string) {
  const lastTry = pushes.filter((push) => push.attempts + 1 >= MAX_ATTEMPTS);
  const again = pushes.filter((push) => push.attempts + 1 < MAX_ATTEMPTS);
  await finishPushes(db, idsOf(lastTry), 'GAVE_UP', now);
  for (const push of again) {
    await retryPushes(db, [push.notificationId], now + retryDelayMs(push.attempts), error);
  }
}

async function noteReceipts(
  db: Queryable,
  messages: PushMessage[],
  receipts: PushReceipt[],
  log?: DeliveryLog,
) {
  const gone: string[] = [];
  receipts.forEach((receipt, i) => {
    if (receipt.ok) return;
    if (receipt.gone) gone.push(messages[i].to);
    else log?.warn({ device: deviceTag(messages[i].to), error: receipt.error }, 'push refused');
  });
  await forgetDevices(db, [...new Set(gone)]);
}

async function deliverToPartner(
  db: Queryable,
  sender: PushSender,
  partnerId: string,
  pushes: DuePush[],
  now: number,
  log?: DeliveryLog,
): Promise<void> {
  const seen = pushes.filter((push) => !isPending(push));
  const stale = pushes.filter((push) => isPending(push) && push.createdAt < now - STALE_AFTER_MS);
  const live = pushes.filter((push) => !seen.includes(push) && !stale.includes(push));
  await finishPushes(db, idsOf(seen), 'SEEN', now);
  await finishPushes(db, idsOf(stale), 'STALE', now);
  if (live.length === 0) return;

  const tokens = await deviceTokensOf(db, partnerId);
  if (tokens.length === 0) {
    await finishPushes(db, idsOf(live), 'NO_DEVICE', now);
    return;
  }
  const planned = plan(live, (await partnerPrefsOf(db, partnerId))?.prefs, now);
  const badge = await badgeOf(db, partnerId);
  const messages = planned.flatMap(({ content }) =>
    tokens.map((to): PushMessage => ({ ...content, to, badge })),
  );
  let receipts: PushReceipt[];
  try {
    receipts = await sender.send(messages);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log?.warn({ partnerId, error: text }, 'push service failed; will try again');
    await putBack(db, live, now, text);
    return;
  }
  await noteReceipts(db, messages, receipts, log);
  for (const { pushes: sent, outcome } of planned) {
    await finishPushes(db, idsOf(sent), outcome, now);
  }
}

/** Sends what is due at `now`; several servers may run this at once without sending twice. */
export async function deliverDuePushes(
  db: Queryable,
  sender: PushSender,
  now: number,
  log?: DeliveryLog,
): Promise<void> {
  const due = await claimDuePushes(db, now, CLAIM_LIMIT);
  const byPartner = new Map<string, DuePush[]>();
  for (const push of due) {
    byPartner.set(push.partnerId, [...(byPartner.get(push.partnerId) ?? []), push]);
  }
  for (const [partnerId, pushes] of byPartner) {
    await deliverToPartner(db, sender, partnerId, pushes, now, log);
  }
}

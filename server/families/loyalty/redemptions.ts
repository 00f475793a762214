// Redemption requests: the points are held back at once, under the balance lock, so concurrent
// requests can never take more than the balance.

import { randomUUID } from 'node:crypto';

import { requestRedemption } from '../../../rules/trade/installations';
import type { PartnerRow } from '../../http/partnerGuard';
import type { Database } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { lockBalance, recordMovement } from './points';
import type { RedemptionAnswer } from './schemas';

export interface HeldRedemption {
  id: string;
  points: number;
  status: 'REQUESTED';
  balance: number;
}

/** Asks to redeem points; refused with the rules' text when the points are missing or too many. */
export async function holdRedemption(
  db: Database,
  partner: PartnerRow,
  points: unknown,
  at: number,
): Promise<HeldRedemption> {
  return db.transaction(async (tx) => {
    const balance = await lockBalance(tx, partner.id);
    const outcome = requestRedemption({
      partyId: partner.id,
      partyKind: partner.kind,
      points: typeof points === 'number' || typeof points === 'string' ? points : null,
      balance,
    });
    if (!outcome.ok) throw new HttpRefusal(400, outcome.reason);
    const id = randomUUID();
    await tx.query(
      `insert into redemptions (id, partner_id, points, status, requested_at)
       values ($1, $2, $3, 'REQUESTED', $4)`,
      [id, partner.id, outcome.redemption.points, new Date(at).toISOString()],
    );
    if (outcome.line) {
      await recordMovement(tx, partner.id, 'REDEEM', outcome.line, at, { redemptionId: id });
    }
    return { id, points: outcome.redemption.points, status: 'REQUESTED', balance: outcome.balance };
  });
}

/** What both redemption endpoints answer. */
export function redemptionAnswer(held: HeldRedemption): RedemptionAnswer {
  return {
    ok: true,
    redemption: { id: held.id, points: held.points, status: held.status },
    balance: held.balance,
  };
}

// Registering an installed unit, by a scan of its serial or with the customer's details, and
// crediting its points. The unique key on the installation's serial is what makes an award happen
// once: a second claim on a serial finds the key taken, whoever asks and however many ask at once.

import { randomUUID } from 'node:crypto';

import { orsaBySku } from '../../../rules/trade/catalogue';
import {
  channelFor,
  draftInstallation,
  installSerial,
  postEarn,
  type SalesChannel,
  type SerialStatus,
} from '../../../rules/trade/installations';
import { awardInstallations, type AwardResult } from '../../../rules/trade/loyalty';
import type { PartnerRow } from '../../http/partnerGuard';
import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { lockBalance, recordMovement } from './points';
import type { DeskRequest } from './schemas';

export const ALREADY_SCANNED = 'Already scanned.';
// The installation rules' refusal for a serial that is already on file.
export const ALREADY_REGISTERED = 'This serial is already registered.';
export const NOT_ON_LIST =
  'This serial is not on the Tavro Solvane list. Check the serial on the unit.';

export interface SerialRow {
  serial: string;
  sku: string;
  status: SerialStatus;
  dealer_id: string | null;
}

/** Serials as printed on units: trimmed, upper case. */
export function cleanSerial(text: string): string {
  return text.trim().toUpperCase();
}

/** Puts units on the serial list (stock arriving, or units sold to a dealer). */
export async function addSerials(
  db: Queryable,
  units: readonly {
    serial: string;
    sku: string;
    status?: SerialStatus;
    dealerId?: string | null;
  }[],
): Promise<void> {
  for (const unit of units) {
    await db.query('insert into serials (serial, sku, status, dealer_id) values ($1, $2, $3, $4)', [
      cleanSerial(unit.serial),
      unit.sku,
      unit.status ?? 'IN_STOCK',
      unit.dealerId ?? null,
    ]);
  }
}

async function findSerial(tx: Queryable, serial: string): Promise<SerialRow | null> {
  const [row] = await tx.query<SerialRow>(
    'select serial, sku, status, dealer_id from serials where serial = $1',
    [serial],
  );
  return row ?? null;
}

// Installations that moved the electrician's onboarding count; read under the balance lock, so
// two installations at once never both take the tenth bonus.
async function countedInstallations(tx: Queryable, electricianId: string): Promise<number> {
  const [row] = await tx.query<{ count: number }>(
    'select count(*)::int as count from installations where electrician_id = $1 and counted',
    [electricianId],
  );
  return row.count;
}

// 409 for a serial on file; `fraud` when someone else holds it (a repeat of one's own scan, as when
// a queued scan is sent again, is not).
async function alreadyTaken(
  tx: Queryable,
  serial: string,
  partnerId: string,
  message: string,
): Promise<HttpRefusal> {
  const [holder] = await tx.query<{ electrician_id: string | null }>(
    'select electrician_id from installations where serial = $1',
    [serial],
  );
  return new HttpRefusal(409, message, { fraud: holder?.electrician_id !== partnerId });
}

interface NewInstallation {
  serial: string;
  sku: string;
  electricianId: string;
  dealerId: string | null;
  customerId: string | null;
  customerName: string | null;
  channel: SalesChannel;
  photos: readonly string[];
  verified: boolean;
  status: 'CONFIRMED' | 'REVIEW';
  points: number;
  counted: boolean;
  source: 'SCAN' | 'REGISTER';
  at: number;
}

// The claim on the serial: the new installation's id, or null when the serial is already taken.
async function insertInstallation(tx: Queryable, entry: NewInstallation): Promise<string | null> {
  const when = new Date(entry.at).toISOString();
  const rows = await tx.query<{ id: string }>(
    `insert into installations
       (id, serial, sku, electrician_id, dealer_id, customer_id, customer_name, channel, photos,
        verified, status, points, counted, source, installed_at, warranty_start)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $15)
     on conflict (serial) do nothing
     returning id`,
    [
      randomUUID(),
      entry.serial,
      entry.sku,
      entry.electricianId,
      entry.dealerId,
      entry.customerId,
      entry.customerName,
      entry.channel,
      JSON.stringify(entry.photos),
      entry.verified,
      entry.status,
      entry.points,
      entry.counted,
      entry.source,
      when,
    ],
  );
  if (rows.length === 0) return null;
  await tx.query("update serials set status = 'INSTALLED' where serial = $1", [entry.serial]);
  return rows[0].id;
}

// One line for the unit's points and one per onboarding bonus; the balance follows the lines.
async function creditAward(
  tx: Queryable,
  partnerId: string,
  balance: number,
  award: AwardResult,
  unit: { sku: string; serial: string; installationId: string },
  at: number,
): Promise<number> {
  const postings = [
    {
      type: 'INSTALL' as const,
      points: award.basePoints,
      reason: `Installation ${unit.sku} · ${unit.serial}`,
    },
    ...award.bonuses.map((bonus) => ({
      type: 'BONUS' as const,
      points: bonus.points,
      reason: bonus.note,
    })),
  ];
  let after = balance;
  for (const posting of postings) {
    const earned = postEarn(after, posting.points, posting.reason, {});
    if (!earned.ok) continue;
    await recordMovement(tx, partnerId, posting.type, earned.line, at, {
      installationId: unit.installationId,
    });
    after = earned.balance;
  }
  return after;
}

export interface InstallationOutcome {
  id: string;
  serial: string;
  sku: string;
  verified: boolean;
  points: number;
  balance: number;
}

/**
 * A serial scanned off an installed unit: the unit is its own proof, so the scan earns the model's
 * points at once (double among the electrician's first ten).
 */
export async function scanInstallation(
  db: Database,
  partner: PartnerRow,
  serialText: string,
  at: number,
): Promise<InstallationOutcome> {
  const serial = cleanSerial(serialText);
  if (serial === '') throw new HttpRefusal(400, 'Enter the serial on the unit.');
  return db.transaction(async (tx) => {
    const unit = await findSerial(tx, serial);
    // Flagged so the app shows the refusal instead of queueing the scan to retry forever.
    if (!unit) throw new HttpRefusal(404, NOT_ON_LIST, { fraud: true });
    const item = orsaBySku(unit.sku);
    if (!item) throw new HttpRefusal(422, 'Unknown ORSA model.');
    const balance = await lockBalance(tx, partner.id);
    if (!installSerial(unit.status, true).ok) {
      throw await alreadyTaken(tx, serial, partner.id, ALREADY_SCANNED);
    }
    const award = awardInstallations(await countedInstallations(tx, partner.id), item.points, 1);
    const points = award.basePoints + award.bonusPoints;
    const id = await insertInstallation(tx, {
      serial,
      sku: item.sku,
      electricianId: partner.id,
      dealerId: unit.dealer_id,
      customerId: null,
      customerName: null,
      channel: channelFor({ dealerId: unit.dealer_id, electricianId: partner.id }),
      photos: [],
      verified: true,
      status: 'CONFIRMED',
      points,
      counted: award.pointsSet,
      source: 'SCAN',
      at,
    });
    if (!id) throw await alreadyTaken(tx, serial, partner.id, ALREADY_SCANNED);
    const after = await creditAward(
      tx,
      partner.id,
      balance,
      award,
      { sku: item.sku, serial, installationId: id },
      at,
    );
    return { id, serial, sku: item.sku, verified: true, points, balance: after };
  });
}

/** The desk request's installation fields. */
export type InstallationForm = Pick<
  DeskRequest,
  'serial' | 'sku' | 'customerName' | 'customerPhone' | 'photos'
>;

/**
 * An installation registered with the customer's details: checked and valued by the installation
 * rules; without a photo it is kept for review and earns nothing yet.
 */
export async function registerInstallation(
  db: Database,
  partner: PartnerRow,
  form: InstallationForm,
  at: number,
): Promise<InstallationOutcome> {
  const serial = cleanSerial(form.serial ?? '');
  return db.transaction(async (tx) => {
    const balance = await lockBalance(tx, partner.id);
    const unit = await findSerial(tx, serial);
    const registered = await tx.query<{ serial: string }>(
      'select serial from installations where serial = $1',
      [serial],
    );
    const earlier = await countedInstallations(tx, partner.id);
    const draft = draftInstallation(
      {
        company: 'SV',
        serial: form.serial,
        sku: form.sku,
        customerId: form.customerPhone?.trim() || null,
        electricianId: partner.id,
        dealerId: unit?.dealer_id ?? null,
        photos: form.photos,
        installedAt: at,
      },
      registered.map((row) => row.serial),
      earlier,
      at,
    );
    if (!draft.ok) {
      if (draft.reason === ALREADY_REGISTERED) {
        throw await alreadyTaken(tx, serial, partner.id, ALREADY_REGISTERED);
      }
      throw new HttpRefusal(400, draft.reason);
    }
    const record = draft.installation;
    if (!unit) throw new HttpRefusal(404, NOT_ON_LIST);
    if (unit.sku !== record.sku) {
      throw new HttpRefusal(400, `This serial is on an ${unit.sku} unit. Choose that product.`);
    }
    const gate = installSerial(unit.status, record.verified);
    if (!gate.ok) throw await alreadyTaken(tx, serial, partner.id, ALREADY_REGISTERED);
    const award = record.verified
      ? awardInstallations(earlier, orsaBySku(record.sku)?.points, 1)
      : null;
    const id = await insertInstallation(tx, {
      serial: record.serial,
      sku: record.sku,
      electricianId: partner.id,
      dealerId: unit.dealer_id,
      customerId: String(record.customerId),
      customerName: form.customerName?.trim() || null,
      channel: record.channel,
      photos: record.photos,
      verified: record.verified,
      status: gate.status,
      points: record.points,
      counted: award?.pointsSet ?? false,
      source: 'REGISTER',
      at,
    });
    if (!id) throw await alreadyTaken(tx, serial, partner.id, ALREADY_REGISTERED);
    const after = award
      ? await creditAward(
          tx,
          partner.id,
          balance,
          award,
          { sku: record.sku, serial, installationId: id },
          at,
        )
      : balance;
    return {
      id,
      serial: record.serial,
      sku: record.sku,
      verified: record.verified,
      points: record.points,
      balance: after,
    };
  });
}

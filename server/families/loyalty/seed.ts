// Demo records of the points and trade family: units ready to scan, the electrician's history
// with installations and redemptions, the dealer's electricians and warranty claim, and the
// customer's questions (the dealer's orders and bills are the trade family's). Written through the same operations the endpoints use, so the balance,
// the ledger and the dashboards agree.

import { decideRedemption, serialCode } from '../../../rules/trade/installations';
import type { FamilySeed } from '../family';
import { fileCustomerRequest, fileWarrantyClaim } from './afterSales';
import { linkElectrician } from './electricians';
import { addSerials, registerInstallation, scanInstallation } from './installations';
import { holdRedemption } from './redemptions';

const DAY = 24 * 60 * 60 * 1000;

const code = (phase: 'SP' | '3P', batch: string, n: number) =>
  serialCode(phase, batch, n) as string;

/** Units on the dealer's shelf, for the demo electrician to scan. */
export const DEMO_SERIALS: readonly { serial: string; sku: 'ORSA-SP' | 'ORSA-3P' }[] = [
  { serial: code('SP', 'JPR', 101), sku: 'ORSA-SP' },
  { serial: code('SP', 'JPR', 102), sku: 'ORSA-SP' },
  { serial: code('SP', 'JPR', 103), sku: 'ORSA-SP' },
  { serial: code('3P', 'JPR', 201), sku: 'ORSA-3P' },
  { serial: code('3P', 'JPR', 202), sku: 'ORSA-3P' },
];

// Units already installed in the demo history.
const HISTORY = {
  first: code('SP', 'JPR', 1),
  second: code('3P', 'JPR', 2),
  third: code('SP', 'JPR', 3),
};

export const seedLoyalty: FamilySeed = async (db, partners, now) => {
  const { dealer, electrician, customer } = partners;
  await addSerials(db, [
    ...DEMO_SERIALS.map((unit) => ({
      ...unit,
      status: 'SOLD_TO_DEALER' as const,
      dealerId: dealer.id,
    })),
    { serial: HISTORY.first, sku: 'ORSA-SP', status: 'SOLD_TO_DEALER', dealerId: dealer.id },
    { serial: HISTORY.second, sku: 'ORSA-3P', status: 'SOLD_TO_DEALER', dealerId: dealer.id },
    { serial: HISTORY.third, sku: 'ORSA-SP', status: 'SOLD_TO_DEALER', dealerId: dealer.id },
  ]);

  // The electrician's history: three of the ten doubled installations, one approved and one
  // pending redemption, leaving 2,100 points.
  await scanInstallation(db, electrician, HISTORY.first, now - 40 * DAY);
  await scanInstallation(db, electrician, HISTORY.second, now - 25 * DAY);
  const approved = await holdRedemption(db, electrician, 500, now - 20 * DAY);
  const decision = decideRedemption({
    status: 'REQUESTED',
    points: approved.points,
    partyId: electrician.id,
    partyKind: electrician.kind,
    balance: approved.balance,
    approve: true,
  });
  if (decision.ok) {
    await db.query('update redemptions set status = $2, decided_at = $3 where id = $1', [
      approved.id,
      decision.status,
      new Date(now - 18 * DAY).toISOString(),
    ]);
  }
  await registerInstallation(
    db,
    electrician,
    {
      serial: HISTORY.third,
      sku: 'ORSA-SP',
      customerName: customer.name,
      customerPhone: customer.phone,
      photos: ['site-photo-ajmer.jpg'],
    },
    now - 6 * DAY,
  );
  await holdRedemption(db, electrician, 300, now - 2 * DAY);

  await linkElectrician(
    db,
    dealer.id,
    { name: electrician.name, phone: electrician.phone },
    now - 50 * DAY,
  );
  await linkElectrician(
    db,
    dealer.id,
    { name: 'Imran Qureshi', phone: '9000000012' },
    now - 30 * DAY,
  );
  await linkElectrician(
    db,
    dealer.id,
    { name: 'Deepak Verma', phone: '9000000013' },
    now - 3 * DAY,
  );
  await fileWarrantyClaim(
    db,
    dealer.id,
    { serial: HISTORY.first, note: 'Trips on every start of the borewell pump.' },
    now - 7 * DAY,
  );

  await fileCustomerRequest(
    db,
    customer.id,
    { kind: 'query', text: 'Does one ORSA unit protect the inverter and the AC together?' },
    now - 3 * DAY,
  );
  await fileCustomerRequest(
    db,
    customer.id,
    { kind: 'demo', when: 'Saturday, 11 am', text: 'Flat 12, Civil Lines, Ajmer' },
    now - DAY,
  );
};

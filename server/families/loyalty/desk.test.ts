// The partner desk: ledger, electricians and the desk's requests.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { addSerials } from './installations';
import { pointsOf } from './testFixtures';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * Shared by all the tests in this file, which use one database: a repeated serial would be refused
 * as already registered.
 */
let unitNo = 0;
async function unit(sku = 'ORSA-SP'): Promise<string> {
  unitNo += 1;
  // The last two letters of the model go into the serial, so the first ORSA-SP unit is
  // SV-C-SP-000001.
  const serial = `SV-C-${sku.slice(-2)}-${String(unitNo).padStart(6, '0')}`;
  // An installation is refused with a 404 unless its serial is on the list, so each unit is added
  // before it is handed out.
  await addSerials(server.ctx.db, [{ serial, sku }]);
  return serial;
}

/**
 * The payload decides the method: none means a GET that reads the desk, any object a POST. An
 * empty object is truthy, so {} is still posted.
 */
function crm(partner: Partner | null, payload?: Record<string, unknown>) {
  return server.app.inject({
    method: payload ? 'POST' : 'GET',
    url: '/api/v1/partner/crm',
    headers: partner?.auth ?? {},
    ...(payload ? { payload } : {}),
  });
}

/**
 * A complete, valid installation. The fields are spread last, so a test can override just the one
 * it is about.
 */
const install = (serial: string, fields: Record<string, unknown> = {}) => ({
  kind: 'install',
  serial,
  sku: 'ORSA-SP',
  customerName: 'Meena Joshi',
  customerPhone: '9811111111',
  photos: ['front.jpg'],
  ...fields,
});

describe('GET /api/v1/partner/crm', () => {
  it("gives an electrician the ledger newest first and the balance, and nobody else's lines", async () => {
    const electrician = await server.partner('electrician');
    const other = await server.partner('electrician');
    // The first installation writes two lines, 350 for the unit and 350 as bonus, which brings the
    // balance to 700.
    await crm(electrician, install(await unit()));
    // Redeeming takes the points at once, before anyone approves it: 700 - 200 = 500.
    await crm(electrician, { kind: 'redeem', points: 200 });
    const answer = (await crm(electrician)).json();
    // Each line carries the balance after it, so reading upwards from the oldest gives 350, 700
    // and 500.
    expect(
      answer.ledger.map(({ points, reason, balanceAfter }: Record<string, unknown>) => ({
        points,
        reason,
        balanceAfter,
      })),
    ).toEqual([
      { points: -200, reason: 'Redemption requested', balanceAfter: 500 },
      { points: 350, reason: 'Onboarding bonus (1/10)', balanceAfter: 700 },
      {
        points: 350,
        reason: expect.stringMatching(/^Installation ORSA-SP · SV-C-SP-/),
        balanceAfter: 350,
      },
    ]);
    expect(answer.ledger[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), type: 'REDEEM' }),
    );
    expect(answer).toMatchObject({
      electrician: { pointsBalance: 500 },
      electricians: [],
      onboarding: [],
    });
    // The second electrician is signed up before any points are earned and still sees an empty
    // ledger and a balance of 0.
    expect((await crm(other)).json()).toMatchObject({
      ledger: [],
      electrician: { pointsBalance: 0 },
    });
  });

  it('gives a dealer its own linked electricians in the order linked, and no points record', async () => {
    const dealer = await server.partner('dealer');
    const otherDealer = await server.partner('dealer');
    await crm(dealer, { kind: 'electrician', name: 'Asha Rao', phone: '98765 43210' });
    await crm(dealer, { kind: 'electrician', name: 'Vikram Singh', phone: '+91 9123456780' });
    await crm(otherDealer, { kind: 'electrician', name: 'Not Mine', phone: '9000011111' });
    const answer = (await crm(dealer)).json();
    // Both numbers come back as ten digits: the space and the +91 are removed. The third
    // electrician, linked by another dealer, does not appear.
    expect(answer.electricians).toEqual([
      { id: expect.any(String), name: 'Asha Rao', phone: '9876543210' },
      { id: expect.any(String), name: 'Vikram Singh', phone: '9123456780' },
    ]);
    // The key is left out altogether for a dealer, not sent as null or with a zero balance.
    expect(answer).not.toHaveProperty('electrician');
  });
});

describe('POST /api/v1/partner/crm kind "install"', () => {
  it('awards a verified installation as the installation rules do, and records the customer', async () => {
    const electrician = await server.partner('electrician');
    const serial = await unit('ORSA-3P');
    // The blank photo name is dropped and site.jpg remains, which is enough for the installation
    // to be verified.
    const response = await crm(
      electrician,
      install(serial, { sku: 'ORSA-3P', photos: [' ', 'site.jpg'] }),
    );
    // The points are the award and the bonus together, as the 700 for an ORSA-SP is in the next
    // test.
    expect(response.json()).toMatchObject({ ok: true, verified: true, points: 1500 });
    const [row] = await server.ctx.db.query(
      'select status, photos, customer_id, customer_name, source from installations where serial = $1',
      [serial],
    );
    // The customer's phone number is stored as customer_id, and source records that the unit came
    // in by the desk form.
    expect(row).toEqual({
      status: 'CONFIRMED',
      photos: ['site.jpg'],
      customer_id: '9811111111',
      customer_name: 'Meena Joshi',
      source: 'REGISTER',
    });
  });

  it('keeps an installation without a photo for review with no points, and the serial stays taken', async () => {
    const electrician = await server.partner('electrician');
    const serial = await unit();
    // The spaces round the serial are trimmed, so this takes the same unit that the scan below
    // tries.
    const response = await crm(electrician, install(`  ${serial}  `, { photos: [] }));
    expect(response.json()).toMatchObject({ ok: true, verified: false, points: 0 });
    // No points also means no ledger line, not a line of zero.
    expect(await pointsOf(server.ctx.db, electrician.id)).toEqual({
      balance: 0,
      ledgerSum: 0,
      lines: 0,
    });
    // Scanning is another route to an installation. It must see the serial as taken even though
    // the first one is still waiting for a photo.
    const rescan = await server.app.inject({
      method: 'POST',
      url: '/api/v1/partner/scan',
      headers: electrician.auth,
      payload: { serial },
    });
    expect(rescan.statusCode).toBe(409);
    // The unverified installation does not use up one of the ten doubled ones.
    const next = await crm(electrician, install(await unit()));
    // 350 and the 350 bonus: a verified installation after the waiting one is still doubled.
    expect(next.json().points).toBe(700);
  });

  it.each([
    ['a serial of three characters', { serial: 'SV1' }, 400, 'Enter the serial on the unit.'],
    ['no customer phone', { customerPhone: '  ' }, 400, 'An installation needs a customer.'],
    ['an unknown model', { sku: 'ORSA-9X' }, 400, 'Unknown ORSA model.'],
    [
      'the wrong model for the unit',
      { sku: 'ORSA-3P' },
      400,
      'This serial is on an ORSA-SP unit. Choose that product.',
    ],
    [
      'a serial not on the list',
      { serial: 'SV-NONE-1' },
      404,
      'This serial is not on the Tavro Solvane list. Check the serial on the unit.',
    ],
  ])('refuses %s', async (_label, fields, status, error) => {
    const electrician = await server.partner('electrician');
    // The base is a fresh, listed ORSA-SP unit with everything filled in, so the overridden field
    // is the only cause of each refusal. The cases that set a serial replace the fresh one.
    const response = await crm(electrician, install(await unit(), fields));
    expect([response.statusCode, response.json().error]).toEqual([status, error]);
  });

  it('refuses a serial already registered, whatever its case, with 409', async () => {
    const electrician = await server.partner('electrician');
    const serial = await unit();
    await crm(electrician, install(serial));
    // The serial is stored in upper case, so the lower-case form has to be matched to it and not
    // taken as a new unit.
    const again = await crm(electrician, install(serial.toLowerCase()));
    expect([again.statusCode, again.json()]).toEqual([
      409,
      { error: 'This serial is already registered.', fraud: false },
    ]);
  });
});

describe('POST /api/v1/partner/crm kind "redeem"', () => {
  it.each([
    ['0 points', { points: 0 }, 'Enter the points to redeem.'],
    ['no points', {}, 'Enter the points to redeem.'],
    ['more than the balance', { points: 1 }, 'Not enough points.'],
  ])('refuses %s with the rules’ text', async (_label, fields, error) => {
    // A dealer may redeem too, so these are refusals of the amount with a 400, not of the account
    // with a 403. A new dealer has no points, which makes 1 already more than the balance.
    const dealer = await server.partner('dealer');
    const response = await crm(dealer, { kind: 'redeem', ...fields });
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
  });
});

describe('POST /api/v1/partner/crm kind "electrician"', () => {
  it('links the account of an electrician who has signed up, and links a number once', async () => {
    const dealer = await server.partner('dealer');
    // The account has to exist with this number before the dealer adds it, as the link is made by
    // matching the phone.
    const electrician = await server.partner('electrician', { phone: '9555500001' });
    // The leading 0 is dropped, so 09555500001 matches the account of 9555500001.
    const first = await crm(dealer, {
      kind: 'electrician',
      name: ' Ramesh ',
      phone: '09555500001',
    });
    expect(first.json()).toMatchObject({
      ok: true,
      duplicate: false,
      electrician: { name: 'Ramesh', phone: '9555500001' },
    });
    // A repeat is answered as a success marked duplicate, and the name given first is kept:
    // 'Ramesh P' does not replace 'Ramesh'.
    const again = await crm(dealer, { kind: 'electrician', name: 'Ramesh P', phone: '9555500001' });
    expect(again.json()).toMatchObject({
      ok: true,
      duplicate: true,
      electrician: { name: 'Ramesh' },
    });
    // One row shows that the repeat added no second link, and its electrician_id that the link
    // leads to the real account.
    const rows = await server.ctx.db.query(
      'select electrician_id from linked_electricians where dealer_id = $1',
      [dealer.id],
    );
    expect(rows).toEqual([{ electrician_id: electrician.id }]);
  });

  it.each([
    ['no name', { name: '  ', phone: '9876543210' }, "Add the electrician's name."],
    ['a short number', { name: 'Asha', phone: '98765' }, 'Enter a 10-digit mobile number.'],
    [
      'a number that is not a mobile',
      { name: 'Asha', phone: '1234567890' },
      'Enter a 10-digit mobile number.',
    ],
  ])('refuses %s', async (_label, fields, error) => {
    // 1234567890 has ten digits and is still refused, so length alone does not make a number
    // valid.
    const dealer = await server.partner('dealer');
    const response = await crm(dealer, { kind: 'electrician', ...fields });
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
  });
});

describe('authorisation and malformed requests', () => {
  it.each([
    [
      'an electrician linking electricians',
      'electrician',
      { kind: 'electrician', name: 'A', phone: '9876543210' },
    ],
    ['a dealer registering an installation', 'dealer', install('SV-C-XX-1')],
    ['a customer asking for a redemption', 'customer', { kind: 'redeem', points: 1 }],
    ['an agency reading the desk', 'agency', undefined],
  ] as const)('refuses %s with 403', async (_label, kind, payload) => {
    // The as const on the table keeps each kind a literal type, which server.partner needs. The
    // undefined payload turns the agency's case into a GET.
    const partner = await server.partner(kind);
    // The dealer's serial is not on the list, which would give an electrician a 404. Getting 403
    // shows that the account is checked before the serial.
    const response = await crm(partner, payload);
    expect([response.statusCode, response.json().error]).toEqual([
      403,
      'This desk is not open to your account.',
    ]);
  });

  it('answers no token with 401, and an unknown kind or a bad field with 400 and an error', async () => {
    expect((await crm(null)).statusCode).toBe(401);
    const electrician = await server.partner('electrician');
    // An unknown kind, a photo that is an object and not a name, and a body with no kind at all.
    for (const payload of [{ kind: 'refund' }, { kind: 'install', photos: [{}] }, {}]) {
      const response = await crm(electrician, payload);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().error).toBe('string');
    }
  });
});

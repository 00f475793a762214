// The audit of decisions: the CSV export by IST days, who decided what, and cells a spreadsheet
// would run as formulas kept as text.

import { parseCsv } from '../../../rules/crm/deskCsv';
import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import { BAD_RANGE } from './audit';
import { csvCell } from './csv';
import { addStaff, deskTestServer, get, post, requestedRedemption } from './testFixtures';

// Checks cell escaping on its own, then the export through a test server: redemptions are
// requested and decided over HTTP, and the CSV that comes back is parsed and compared. The
// server's clock is the `now` variable of the second block. The first export test moves it from 11
// to 12 June IST, so the cases after it run at the later time and sign in their own staff.
jest.setTimeout(SUITE_TIMEOUT_MS);

describe('a CSV cell', () => {
  // The apostrophe goes on before the test for quotes, so `=x,y` becomes `'=x,y` and is then
  // quoted whole because of its comma.
  it.each([
    ['plain', 'plain'],
    ['=1+1', "'=1+1"],
    ['+91 98', "'+91 98"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=cmd', "'\t=cmd"],
    ['a, "b"', '"a, ""b"""'],
    ['=x,y', `"'=x,y"`],
    [null, ''],
    [42, '42'],
  ])('%j is written %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe('the export', () => {
  let server: TestServer;
  let now = Date.parse('2025-06-10T18:40:00Z'); // 11 June, 00:10 IST
  beforeAll(async () => {
    // Passed as a function, so a later assignment to `now` moves the server's clock too.
    server = await deskTestServer({ now: () => now });
  });
  afterAll(() => server.close());

  const exportOf = (auth: object, from: string, to: string) =>
    get(server, `/api/v2/desk/audit.csv?from=${from}&to=${to}`, auth);

  it('lists each decision of the IST days asked for, formulas neutralised', async () => {
    const decider = await addStaff(server, 'VERTICAL_ADMIN');
    // Renamed before the decision, because the export reads the staff name from the decision's
    // row, not from `staff_members`.
    await server.ctx.db.query("update staff_members set name = '=HYPERLINK(1)' where id = $1", [
      decider.id,
    ]);
    const { redemptionId } = await requestedRedemption(server, 400, 400);
    await post(
      server,
      `/api/v2/desk/redemptions/${redemptionId}/decision`,
      { approve: true, payoutReference: '@ref', note: 'paid, on time' },
      decider.auth,
    );
    // Two days on, past the first token's life.
    now = Date.parse('2025-06-12T10:00:00Z');
    const auditor = await addStaff(server, 'ACCOUNTS');
    const laterDecider = await addStaff(server, 'TE');
    const later = await requestedRedemption(server, 100, 100);
    await post(
      server,
      `/api/v2/desk/redemptions/${later.redemptionId}/decision`,
      { approve: false },
      laterDecider.auth,
    );

    // One IST day runs from 10 June 18:30Z up to 11 June 18:30Z, so the 18:40Z decision falls
    // inside it; by UTC days it would belong to 10 June.
    const june11 = await exportOf(auditor.auth, '2025-06-11', '2025-06-11');
    expect(june11.statusCode).toBe(200);
    expect(june11.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(parseCsv(june11.body).rows).toEqual([
      {
        'Decided at': '2025-06-10T18:40:00.000Z',
        Decision: 'APPROVED',
        Staff: "'=HYPERLINK(1)",
        'Staff role': 'VERTICAL_ADMIN',
        Partner: 'Test electrician',
        'Partner phone': expect.stringMatching(/^\d{10}$/),
        Redemption: redemptionId,
        Points: '400',
        'Amount (paise)': '40000',
        'TDS (paise)': '0',
        'Net (paise)': '40000',
        'Payout reference': "'@ref",
        Note: 'paid, on time',
      },
    ]);
    // The last day counts in full: the range ends at 12 June 18:30Z, after the rejection at
    // 10:00Z.
    const days = await exportOf(auditor.auth, '2025-06-10', '2025-06-12');
    expect(parseCsv(days.body).rows.map((row) => row.Decision)).toEqual(['APPROVED', 'REJECTED']);
    // Without dates, today's (12 June) decisions.
    const today = await get(server, '/api/v2/desk/audit.csv', auditor.auth);
    expect(parseCsv(today.body).rows.map((row) => row.Decision)).toEqual(['REJECTED']);
  });

  // In turn: reversed dates, a day that does not exist, and 517 days, where the first and last day
  // must be less than 366 apart.
  it.each([
    ['2025-06-12', '2025-06-11'],
    ['2025-02-30', '2025-03-01'],
    ['2024-01-01', '2025-06-01'],
  ])('refuses the range %s to %s', async (from, to) => {
    // The role that exported successfully above, so the refusal comes from the range.
    const decider = await addStaff(server, 'ACCOUNTS');
    const answer = await exportOf(decider.auth, from, to);
    expect([answer.statusCode, answer.json().error]).toEqual([400, BAD_RANGE]);
  });
});

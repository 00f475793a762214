/*
 * Checks the dealer's ledger: the line shown when there is no bill, the notice after a failed
 * load, and the lines of each listed bill. Every test queues one reply, opens the route in an
 * in-memory router and flushes promises before reading the screen. Pressing a bill leads to a
 * placeholder page, where the path alone is checked.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import InvoicesScreen from '../../routes/invoices';
import { LOCAL_INVOICE, PAID_INVOICE } from '../helpers/dealerTrade';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const NO_BILL =
  'No bill is open. A ORSA invoice appears here after the dealer price is set and an order is placed.';

beforeEach(() => {
  fetchMock.mockReset();
  signInAs('dealer');
});

async function openInvoices(list: Response | Error) {
  if (list instanceof Error) fetchMock.mockRejectedValueOnce(list);
  else fetchMock.mockResolvedValueOnce(list);
  const app = renderRouter(
    { invoices: InvoicesScreen, 'invoice/[id]': () => <Text>One bill</Text> },
    { initialUrl: '/invoices' },
  );
  await act(async () => {});
  return app;
}

describe('invoices', () => {
  // The third column is the extra notice. It is null for a load that worked and found nothing,
  // where the fixed line alone is expected.
  it.each([
    ['no bill', answer(200, { invoices: [] }), null],
    ['a refused load', answer(403, { error: 'Dealers only.' }), 'Dealers only.'],
    [
      'a backend that cannot be reached',
      new TypeError('Network request failed'),
      'No connection. Try again when you are online.',
    ],
  ])('says no bill is open with %s', async (_label, list, notice) => {
    await openInvoices(list);
    expect(screen.getByText('Ledger')).toBeOnTheScreen();
    expect(screen.getByText('Tavro Solvane')).toBeOnTheScreen();
    // The fixed line also appears after a failed load, so the notice beside it is what tells a
    // failure from an empty ledger.
    expect(screen.getByText(NO_BILL)).toBeOnTheScreen();
    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it("lists the dealer's bills with the GST as posted and what is due", async () => {
    const app = await openInvoices(answer(200, { invoices: [LOCAL_INVOICE, PAID_INVOICE] }));
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: '/api/v1/partner/invoices',
      method: 'GET',
    });
    expect(screen.queryByText(NO_BILL)).toBeNull();
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    const from = shown.indexOf('SV-INV-0007 · 06 Jun 2025');
    // Ten lines are two bills of five lines each. The first splits the tax into CGST and SGST,
    // 576.14 + 576.15 = 1,152.29; the second carries the same amount as a single IGST figure. The
    // last line of a bill is the sum still due, or "Paid" once nothing is.
    expect(shown.slice(from, from + 10)).toEqual([
      'SV-INV-0007 · 06 Jun 2025',
      'Order SV-ORD-0007',
      'Taxable ₹6,401.59 · CGST ₹576.14 · SGST ₹576.15',
      'Total ₹7,553.88 incl. GST',
      '₹2,553.88 due by 06 Jul 2025',
      'SV-INV-0001 · 06 Jun 2025',
      'Order SV-ORD-0001',
      'Taxable ₹6,401.59 · IGST ₹1,152.29',
      'Total ₹7,553.88 incl. GST',
      'Paid',
    ]);
    // The button is found by its accessible name, which differs from the visible first line with
    // its date.
    fireEvent.press(screen.getByRole('button', { name: 'Invoice SV-INV-0007' }));
    expect(app.getPathname()).toBe('/invoice/invoice-7');
  });
});

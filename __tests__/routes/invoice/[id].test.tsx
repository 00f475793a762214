/*
 * Opens a single bill by its path in an in-memory router and checks its lines, its tax split and
 * its link to the order. The reply is queued before the router renders, since the screen loads the
 * bill named in the path as soon as it opens.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import InvoiceScreen from '../../../routes/invoice/[id]';
import { LOCAL_INVOICE } from '../../helpers/dealerTrade';
import { answer, sentRequests } from '../../helpers/fakeBackend';
import { signInAs } from '../../helpers/partnerFixture';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

beforeEach(() => {
  fetchMock.mockReset();
  signInAs('dealer');
});

async function openInvoice(found: Response | Error) {
  if (found instanceof Error) fetchMock.mockRejectedValueOnce(found);
  else fetchMock.mockResolvedValueOnce(found);
  // The order route is a plain placeholder, there so that the order link has somewhere to go; the
  // test reads just the resulting path.
  const app = renderRouter(
    { 'invoice/[id]': InvoiceScreen, 'order/[id]': () => <Text>One order</Text> },
    { initialUrl: '/invoice/invoice-7' },
  );
  await act(async () => {});
  return app;
}

describe('a bill', () => {
  it('shows its lines, the CGST and SGST of a supply within the state, paid and due', async () => {
    const app = await openInvoice(answer(200, { invoice: LOCAL_INVOICE }));
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: '/api/v1/partner/invoices/invoice-7',
      method: 'GET',
    });
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    const from = shown.indexOf('SV-INV-0007');
    // Worked through: 18% of ₹6,401.59 is ₹1,152.29 after rounding. That is an odd number of
    // paise, so the halves differ: CGST 576.14 and SGST 576.15 add up to it exactly. The total is
    // 6,401.59 + 1,152.29 = 7,553.88, and 5,000 paid leaves 2,553.88 due.
    expect(shown.slice(from, from + 11)).toEqual([
      'SV-INV-0007',
      'Tavro Solvane',
      'Issued on 06 Jun 2025',
      'Open order SV-ORD-0007',
      'ORSA Single Phase (SP), 40 A',
      '1 × ₹6,401.59 = ₹6,401.59 + GST ₹1,152.29',
      'Taxable ₹6,401.59',
      'CGST ₹576.14 · SGST ₹576.15',
      'Total ₹7,553.88 incl. GST',
      'Paid ₹5,000',
      '₹2,553.88 due by 06 Jul 2025',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open order SV-ORD-0007' }));
    expect(app.getPathname()).toBe('/order/order-7');
  });

  it('says why it cannot show a bill', async () => {
    await openInvoice(new TypeError('Network request failed'));
    // The title is still shown when the bill could not be loaded.
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
    expect(screen.getByText('No connection. Try again when you are online.')).toBeOnTheScreen();
  });
});

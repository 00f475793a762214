/*
 * Runs the order screen inside a small in-memory router and checks what it makes of the order the
 * backend returns. `openOrder` queues the single answer, opens the address and waits for the load,
 * after which the tests read the texts in screen order. Amounts, the bill section and the reason
 * for a missing order are covered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OrderScreen from '../../../routes/order/[id]';
import { BILLED_ORDER, OPEN_ORDER } from '../../helpers/dealerTrade';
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

async function openOrder(id: string, found: Response) {
  // Queued before rendering, because the screen asks for its order as soon as it mounts.
  fetchMock.mockResolvedValueOnce(found);
  // The bill route is only a stub, there so that pressing the invoice button has somewhere to
  // land.
  const app = renderRouter(
    { 'order/[id]': OrderScreen, 'invoice/[id]': () => <Text>One bill</Text> },
    { initialUrl: `/order/${id}` },
  );
  await act(async () => {});
  return app;
}

const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

describe('an order', () => {
  it('shows its lines at the dealer price, the GST as billed, and opens its bill', async () => {
    const app = await openOrder('order-2', answer(200, { order: BILLED_ORDER }));
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: '/api/v1/partner/orders/order-2',
      method: 'GET',
    });
    const shown = texts();
    const from = shown.indexOf('SV-ORD-0002');
    // Eleven texts in a row are compared, so an extra or missing line fails too. GST is rounded
    // per line: 18% of 19,204.77 is 3,456.86 and of 31,514.60 is 5,672.63, which add up to the
    // 9,129.49 of IGST.
    expect(shown.slice(from, from + 11)).toEqual([
      'SV-ORD-0002',
      'Out for delivery',
      'Placed on 05 Jun 2025',
      'ORSA Single Phase (SP), 40 A',
      '3 × ₹6,401.59 = ₹19,204.77 + GST ₹3,456.86',
      'ORSA Three Phase (3P), 100 A',
      '2 × ₹15,757.30 = ₹31,514.60 + GST ₹5,672.63',
      'Taxable ₹50,719.37 · IGST ₹9,129.49',
      'Total ₹59,848.86 incl. GST',
      'Bill SV-INV-0002 · ₹59,848.86 due by 06 Jul 2025',
      'Open invoice SV-INV-0002',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open invoice SV-INV-0002' }));
    expect(app.getPathname()).toBe('/invoice/invoice-2');
  });

  it('before its bill shows the GST whole and no bill to open', async () => {
    await openOrder('order-3', answer(200, { order: OPEN_ORDER }));
    // Without a bill the tax has no IGST label, just the plain sum: 18% of 25,606.36 is 4,609.14.
    expect(screen.getByText('Taxable ₹25,606.36 · GST ₹4,609.14')).toBeOnTheScreen();
    expect(screen.getByText('Not billed yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Open invoice/ })).toBeNull();
  });

  // A refusal shows the backend's own text; a 200 that lacks the order gets the screen's own "Not
  // found."
  it.each([
    ["another dealer's order", answer(404, { error: 'No such order.' }), 'No such order.'],
    ['an answer without the order', answer(200, {}), 'Not found.'],
  ])('says why for %s', async (_label, found, reason) => {
    await openOrder('order-9', found);
    expect(screen.getByText('Order')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
  });
});

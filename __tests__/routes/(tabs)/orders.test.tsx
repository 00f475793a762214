/*
 * Mounts the orders tab in an in-memory router with a scripted fetch, and checks the order list,
 * the reorder form and the offline queue. Answers are used once each and in sequence, so a test
 * lists them in the order the screen asks: the list on opening, then the placed order, then the
 * reloaded list. openOrders has to come first, because it supplies the answer for the opening
 * load; reorder then adds its own answers and fills in the form. The queue is read straight from
 * the session module to tell an order that was sent from one that was kept.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OrdersScreen from '../../../routes/(tabs)/orders';
import { readQueue, writeQueue } from '../../../session';
import { BILLED_ORDER, OPEN_ORDER } from '../../helpers/dealerTrade';
import { answer, sentRequests } from '../../helpers/fakeBackend';
import { signInAs } from '../../helpers/partnerFixture';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/push');
// The offline queue's store, kept in memory for the run.
jest.mock('../../../platform/localStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const NO_ORDER =
  'No order is billed until an admin sets the dealer price. This screen does not invent a total.';
const QUEUED = 'Offline. The order stays on this phone until you reconnect.';
/**
 * Passed through as the backend's own words: the test hands it over in a 409 and expects the same
 * text on screen, so no amount here is worked out by the app.
 */
const HOLD =
  'On credit hold: ₹2,05,936.10 owed with this order is above your credit limit of ₹2,00,000. A team leader approves it before it is confirmed.';
/**
 * Keeps the date and status of OPEN_ORDER, which is why the new order is later listed under 09 Jun
 * 2025 and as confirmed.
 */
const PLACED = { ...OPEN_ORDER, id: 'order-4', number: 'SV-ORD-0004', lines: [] };

beforeEach(() => {
  // After the reset fetch has no answer at all, so a request that a test did not script gets
  // undefined instead of a response.
  fetchMock.mockReset();
  // The in-memory store outlives a single test, so an order queued by one would otherwise turn up
  // in the next one's queue.
  writeQueue([]);
  signInAs('dealer');
});

/**
 * The answer is set before the render because the list loads on mount. The tabs group is not part
 * of the URL, so the screen opens at /orders; the other two routes only give its links somewhere
 * to land.
 */
async function openOrders(list: Response | Error) {
  if (list instanceof Error) fetchMock.mockRejectedValueOnce(list);
  else fetchMock.mockResolvedValueOnce(list);
  const app = renderRouter(
    {
      '(tabs)/orders': OrdersScreen,
      catalogue: () => <Text>Price list</Text>,
      'order/[id]': () => <Text>One order</Text>,
    },
    { initialUrl: '/orders' },
  );
  await act(async () => {});
  return app;
}

/**
 * Gives the text nodes in render order. A text built from several children would be an array here,
 * and indexOf would not find it.
 */
const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

describe('orders tab', () => {
  // The last column is the notice expected on top of the fixed text. A 500 shows the backend's own
  // message, while a network error is replaced by the app's sentence.
  it.each([
    ['no order', answer(200, { orders: [] }), null],
    ['a failed load', answer(500, { error: 'Try again later.' }), 'Try again later.'],
    [
      'a backend that cannot be reached',
      new TypeError('Network request failed'),
      'No connection. Try again when you are online.',
    ],
  ])('keeps the fixed text with %s, and leads to the catalogue', async (_label, list, notice) => {
    const app = await openOrders(list);
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByText('ORSA 1 Phase and ORSA 3 Phase')).toBeOnTheScreen();
    expect(screen.getByText(NO_ORDER)).toBeOnTheScreen();
    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
    // A tab has no way back, only the brand.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('TAVRO PARTNER')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Catalogue' }));
    expect(app.getPathname()).toBe('/catalogue');
  });

  it("lists the dealer's orders with lines, status, GST and bill, each opening its page", async () => {
    const app = await openOrders(answer(200, { orders: [OPEN_ORDER, BILLED_ORDER] }));
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: '/api/v1/partner/orders',
      method: 'GET',
    });
    expect(screen.queryByText(NO_ORDER)).toBeNull();
    const shown = texts();
    const from = shown.indexOf('SV-ORD-0003 · 09 Jun 2025');
    // Six texts for each of the two orders. The amounts add up: 4 × 6,401.59 is 25,606.36, and
    // with 4,609.14 GST that makes 30,215.50.
    expect(shown.slice(from, from + 12)).toEqual([
      'SV-ORD-0003 · 09 Jun 2025',
      '4 × ORSA-SP',
      'Confirmed',
      'Taxable ₹25,606.36 · GST ₹4,609.14',
      'Total ₹30,215.50 incl. GST',
      'Not billed yet',
      'SV-ORD-0002 · 05 Jun 2025',
      '3 × ORSA-SP, 2 × ORSA-3P',
      'Out for delivery',
      'Taxable ₹50,719.37 · IGST ₹9,129.49',
      'Total ₹59,848.86 incl. GST',
      'Bill SV-INV-0002 · ₹59,848.86 due by 06 Jul 2025',
    ]);
    // The label carries the order number, but the path uses the order's id.
    fireEvent.press(screen.getByRole('button', { name: 'Order SV-ORD-0002' }));
    expect(app.getPathname()).toBe('/order/order-2');
  });
});

describe('the reorder', () => {
  // Queues the answers before pressing, since the order is sent by the press. Only the products
  // named in units are typed into; the other fields keep what they had.
  async function reorder(units: Record<string, string>, ...answers: (Response | Error)[]) {
    for (const next of answers) {
      if (next instanceof Error) fetchMock.mockRejectedValueOnce(next);
      else fetchMock.mockResolvedValueOnce(next);
    }
    for (const [sku, typed] of Object.entries(units)) {
      fireEvent.changeText(screen.getByPlaceholderText(`Units of ${sku}`), typed);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Place the order' }));
    await act(async () => {});
  }

  const typedUnits = () =>
    ['ORSA-SP', 'ORSA-3P'].map((sku) => screen.getByPlaceholderText(`Units of ${sku}`).props.value);

  // The only scripted answer is an empty order list, so the prices do not come from it. They
  // include 18% GST: 6,401.59 × 1.18 rounds to 7,553.88.
  it('offers each product at its dealer price', async () => {
    await openOrders(answer(200, { orders: [] }));
    expect(screen.getByText('Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST')).toBeOnTheScreen();
    expect(
      screen.getByText('Dealer ₹15,757.30 excl. GST · ₹18,593.61 incl. GST'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Units of ORSA-SP').props.keyboardType).toBe('number-pad');
  });

  it('places the order under a fresh key and lists it', async () => {
    await openOrders(answer(200, { orders: [] }));
    // Spaces around the 2 are ignored and the blank product is left out of the order. The total is
    // in paise, so 1510775 reads as ₹15,107.75.
    await reorder(
      { 'ORSA-SP': ' 2 ', 'ORSA-3P': '' },
      answer(200, { ok: true, order: { ...PLACED, totalPaise: 1510775 } }),
      answer(200, { orders: [PLACED] }),
    );
    // The first request, skipped here, is the list load from opening the tab.
    const [, placed, reload] = sentRequests(fetchMock);
    expect(placed).toMatchObject({
      url: '/api/v1/partner/orders',
      method: 'POST',
      headers: { Authorization: 'Bearer access-1', 'Idempotency-Key': expect.stringMatching(/./) },
    });
    expect(JSON.parse(placed.body ?? '')).toEqual({ lines: [{ sku: 'ORSA-SP', qty: 2 }] });
    expect(reload).toMatchObject({ url: '/api/v1/partner/orders', method: 'GET' });
    expect(
      screen.getByText('Order SV-ORD-0004 placed: ₹15,107.75 incl. GST. Confirmed.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('SV-ORD-0004 · 09 Jun 2025')).toBeOnTheScreen();
    // The fields are emptied only once the order has gone through, and nothing may stay in the
    // queue or it would be sent twice.
    expect(typedUnits()).toEqual(['', '']);
    expect(readQueue()).toEqual([]);

    // The next order is another one: it goes under a key of its own.
    await reorder({ 'ORSA-3P': '1' }, answer(200, { ok: true, order: PLACED }), answer(200, {}));
    // A shared key would let the backend take the second order for a repeat of the first.
    const keys = sentRequests(fetchMock)
      .filter((sent) => sent.method === 'POST')
      .map((sent) => sent.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(2);
  });

  it("shows the backend's refusal and keeps the units typed", async () => {
    await openOrders(answer(200, { orders: [] }));
    const held = { ...PLACED, status: 'CREDIT_HOLD', statusLabel: 'On credit hold' };
    // A 409 is a final answer, so the order is not queued for another try. The list is still
    // reloaded, because the backend may have recorded the order as held.
    await reorder(
      { 'ORSA-3P': '11' },
      answer(409, { ok: false, error: HOLD }),
      answer(200, { orders: [held] }),
    );
    expect(screen.getByText(HOLD)).toBeOnTheScreen();
    // The held order waits on the list for a team leader.
    expect(screen.getByText('On credit hold')).toBeOnTheScreen();
    expect(typedUnits()).toEqual(['', '11']);
    expect(readQueue()).toEqual([]);
  });

  // A failing backend counts like a missing network: the order may still succeed later, unlike the
  // refusal above.
  it.each([
    ['without a network', new TypeError('Network request failed')],
    ['when the backend fails', answer(503, { error: 'Down for a moment.' })],
  ])('keeps the order on the phone %s', async (_label, failure) => {
    await openOrders(answer(200, { orders: [] }));
    await reorder({ 'ORSA-SP': '3', 'ORSA-3P': '1' }, failure);
    expect(screen.getByText(QUEUED)).toBeOnTheScreen();
    // The payload has the same shape as the body of a direct order. Other fields of the queue
    // entry are left unchecked.
    expect(readQueue()).toEqual([
      expect.objectContaining({
        type: 'order',
        status: 'pending',
        payload: {
          lines: [
            { sku: 'ORSA-SP', qty: 3 },
            { sku: 'ORSA-3P', qty: 1 },
          ],
        },
      }),
    ]);
    // The order now lives in the queue, so units left in the form would invite placing it again.
    expect(typedUnits()).toEqual(['', '']);
  });

  // A lone space counts as nothing typed, while 2.5 and 0 are typed but not valid units.
  it.each([
    ['no units', { 'ORSA-SP': ' ' }, 'Enter the units to order.'],
    ['a fraction', { 'ORSA-SP': '2.5' }, 'Enter whole units, 1 or more.'],
    ['zero units', { 'ORSA-3P': '0' }, 'Enter whole units, 1 or more.'],
  ])('sends nothing for %s', async (_label, units, reason) => {
    await openOrders(answer(200, { orders: [] }));
    await reorder(units);
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The single call is the list load, so no order went out.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

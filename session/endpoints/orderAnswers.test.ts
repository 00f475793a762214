// Orders and bills read from answers that may be damaged: nothing unreadable reaches a screen.

import { invoiceOf, listOf, orderOf } from './orderAnswers';

describe('order and bill answers', () => {
  // Two filters are at work: a record whose reader returns null drops out of the list, while a bad
  // amount inside a kept record only turns into 0.
  it('leave out records that cannot be opened, and read unusable amounts as 0', () => {
    const answer = {
      orders: [
        { number: 'SV-ORD-0009' },
        'not a record',
        {
          id: 'o-1',
          number: 'SV-ORD-0001',
          totalPaise: 12.5,
          gstPaise: 900,
          lines: [{ sku: 'ORSA-SP', qty: 2, taxablePaise: 1e20 }, null],
          invoice: { number: 'SV-INV-0001' },
        },
      ],
    };
    const [order, ...rest] = listOf(answer, 'orders', orderOf);
    expect(rest).toEqual([]);
    // 12.5 is no whole number of paise, so it reads 0 while 900 passes. The bill has a number but
    // no id, so it becomes null.
    expect(order).toMatchObject({ id: 'o-1', totalPaise: 0, gstPaise: 900, invoice: null });
    // The missing name falls back to the sku, and 1e20 reads 0 because it exceeds the safe integer
    // limit.
    expect(order.lines).toEqual([
      {
        sku: 'ORSA-SP',
        name: 'ORSA-SP',
        qty: 2,
        unitPaise: 0,
        taxablePaise: 0,
        gstPaise: 0,
        totalPaise: 0,
      },
    ]);
    expect(listOf({ orders: 'none' }, 'orders', orderOf)).toEqual([]);
    expect(invoiceOf({ number: 'SV-INV-0001' })).toBeNull();
  });
});

// The demo dealer's orders and bills as the backend answers them, for the screens that show them.

const SP_LINE = (qty: number, taxablePaise: number, gstPaise: number) => ({
  sku: 'ORSA-SP',
  name: 'ORSA Single Phase (SP), 40 A',
  qty,
  unitPaise: 640159,
  taxablePaise,
  gstPaise,
  totalPaise: taxablePaise + gstPaise,
});

/** Billed between states, nothing paid yet. */
export const BILLED_ORDER = {
  id: 'order-2',
  number: 'SV-ORD-0002',
  // 11:30 in India.
  createdAt: '2025-06-05T06:00:00.000Z',
  status: 'OUT_FOR_DELIVERY',
  statusLabel: 'Out for delivery',
  lines: [
    SP_LINE(3, 1920477, 345686),
    {
      sku: 'ORSA-3P',
      name: 'ORSA Three Phase (3P), 100 A',
      qty: 2,
      unitPaise: 1575730,
      taxablePaise: 3151460,
      gstPaise: 567263,
      totalPaise: 3718723,
    },
  ],
  taxablePaise: 5071937,
  gstPaise: 912949,
  totalPaise: 5984886,
  invoice: {
    id: 'invoice-2',
    number: 'SV-INV-0002',
    totalPaise: 5984886,
    duePaise: 5984886,
    dueAt: '2025-07-06T06:00:00.000Z',
    cgstPaise: 0,
    sgstPaise: 0,
    igstPaise: 912949,
  },
};

/**
 * An order with no bill yet: `invoice` is null, so a screen has to check it before reading a
 * number or a due amount. The totals agree with the single line: 4 × 640159 = 2560636 paise
 * taxable, plus 460914 GST, makes 3021550. They are written out by hand, so a change to the line
 * means changing them too.
 */
export const OPEN_ORDER = {
  id: 'order-3',
  number: 'SV-ORD-0003',
  createdAt: '2025-06-09T06:00:00.000Z',
  status: 'CONFIRMED',
  statusLabel: 'Confirmed',
  lines: [SP_LINE(4, 2560636, 460914)],
  taxablePaise: 2560636,
  gstPaise: 460914,
  totalPaise: 3021550,
  invoice: null,
};

/** The bill of a dealer within the company's state, paid in part. */
export const LOCAL_INVOICE = {
  id: 'invoice-7',
  number: 'SV-INV-0007',
  orderId: 'order-7',
  orderNumber: 'SV-ORD-0007',
  issuedAt: '2025-06-06T06:00:00.000Z',
  dueAt: '2025-07-06T06:00:00.000Z',
  lines: [SP_LINE(1, 640159, 115229)],
  taxablePaise: 640159,
  cgstPaise: 57614,
  sgstPaise: 57615,
  igstPaise: 0,
  gstPaise: 115229,
  totalPaise: 755388,
  paidPaise: 500000,
  duePaise: 255388,
};

/**
 * LOCAL_INVOICE paid in full and taxed between states. The spread comes first so that the fields
 * after it win: the two halves of the GST move to IGST (57614 + 57615 = 115229), and the paid
 * amount equals the unchanged total, 755388, which leaves 0 due. `lines` is the same array as in
 * LOCAL_INVOICE, so a test must not mutate it.
 */
export const PAID_INVOICE = {
  ...LOCAL_INVOICE,
  id: 'invoice-1',
  number: 'SV-INV-0001',
  orderId: 'order-1',
  orderNumber: 'SV-ORD-0001',
  cgstPaise: 0,
  sgstPaise: 0,
  igstPaise: 115229,
  paidPaise: 755388,
  duePaise: 0,
};

// One bill on the Invoices screen: its order, GST as posted, total and what is still due;
// pressing it opens the bill.

import { Card, Touch } from '../kit';
import type { DealerInvoice } from '../../session/endpoints/orderAnswers';
import { Line, Strong } from './CardText';
import { dueText, numberAndDate, taxLine, totalLine } from './orderText';

export function InvoiceCard({ invoice, onOpen }: { invoice: DealerInvoice; onOpen: () => void }) {
  return (
    <Touch onPress={onOpen} accessibilityLabel={`Invoice ${invoice.number}`}>
      <Card>
        <Strong>{numberAndDate(invoice.number, invoice.issuedAt)}</Strong>
        <Line>{`Order ${invoice.orderNumber}`}</Line>
        <Line muted>{taxLine(invoice.taxablePaise, invoice.gstPaise, invoice)}</Line>
        <Strong>{totalLine(invoice.totalPaise)}</Strong>
        <Line>{dueText(invoice.duePaise, invoice.dueAt)}</Line>
      </Card>
    </Touch>
  );
}

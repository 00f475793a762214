// One bill of the dealer's, opened from the Invoices screen or from its order.

import { router } from 'expo-router';

import { formatDate, inr } from '../../rules/app/format';
import type { DealerInvoice } from '../../session/endpoints/orderAnswers';
import { loadInvoice } from '../../session/endpoints/trade';
import { BrandHeader, Card } from '../../ui/kit';
import { LinkText, Line, Strong } from '../../ui/trade/CardText';
import { OrderLines } from '../../ui/trade/OrderLines';
import { dueText, gstText, totalLine } from '../../ui/trade/orderText';
import { RecordPage } from '../../ui/trade/RecordPage';

function InvoiceDetail({ invoice }: { invoice: DealerInvoice }) {
  return (
    <>
      <BrandHeader title={invoice.number} subtitle="Tavro Solvane" back />
      <Card>
        <Line>{`Issued on ${formatDate(invoice.issuedAt)}`}</Line>
        <LinkText
          label={`Open order ${invoice.orderNumber}`}
          onPress={() => router.push(`/order/${encodeURIComponent(invoice.orderId)}`)}
        />
      </Card>
      <OrderLines lines={invoice.lines} />
      <Card>
        <Line>{`Taxable ${inr(invoice.taxablePaise)}`}</Line>
        <Line>{gstText(invoice.gstPaise, invoice)}</Line>
        <Strong>{totalLine(invoice.totalPaise)}</Strong>
        <Line>{`Paid ${inr(invoice.paidPaise)}`}</Line>
        <Strong>{dueText(invoice.duePaise, invoice.dueAt)}</Strong>
      </Card>
    </>
  );
}

/** One of the dealer's bills: its lines, the GST as posted, and what is paid and due. */
export default function InvoiceScreen() {
  return (
    <RecordPage
      title="Invoice"
      load={loadInvoice}
      show={(invoice) => <InvoiceDetail invoice={invoice} />}
    />
  );
}

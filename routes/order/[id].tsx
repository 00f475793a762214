// One order of the dealer's, opened from the Orders tab or from its bill.

import { router } from 'expo-router';

import { formatDate } from '../../rules/app/format';
import type { DealerOrder } from '../../session/endpoints/orderAnswers';
import { loadOrder } from '../../session/endpoints/trade';
import { BrandHeader, Card } from '../../ui/kit';
import { LinkText, Line, Strong } from '../../ui/trade/CardText';
import { OrderLines } from '../../ui/trade/OrderLines';
import { billLine, taxLine, totalLine } from '../../ui/trade/orderText';
import { RecordPage } from '../../ui/trade/RecordPage';

function OrderDetail({ order }: { order: DealerOrder }) {
  const bill = order.invoice;
  return (
    <>
      <BrandHeader title={order.number} subtitle={order.statusLabel} back />
      <Card>
        <Line>{`Placed on ${formatDate(order.createdAt)}`}</Line>
      </Card>
      <OrderLines lines={order.lines} />
      <Card>
        <Line>{taxLine(order.taxablePaise, order.gstPaise, bill)}</Line>
        <Strong>{totalLine(order.totalPaise)}</Strong>
        <Line>{billLine(bill)}</Line>
        {bill ? (
          <LinkText
            label={`Open invoice ${bill.number}`}
            onPress={() => router.push(`/invoice/${encodeURIComponent(bill.id)}`)}
          />
        ) : null}
      </Card>
    </>
  );
}

/** One of the dealer's orders: its lines at the dealer price, GST, total and bill. */
export default function OrderScreen() {
  return (
    <RecordPage title="Order" load={loadOrder} show={(order) => <OrderDetail order={order} />} />
  );
}

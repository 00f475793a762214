// One order on the Orders tab: what was ordered, where it stands, its GST and its bill; pressing
// it opens the order.

import { Card, Touch } from '../kit';
import type { DealerOrder } from '../../session/endpoints/orderAnswers';
import { Line, Strong } from './CardText';
import { billLine, linesSummary, numberAndDate, taxLine, totalLine } from './orderText';

export function OrderCard({ order, onOpen }: { order: DealerOrder; onOpen: () => void }) {
  return (
    <Touch onPress={onOpen} accessibilityLabel={`Order ${order.number}`}>
      <Card>
        <Strong>{numberAndDate(order.number, order.createdAt)}</Strong>
        <Line>{linesSummary(order.lines)}</Line>
        <Line>{order.statusLabel}</Line>
        <Line muted>{taxLine(order.taxablePaise, order.gstPaise, order.invoice)}</Line>
        <Strong>{totalLine(order.totalPaise)}</Strong>
        <Line muted>{billLine(order.invoice)}</Line>
      </Card>
    </Touch>
  );
}

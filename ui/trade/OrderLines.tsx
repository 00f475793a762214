// The lines of an order or a bill on its detail page: each product with its units, dealer price
// and GST.

import { Fragment } from 'react';

import { Card } from '../kit';
import type { OrderLine } from '../../session/endpoints/orderAnswers';
import { Line, Strong } from './CardText';
import { lineAmounts } from './orderText';

export function OrderLines({ lines }: { lines: readonly OrderLine[] }) {
  return (
    <Card>
      {lines.map((line) => (
        <Fragment key={line.sku}>
          <Strong>{line.name}</Strong>
          <Line>{lineAmounts(line)}</Line>
        </Fragment>
      ))}
    </Card>
  );
}

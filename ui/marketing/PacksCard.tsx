/*
 * Shows a card listing the given pack texts in order, or one hint line when the list is empty.
 */
import { Card } from '../kit';
import { CardHeading, CardLine } from './DeskText';

export function PacksCard({ packs }: { packs: readonly string[] }) {
  return (
    <Card>
      <CardHeading>Your packs</CardHeading>
      {packs.length === 0 ? <CardLine>No packs yet. Draft one above.</CardLine> : null}
      {packs.map((pack, index) => (
        <CardLine key={`pack-${index}`}>{pack}</CardLine>
      ))}
    </Card>
  );
}

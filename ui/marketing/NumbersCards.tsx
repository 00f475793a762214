/*
 * Shows the agency's figures as ready-made text lines on two cards, without loading anything
 * itself.
 */
import { Card } from '../kit';
import { CardHeading, CardLine } from './DeskText';
import type { DeskNumbers } from '../../session/endpoints/deskLines';

/** The agency's summary, its warnings and its sources; shown even before anything loaded. */
const NO_NUMBERS_YET = 'Your campaign numbers show here.';

/**
 * Both missing numbers and an empty summary give the placeholder line. With null, the flag and
 * source lists simply draw nothing.
 */
export function NumbersCard({ numbers }: { numbers: DeskNumbers | null }) {
  return (
    <Card>
      <CardLine>{numbers?.summary || NO_NUMBERS_YET}</CardLine>
      {numbers?.flags.map((flag, index) => (
        <CardLine key={`flag-${index}`} warning>
          {flag}
        </CardLine>
      ))}
      {numbers?.sources.map((source, index) => (
        <CardLine key={`source-${index}`}>{source}</CardLine>
      ))}
    </Card>
  );
}

/**
 * Keys use the index because two campaigns may have the same text.
 */
export function CampaignsCard({ campaigns }: { campaigns: readonly string[] }) {
  // Leaves out the whole card, so no heading stands above an empty list.
  if (campaigns.length === 0) return null;
  return (
    <Card>
      <CardHeading>Your campaigns</CardHeading>
      {campaigns.map((campaign, index) => (
        <CardLine key={`campaign-${index}`}>{campaign}</CardLine>
      ))}
    </Card>
  );
}

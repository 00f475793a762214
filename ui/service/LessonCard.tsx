// One published lesson: its title, length and kind, and the link that opens it.

import { openUrl } from '../../platform/urlOpener';
import type { Lesson } from '../../session/endpoints/training';
import { Card } from '../kit';
import { LinkText } from '../trade/CardText';
import { CardLead, CardText } from './CardLead';

const FORMAT = {
  VIDEO: { word: 'Video', open: 'Watch the video' },
  DOCUMENT: { word: 'Document', open: 'Open the document' },
} as const;

// A phone that cannot open the address simply does nothing.
function open(url: string): void {
  try {
    openUrl(url).catch(() => {});
  } catch {
    // an opener that throws at once is ignored like one that rejects
  }
}

export function LessonCard({ lesson }: { lesson: Lesson }) {
  const format = FORMAT[lesson.format];
  return (
    <Card>
      <CardLead>{lesson.title}</CardLead>
      <CardText>{`${lesson.minutes} min · ${format.word}`}</CardText>
      <LinkText label={format.open} onPress={() => open(lesson.url)} />
    </Card>
  );
}

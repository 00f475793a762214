// One published lesson: its title, length and kind, and the link that opens it.

import type { Lesson } from '../../session/endpoints/training';
import { Card } from '../kit';
import { openQuietly } from '../openQuietly';
import { LinkText } from '../trade/CardText';
import { CardLead, CardText } from './CardLead';

/**
 * Keyed by the lesson's `format` value, so the word in the details line and the label of the link
 * are chosen together.
 */
const FORMAT = {
  VIDEO: { word: 'Video', open: 'Watch the video' },
  DOCUMENT: { word: 'Document', open: 'Open the document' },
} as const;

/**
 * Drawing the card opens nothing; the lesson's address goes to `openQuietly` only when the link is
 * pressed.
 */
export function LessonCard({ lesson }: { lesson: Lesson }) {
  const format = FORMAT[lesson.format];
  return (
    <Card>
      <CardLead>{lesson.title}</CardLead>
      <CardText>{`${lesson.minutes} min · ${format.word}`}</CardText>
      <LinkText label={format.open} onPress={() => openQuietly(lesson.url)} />
    </Card>
  );
}

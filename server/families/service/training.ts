// The lessons published for a kind of partner, in their set order.

import { randomUUID } from 'node:crypto';

import type { Queryable } from '../../db/database';
import type { PartnerKindName } from '../../http/partnerGuard';
import type { Lesson } from './schemas';

/**
 * Rows go out as selected, without mapping, so the column names must match the Lesson fields. The
 * id only settles equal positions.
 */
export async function lessonsFor(db: Queryable, kind: PartnerKindName): Promise<Lesson[]> {
  return db.query<Lesson>(
    `select id, title, minutes, format, url from training_lessons
     where audience = $1 order by position, id`,
    [kind],
  );
}

/**
 * The id is left out because publishLessons makes it.
 */
export interface NewLesson extends Omit<Lesson, 'id'> {
  audience: PartnerKindName;
}

/** Publishes lessons for their audience, after those it already has. */
export async function publishLessons(
  db: Queryable,
  lessons: readonly NewLesson[],
  at: number,
): Promise<void> {
  // Inserted one after another because each takes its position from the rows before it: for an
  // audience with none, two lessons get 1 and 2. Run together, they could read the same maximum.
  for (const lesson of lessons) {
    // Nothing here looks for an equal lesson, so publishing the same list again appends copies.
    await db.query(
      `insert into training_lessons (id, audience, title, minutes, format, url, position, published_at)
       values ($1, $2, $3, $4, $5, $6,
         (select coalesce(max(position), 0) + 1 from training_lessons where audience = $2), $7)`,
      [
        randomUUID(),
        lesson.audience,
        lesson.title,
        lesson.minutes,
        lesson.format,
        lesson.url,
        new Date(at).toISOString(),
      ],
    );
  }
}

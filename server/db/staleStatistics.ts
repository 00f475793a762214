// The embedded database has no autovacuum to keep the planner's statistics current, and without
// them it guesses a handful of rows for every table and picks plans that read a whole history.
// As autovacuum would, the statistics are renewed once enough rows changed, or after a while when
// any did.

const RENEW_AFTER_ROWS = 1000;
const RENEW_AFTER_MS = 10 * 60 * 1000;
const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE', 'COPY']);

/** Rows a statement wrote, from its command tag ("INSERT 0 5", "UPDATE 2", "SELECT 3" is none). */
export function rowsWrittenBy(commandTag: string): number {
  const words = commandTag.split(' ');
  return WRITES.has(words[0]) ? Number(words[words.length - 1]) || 0 : 0;
}

/** Counts the rows written since the statistics were last renewed. */
export class StaleStatistics {
  #rows = 0;
  #renewedAt: number;

  constructor(now: number) {
    this.#renewedAt = now;
  }

  wrote(rows: number): void {
    this.#rows += rows;
  }

  due(now: number): boolean {
    return (
      this.#rows >= RENEW_AFTER_ROWS || (this.#rows > 0 && now - this.#renewedAt >= RENEW_AFTER_MS)
    );
  }

  renewed(now: number): void {
    this.#rows = 0;
    this.#renewedAt = now;
  }
}

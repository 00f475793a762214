// The embedded database has no autovacuum to keep the planner's statistics current, and without
// them it guesses a handful of rows for every table and picks plans that read a whole history.
// As autovacuum would, the statistics are renewed once a tenth of the rows changed (at least a
// thousand), or after a while when any did.

const RENEW_AFTER_ROWS = 1000;
const RENEW_AFTER_SHARE = 0.1;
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
  #threshold = RENEW_AFTER_ROWS;
  #renewedAt: number;

  constructor(now: number) {
    this.#renewedAt = now;
  }

  wrote(rows: number): void {
    this.#rows += rows;
  }

  due(now: number): boolean {
    return (
      this.#rows >= this.#threshold || (this.#rows > 0 && now - this.#renewedAt >= RENEW_AFTER_MS)
    );
  }

  /** The statistics were renewed over tables that then held `totalRows`. */
  renewed(now: number, totalRows: number): void {
    this.#rows = 0;
    this.#threshold = Math.max(RENEW_AFTER_ROWS, totalRows * RENEW_AFTER_SHARE);
    this.#renewedAt = now;
  }
}

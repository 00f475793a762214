// The database interface the families use, whichever driver is behind it.

import { openPglite } from './pglite';
import { openPostgres } from './postgres';

/** The one query interface the routes use, over PGlite or a PostgreSQL pool. */
export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<Row[]>;
}

/** A connection or transaction that also runs a text of several statements at once (migrations). */
export interface Executor extends Queryable {
  exec(sql: string): Promise<void>;
}

export interface Database extends Executor {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens PostgreSQL when a URL is given, else the embedded database under `dataDir`. */
export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir?: string;
}): Promise<Database> {
  if (options.databaseUrl) {
    return openPostgres(options.databaseUrl);
  }
  return openPglite({ dataDir: options.dataDir });
}

/**
 * The database as seen from inside one transaction: work that opens a transaction of its own joins
 * this one, so a whole sequence of stores' writes commits or rolls back together.
 */
export function withinTransaction(tx: Executor): Database {
  return {
    query: (sql, params) => tx.query(sql, params),
    exec: (sql) => tx.exec(sql),
    transaction: (work) => work(tx),
    // The outer database belongs to whoever opened it.
    close: async () => undefined,
  };
}

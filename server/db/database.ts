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
  return openPglite(options.dataDir);
}

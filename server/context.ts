// What every endpoint family is given when the server is built.

import type { ServerConfig } from './config';
import type { Database } from './db/database';

/** What every route family is given: settings, the database and the clock. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  now: () => number;
  /** Outgoing HTTP (MSG91); replaced in tests. */
  fetch: typeof fetch;
}

// The PostgreSQL driver behind the database interface, for production.

import pg from 'pg';

import type { Database, Executor } from './database';

/** One statement to the driver; without parameters pg sends the simple query. */
type Run = (sql: string, params?: unknown[]) => Promise<pg.QueryResult>;

function executorOf(run: Run): Executor {
  return {
    async query<Row>(sql: string, params?: readonly unknown[]) {
      const result = await run(sql, params ? [...params] : undefined);
      return result.rows as Row[];
    },
    // The simple query takes several statements at once.
    async exec(sql) {
      await run(sql);
    },
  };
}

/**
 * A transaction's statements, one after another, as the embedded database runs them: work that
 * starts several at once (Promise.all) would otherwise hand the connection a statement while it
 * runs another, which the driver is dropping support for.
 */
function oneAtATime(client: pg.PoolClient): Run {
  let last: Promise<unknown> = Promise.resolve();
  return (sql, params) => {
    const next = last.then(() => client.query(sql, params));
    last = next.catch(() => undefined);
    return next;
  };
}

export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  await pool.query('select 1');
  return {
    ...executorOf((sql, params) => pool.query(sql, params)),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(executorOf(oneAtATime(client)));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

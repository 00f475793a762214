// The embedded database's own thread: it starts from a copy of another, keeps its data on disk
// across a close, and refuses statements once closed. (What both drivers must do alike is in
// database.test.ts.)

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPglite, type EmbeddedDatabase } from './pglite';

let db: EmbeddedDatabase;

beforeAll(async () => {
  db = await openPglite();
  await db.exec('create table notes (id integer primary key, body text not null)');
});
afterAll(() => db.close());
beforeEach(() => db.exec('delete from notes'));

/**
 * The default is evaluated at each call, so it picks up the database that beforeAll assigned; the
 * copy test passes its own.
 */
const count = async (database: EmbeddedDatabase = db) =>
  (await database.query<{ n: number }>('select count(*)::int as n from notes'))[0].n;

describe('one connection', () => {
  it('keeps a statement from outside waiting until the transaction ends', async () => {
    let seenOutside: number | null = null;
    const outside = await db.transaction(async (tx) => {
      await tx.query("insert into notes (id, body) values (1, 'one')");
      // Started but not awaited: the count is answered only once the transaction ends, so awaiting
      // it here would never finish.
      const waiting = count().then((n) => (seenOutside = n));
      // Gives an answer that was not held back 20 milliseconds to arrive, without which the null
      // check would prove little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seenOutside).toBeNull();
      await tx.query("insert into notes (id, body) values (2, 'two')");
      // In an object, so that the transaction does not wait for the count it is holding up.
      return { waiting };
    });
    await outside.waiting;
    expect(seenOutside).toBe(2);
  });
});

describe('statements kept by name', () => {
  it('runs a kept statement again after it failed, and reads a table a script changed', async () => {
    const insert = 'insert into notes (id, body) values ($1, $2)';
    // The same text each time, so later attempts can reuse the kept statement. A null body breaks
    // the not null rule (23502), and the valid insert afterwards shows that the failures spoiled
    // neither the statement nor the id.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await expect(db.query(insert, [1, null])).rejects.toMatchObject({ code: '23502' });
    }
    await db.query(insert, [1, 'one']);
    // The star makes the result's shape depend on the table: a statement still tied to the old
    // columns would fail or miss extra.
    const everything = 'select * from notes';
    expect(await db.query(everything)).toEqual([{ id: 1, body: 'one' }]);
    await db.exec('alter table notes add column extra text');
    expect(await db.query(everything)).toEqual([{ id: 1, body: 'one', extra: null }]);
    // Restores the table for the tests that follow, as beforeEach deletes only rows.
    await db.exec('alter table notes drop column extra');
  });
});

describe('copies', () => {
  it('starts a database from a dump of another, and the two go their own ways', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pglite-dump-'));
    try {
      await db.query("insert into notes (id, body) values (1, 'in the dump')");
      await db.dumpTo(join(dir, 'copy.tar'));
      const copy = await openPglite({ fromDump: join(dir, 'copy.tar') });
      try {
        await copy.query("insert into notes (id, body) values (2, 'only in the copy')");
        // Both start with the dumped row. The copy then counts 2 and the original stays at 1, so
        // the new row did not reach it.
        await expect(count(copy)).resolves.toBe(2);
        await expect(count()).resolves.toBe(1);
      } finally {
        // Closed before the outer finally removes the directory that holds its dump.
        await copy.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('closing', () => {
  it('keeps data on disk across a close, and refuses statements once closed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pglite-thread-'));
    try {
      const first = await openPglite({ dataDir });
      await first.exec("create table kept (v text); insert into kept values ('still here')");
      await first.close();
      // A late statement must be rejected, not left pending, and a second close must do no harm.
      await expect(first.query('select 1')).rejects.toThrow(/closed/);
      await first.close();

      // Opened only after the first has closed, so the row it reads can only have come from disk.
      const second = await openPglite({ dataDir });
      await expect(second.query('select v from kept')).resolves.toEqual([{ v: 'still here' }]);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// What the families rely on from either database: values come back typed, transactions commit or
// roll back whole, and errors keep PostgreSQL's fields. On the embedded database all of it crosses
// to the database's own thread and back; with TEST_DATABASE_URL it runs on PostgreSQL.

import { openTestDatabase } from '../testing/testServer';
import { withinTransaction, type Database } from './database';

let db: Database;
let drop: () => Promise<void>;

// One database serves the whole file, with the rows deleted before each test. The constraints are
// left unnamed, so PostgreSQL names them notes_pkey and notes_body_check, which the error cases
// below expect.
beforeAll(async () => {
  ({ db, drop } = await openTestDatabase());
  await db.exec(`
    create table notes (id integer primary key, body text not null check (body <> ''),
      at timestamptz, bytes bytea, extra jsonb);
  `);
});
afterAll(() => drop());
beforeEach(() => db.exec('delete from notes'));

/**
 * count(*) is a bigint, which a driver may hand back as a string; the cast to int makes it a plain
 * number. It queries db itself, so inside a transaction's work it still asks from outside.
 */
const count = async () =>
  (await db.query<{ n: number }>('select count(*)::int as n from notes'))[0].n;

describe('queries', () => {
  it('returns dates, bytes and JSON as the driver types them', async () => {
    // 0 and 255 do not survive a trip through UTF-8 text, so these bytes match only if they travel
    // as binary.
    const bytes = Buffer.from([0, 1, 2, 255]);
    await db.query('insert into notes values ($1, $2, $3, $4, $5)', [
      1,
      'hello',
      '2026-01-02T03:04:05Z',
      bytes,
      { kind: 'memo', tags: ['a'] },
    ]);
    const [row] = await db.query<{ at: Date; bytes: Uint8Array; extra: unknown }>(
      'select at, bytes, extra from notes',
    );
    // A Date of the worker's realm: instanceof would compare jest's sandbox's Date.
    expect(row.at.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(Buffer.from(row.bytes).equals(bytes)).toBe(true);
    expect(row.extra).toEqual({ kind: 'memo', tags: ['a'] });
  });

  it('takes lists, booleans and nulls as parameters', async () => {
    // Each text would break a carelessly built array literal: quotes, backslash, comma, braces,
    // the empty string. The word 'NULL' must stay a text, apart from the real null after it.
    const texts = ['plain', 'with "quotes"', 'back\\slash', 'a,b', '{braces}', '', 'NULL', null];
    // The casts give the parameters their types, as there is no column here to infer them from.
    const [row] = await db.query<{ items: unknown; flag: unknown; none: unknown }>(
      'select $1::text[] as items, $2::boolean as flag, $3::text as none',
      [texts, false, null],
    );
    expect(row).toEqual({ items: texts, flag: false, none: null });
  });

  // 23505 is PostgreSQL's unique violation and 23514 its check violation. The first statement
  // clashes with itself, so it fails even on the empty table.
  it.each([
    ['a duplicate key', "insert into notes values (1, 'x'), (1, 'y')", '23505', 'notes_pkey'],
    ['a failed check', "insert into notes values (1, '')", '23514', 'notes_body_check'],
  ])('keeps the code and constraint of %s', async (_, sql, code, constraint) => {
    await expect(db.query(sql)).rejects.toMatchObject({ code, constraint });
  });

  it('rejects a statement the database cannot parse, with its message', async () => {
    await expect(db.exec('selec 1')).rejects.toThrow(/syntax error/);
    // The connection must still answer after the failed statement.
    await expect(count()).resolves.toBe(0);
  });
});

describe('transactions', () => {
  it('commits the work when it resolves, and returns its result', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.query("insert into notes (id, body) values (1, 'one')");
      await tx.query("insert into notes (id, body) values (2, 'two')");
      return 'saved';
    });
    expect(result).toBe('saved');
    await expect(count()).resolves.toBe(2);
  });

  it('rolls back everything, joined work too, when the work throws', async () => {
    const failure = db.transaction(async (tx) => {
      await tx.query("insert into notes (id, body) values (1, 'one')");
      // Joining runs the work directly on tx, with no commit of its own. The second insert has
      // therefore succeeded by the time the error is thrown, yet it is undone with the first.
      await withinTransaction(tx).transaction((joined) =>
        joined.query("insert into notes (id, body) values (2, 'two')"),
      );
      throw new Error('changed my mind');
    });
    await expect(failure).rejects.toThrow('changed my mind');
    await expect(count()).resolves.toBe(0);
  });

  it('rolls back when a statement fails, reporting the database error', async () => {
    const failure = db.transaction(async (tx) => {
      await tx.query("insert into notes (id, body) values (1, 'one')");
      await tx.query("insert into notes (id, body) values (1, 'again')");
    });
    // The work does not catch the failed insert, so its error rejects the transaction and reaches
    // the caller with its code intact.
    await expect(failure).rejects.toMatchObject({ code: '23505' });
    await expect(count()).resolves.toBe(0);
  });

  it('shows nothing of a transaction outside it until it commits', async () => {
    const seenOutside: number[] = [];
    await db
      .transaction(async (tx) => {
        await tx.query("insert into notes (id, body) values (1, 'one')");
        // PostgreSQL answers at once from before the transaction; the embedded database, which
        // has one connection, answers once it ends. Neither shows half of it.
        const outside = count().then((n) => seenOutside.push(n));
        await tx.query("insert into notes (id, body) values (2, 'two')");
        // Wrapped in an object because an async function waits for a promise it returns bare. On
        // the embedded database that would hang: the count waits for the transaction to end, and
        // the transaction would wait for the count.
        return { outside };
      })
      .then(({ outside }) => outside);
    // 0 is the view from before the transaction and 2 the view after it; a 1 would mean half of it
    // was visible.
    expect([[0], [2]]).toContainEqual(seenOutside);
  });

  // The five inserts start without waiting for one another, and all of them must belong to the
  // transaction and be finished when it commits.
  it('runs every statement a transaction starts at once', async () => {
    await db.transaction((tx) =>
      Promise.all(
        [1, 2, 3, 4, 5].map((id) =>
          tx.query('insert into notes (id, body) values ($1, $2)', [id, `note ${id}`]),
        ),
      ),
    );
    await expect(count()).resolves.toBe(5);
  });
});

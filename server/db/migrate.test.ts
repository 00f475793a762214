// The migration runner: whole files, once each, nothing left of a failed one.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestDatabase } from '../testing/testServer';
import { migrate } from './migrate';

// Literals and comments that a statement splitter would cut in the wrong place.
const TRICKY = `-- notes; with a semicolon
create table notes (body text not null);
insert into notes values ('one; two'), ('-- not a comment'), ($$three;
four$$);
/* a block comment; too */
insert into notes values ('five');`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'migrations-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrate', () => {
  // The trap is cutting at every semicolon: 'one; two' would be split inside its quotes, and the
  // dollar-quoted text, which also spans two lines, after 'three'.
  it('runs each file whole, with semicolons and dashes inside literals, once', async () => {
    writeFileSync(join(dir, '001_notes.sql'), TRICKY);
    const { db, drop } = await openTestDatabase();
    try {
      expect(await migrate(db, dir)).toEqual(['001_notes.sql']);
      const rows = await db.query<{ body: string }>('select body from notes order by body');
      // Both sides are sorted again in JavaScript, because the database's collation may order
      // dashes and letters differently.
      expect(rows.map((row) => row.body).sort()).toEqual(
        ['-- not a comment', 'five', 'one; two', 'three;\nfour'].sort(),
      );
      // The first run recorded the file's name in schema_migrations, so nothing is pending now.
      expect(await migrate(db, dir)).toEqual([]);
    } finally {
      await drop();
    }
  });

  it('leaves nothing of a file that fails part-way, and applies it once fixed', async () => {
    const file = join(dir, '001_half.sql');
    // The first two statements work and the third names an unknown column. PostgreSQL can roll
    // back a create table, so the table must vanish along with its row.
    writeFileSync(file, 'create table half (n int);\ninsert into half values (1);\nselect nope;');
    const { db, drop } = await openTestDatabase();
    try {
      await expect(migrate(db, dir)).rejects.toThrow();
      const tables = await db.query(
        "select 1 from information_schema.tables where table_name = 'half' and table_schema = current_schema()",
      );
      expect(tables).toEqual([]);
      writeFileSync(file, 'create table half (n int);\ninsert into half values (1);');
      // The failed run left no name behind, so the same file is still pending. Had the table
      // survived, this create would fail.
      expect(await migrate(db, dir)).toEqual(['001_half.sql']);
      expect(await db.query('select n from half')).toEqual([{ n: 1 }]);
    } finally {
      await drop();
    }
  });
});

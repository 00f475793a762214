// Test databases start from one migrated copy instead of an empty database each: making an empty
// embedded database and migrating it takes about two seconds and grows its memory to some 800 MB
// for good; starting from the copy takes a third of that time and half that memory.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { migrate, MIGRATIONS_DIR } from '../db/migrate';
import { openPglite } from '../db/pglite';

// The database's own version, from its installed package (whose exports do not list the file).
const PGLITE_PACKAGE = resolve(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@electric-sql',
  'pglite',
  'package.json',
);

// The copy is named by what it holds, so a changed or added migration, or another version of the
// database, makes a new one.
function templateFile(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(PGLITE_PACKAGE));
  for (const name of readdirSync(MIGRATIONS_DIR).sort()) {
    hash.update(name).update(readFileSync(join(MIGRATIONS_DIR, name)));
  }
  return join(tmpdir(), `partner-test-db-${hash.digest('hex').slice(0, 16)}.tar`);
}

let made: Promise<string> | null = null;

/** A dump of an embedded database with every migration applied, made once and then reused. */
export function migratedTemplate(): Promise<string> {
  made ??= (async () => {
    const file = templateFile();
    if (existsSync(file)) return file;
    const db = await openPglite();
    try {
      await migrate(db);
      await db.dumpTo(file);
    } finally {
      await db.close();
    }
    return file;
  })().catch((error: unknown) => {
    // The next caller tries again rather than inheriting this failure.
    made = null;
    throw error;
  });
  return made;
}

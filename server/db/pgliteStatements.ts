// A statement in one call into the embedded database. The library's own `query` asks the
// database for the parameter types first and then binds, five calls and a filesystem flush per
// statement; the flush does nothing on a data directory, and the server driver for PostgreSQL
// sends parameters as text and lets the database infer their types. Here the whole extended
// exchange goes in one message, with parameters made text as that driver makes them, so both
// databases read the same values the same way.

import { type messages, parse, type PGlite, protocol } from '@electric-sql/pglite';

import { rowsWrittenBy, StaleStatistics } from './staleStatistics';

const { serialize } = protocol;

/** A value as PostgreSQL's text input reads it: arrays as array literals, records as JSON. */
function parameterText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Uint8Array) return `\\x${Buffer.from(value).toString('hex')}`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return arrayLiteral(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function arrayLiteral(values: readonly unknown[]): string {
  const items = values.map((value) => {
    if (Array.isArray(value)) return arrayLiteral(value);
    const text = parameterText(value);
    return text === null ? 'NULL' : `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
  });
  return `{${items.join(',')}}`;
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

type Message = messages.BackendMessage;

function throwAnyError(answers: readonly Message[]): void {
  const failure = answers.find((answer) => answer.name === 'error');
  if (failure) throw failure;
}

// The texts are the code's own, so they are few; past the cap a text runs unnamed.
const MAX_KEPT = 1000;

/** The command tags of the answers ("INSERT 0 5", "COMMIT"), in order. */
function commandTags(answers: readonly Message[]): string[] {
  return answers
    .filter(
      (answer): answer is messages.CommandCompleteMessage => answer.name === 'commandComplete',
    )
    .map((answer) => answer.text);
}

const rowsWritten = (answers: readonly Message[]) =>
  commandTags(answers).reduce((rows, tag) => rows + rowsWrittenBy(tag), 0);

/**
 * The statements of one database. They take no lock: the caller holds the database (an
 * exclusive section or an open transaction).
 */
export class StatementRunner {
  readonly #db: PGlite;
  // The library keeps one answer collector per database, so two exchanges in flight at once
  // would read each other's answers: each waits for the one before it.
  #lastExchange: Promise<unknown> = Promise.resolve();
  // Statements parsed once and kept by the database under a name, so a run skips parsing and
  // planning, which cost more than most of this server's statements themselves.
  readonly #kept = new Map<string, string>();
  #lastName = 0;
  readonly #statistics: StaleStatistics;

  constructor(db: PGlite, now: number) {
    this.#db = db;
    this.#statistics = new StaleStatistics(now);
  }

  /**
   * Renews the planner's statistics when they are stale. Call it holding the database: it reads
   * every table.
   */
  async analyzeIfStale(now: number): Promise<boolean> {
    if (!this.#statistics.due(now)) return false;
    // The app's tables only: the catalogs' own statistics would double the time the database
    // is held, and they barely change.
    const [{ tables }] = (await this.run(
      `select string_agg(format('%I.%I', schemaname, tablename), ', ') as tables
       from pg_tables where schemaname = 'public'`,
    )) as { tables: string | null }[];
    if (tables) await this.script(`analyze ${tables}`);
    const [{ rows }] = (await this.run(
      `select coalesce(sum(greatest(reltuples, 0)), 0)::float8 as rows
       from pg_class where relnamespace = 'public'::regnamespace and relkind = 'r'`,
    )) as { rows: number }[];
    this.#statistics.renewed(now, rows);
    return true;
  }

  /** Runs one statement and returns its rows, typed as the library's `query` types them. */
  async run(sql: string, params: readonly unknown[] = []): Promise<unknown[]> {
    const known = this.#kept.get(sql);
    const name = known ?? (this.#kept.size < MAX_KEPT ? `s${++this.#lastName}` : '');
    const answers = await this.#exchange(
      joined([
        ...(known ? [] : [serialize.parse({ name, text: sql })]),
        serialize.bind({ statement: name, values: params.map(parameterText) }),
        serialize.describe({ type: 'P' }),
        serialize.execute({}),
        serialize.sync(),
      ]),
    );
    // Parsed, even when binding or running it failed: the name is taken now.
    if (!known && name && answers.some((answer) => answer.name === 'parseComplete')) {
      this.#kept.set(sql, name);
    }
    this.#statistics.wrote(rowsWritten(answers));
    throwAnyError(answers);
    return parse.parseResults(answers, this.#db.parsers)[0]?.rows ?? [];
  }

  /**
   * Runs a text of several statements with no parameters (`begin`, `commit`, a migration), and
   * returns the command tag of the last (`ROLLBACK` for a commit of a failed transaction).
   */
  async script(sql: string): Promise<string> {
    const answers = await this.#exchange(serialize.query(sql));
    this.#statistics.wrote(rowsWritten(answers));
    throwAnyError(answers);
    return commandTags(answers).at(-1) ?? '';
  }

  /**
   * Forgets every kept statement: after a script that may change tables (a migration), a kept
   * plan could no longer match them. Outside a transaction the database drops them too; inside
   * one (which may have failed, refusing every statement) they wait for the next time outside.
   */
  async forget(inTransaction: boolean): Promise<void> {
    this.#kept.clear();
    if (!inTransaction) await this.script('deallocate all');
  }

  /** Sends one protocol message and reads its answers, an error among them. */
  #exchange(message: Uint8Array): Promise<Message[]> {
    const run = () =>
      this.#db
        .execProtocol(message, { syncToFs: false, throwOnError: false })
        .then((answer) => answer.messages);
    const answered = this.#lastExchange.then(run, run);
    this.#lastExchange = answered.catch(() => undefined);
    return answered;
  }
}

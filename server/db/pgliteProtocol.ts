// The messages between the server thread and the embedded database's thread, and how an error
// crosses between them: a structured clone keeps an error's message but drops its fields, and the
// routes read PostgreSQL's `code`, `constraint` and `detail` off it.

/** What the server thread asks; `tx` names an open transaction the statement belongs to. */
export type WorkerRequest =
  | { id: number; kind: 'query'; sql: string; params?: unknown[]; tx?: number }
  | { id: number; kind: 'exec'; sql: string; tx?: number }
  | { id: number; kind: 'begin' }
  | { id: number; kind: 'end'; tx: number; commit: boolean }
  | { id: number; kind: 'dump'; file: string }
  | { id: number; kind: 'close' };

/** The answer to request `id`: rows for a query, the transaction's number for a begin. */
export type WorkerReply =
  | { id: number; ok: true; rows?: unknown[]; tx?: number }
  | { id: number; ok: false; error: SentError };

/** An error as plain data: its message, name and every field holding a plain value. */
export interface SentError {
  message: string;
  name: string;
  fields: Record<string, string | number | boolean>;
}

export interface WorkerStart {
  dataDir?: string;
  /** A dump (`dump` below) to start the database from, in place of an empty one. */
  fromDump?: string;
}

export function sendableError(error: unknown): SentError {
  if (!(error instanceof Error)) return { message: String(error), name: 'Error', fields: {} };
  const fields: SentError['fields'] = {};
  for (const [key, value] of Object.entries(error)) {
    // The failed statement's parameters can be megabytes of media; a field of plain value is
    // all a caller reads.
    if (key === 'params' || key === 'query') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      fields[key] = value;
    }
  }
  return { message: error.message, name: error.name, fields };
}

/** The error rebuilt on the calling thread, its stack from there. */
export function receivedError(sent: SentError): Error {
  const error = Object.assign(new Error(sent.message), sent.fields);
  error.name = sent.name;
  return error;
}

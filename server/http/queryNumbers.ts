// Query strings arrive as text, and the validator coerces nothing. A query field that a route's
// schema declares a number is read here, strictly: only plain decimal digits become a number, so
// "Infinity", "1e309", "0x10", " 7 " and a repeated field stay as sent and the schema refuses them.

import type { FastifyRequest } from 'fastify';

// At most 15 significant digits, which every double holds exactly.
const PLAIN_DECIMAL = /^-?(0|[1-9][0-9]{0,14})(\.[0-9]{1,15})?$/;
const NUMBER_TYPES: ReadonlySet<unknown> = new Set(['number', 'integer']);

interface QuerySchema {
  properties?: Record<string, { type?: unknown }>;
}

/** A route's `preValidation` hook: turns its numeric query fields from digits into numbers. */
export async function readQueryNumbers(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as QuerySchema | undefined;
  const query = request.query as Record<string, unknown>;
  for (const [name, field] of Object.entries(schema?.properties ?? {})) {
    const value = query[name];
    if (NUMBER_TYPES.has(field.type) && typeof value === 'string' && PLAIN_DECIMAL.test(value)) {
      query[name] = Number(value);
    }
  }
}

// Refusal of the NUL character, which PostgreSQL text cannot hold.

import type { FastifyInstance } from 'fastify';

import { HttpRefusal } from './errors';

export const NUL_REFUSAL = 'Text cannot contain the NUL character (\\u0000).';

// PostgreSQL text cannot hold U+0000, so such input would fail half-way through a write. It is
// refused before any handler runs. The walk keeps its own stack: a deeply nested body cannot
// overflow the call stack.
function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (Array.isArray(next)) {
      pending.push(...next);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, field] of Object.entries(next)) {
        if (key.includes('\u0000')) return true;
        pending.push(field);
      }
    }
  }
  return false;
}

/** Refuses, with a 400, any request whose path parameters, query or body hold a NUL. */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
      throw new HttpRefusal(400, NUL_REFUSAL);
    }
  });
}

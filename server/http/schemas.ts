// Schema pieces every family builds its request and response schemas from, so a text field, a
// request body and a refusal are described one way across the backend.

import { type Static, type TObject, Type, type TProperties, type TSchema } from '@sinclair/typebox';

/** A text field of at most `maxLength` characters (and at least `minLength`). */
export function text(maxLength: number, minLength = 0) {
  return Type.String(minLength > 0 ? { minLength, maxLength } : { maxLength });
}

/** One of the given words; refused with the validator's "allowed values" message. */
export function oneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/**
 * A request body. Unknown fields are not refused: Fastify's validator removes them
 * (`removeAdditional`), so a handler sees only the fields its schema names. Types are not
 * coerced: a field is refused unless the value sent is of its type. `example`, a request the
 * route accepts, documents the body and gives the bad-input suite a well-formed start.
 */
export function requestBody<T extends TProperties>(properties: T, example?: Static<TObject<T>>) {
  return Type.Object(properties, {
    additionalProperties: false,
    ...(example ? { examples: [example] } : {}),
  });
}

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A time as ISO-8601 UTC text. */
export const Instant = Type.String();

/** Every refusal: `error`, and the extra fields some refusals carry. */
export const Refusal = Type.Object({
  error: Type.String(),
  ok: Type.Optional(Type.Boolean()),
  reason: Type.Optional(Type.String()),
  reasonHi: Type.Optional(Type.String()),
  fraud: Type.Optional(Type.Boolean()),
  problems: Type.Optional(Type.Array(Type.String())),
});

/**
 * A route's response schemas: its success answers, and the refusal for every 4xx and 5xx status.
 * Only the fields named here are sent.
 */
export function answers<T extends Record<number, TSchema>>(success: T) {
  return { ...success, '4xx': Refusal, '5xx': Refusal };
}

/** The answer of a write that reports only that it happened. */
export const Done = Type.Object({ ok: Type.Boolean() });

// Request and answer shapes of the partner inbox.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, oneOf, requestBody, text } from '../../http/schemas';

/**
 * The most items one list request may ask for; the route falls back to 50 when no limit is given.
 */
export const MAX_LIMIT = 100;

/**
 * The type and the response check both come from this list, but the queries in the store spell the
 * same words out in SQL, so a renamed status has to change there too.
 */
const INBOX_STATUSES = ['UNREAD', 'READ', 'ACKED'] as const;
export type InboxStatus = (typeof INBOX_STATUSES)[number];

/**
 * The optional fields are left out when their column is null; the store never sends them as null.
 */
const InboxItemSchema = Type.Object({
  id: Type.String(),
  type: Type.String(),
  priority: oneOf(['info', 'warning', 'alert', 'critical']),
  status: oneOf(INBOX_STATUSES),
  needsAck: Type.Boolean(),
  label: Type.String(),
  labelHi: Type.String(),
  title: Type.String(),
  titleHi: Type.Optional(Type.String()),
  body: Type.String(),
  bodyHi: Type.Optional(Type.String()),
  createdAt: Instant,
  deepLink: Type.Optional(Type.String()),
});
export type InboxItem = Static<typeof InboxItemSchema>;

/**
 * The flag arrives as text: "1" and "true" keep only pending items, while "0", "false" or no flag
 * list everything.
 */
export const listSchema = {
  querystring: Type.Object(
    {
      unread: Type.Optional(oneOf(['0', '1', 'false', 'true'])),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_LIMIT })),
    },
    { additionalProperties: false },
  ),
  response: answers({
    200: Type.Object({ items: Type.Array(InboxItemSchema), badge: Type.Number() }),
  }),
};

// The app sends an empty object; nothing in it is read.
const EmptyBody = requestBody({});

export const itemSchema = {
  params: Type.Object({ id: text(80, 1) }),
  body: EmptyBody,
  response: answers({
    200: Type.Object({
      ok: Type.Literal(true),
      status: oneOf(INBOX_STATUSES),
      badge: Type.Number(),
    }),
  }),
};

/**
 * The marked number counts rows that went from UNREAD to READ, so a repeat with nothing new
 * answers 0.
 */
export const readAllSchema = {
  body: EmptyBody,
  response: answers({
    200: Type.Object({ ok: Type.Literal(true), marked: Type.Number(), badge: Type.Number() }),
  }),
};

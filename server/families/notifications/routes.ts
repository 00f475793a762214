// The partner inbox: list (all or pending), read, acknowledge, read all; every answer that lists
// carries the badge, the number of items still wanting attention whatever the filter.

import type { FastifyRequest } from 'fastify';

import { partnerOf, requirePartner } from '../auth/guard';
import { badgeOf, inboxOf, markAcked, markAllRead, markRead } from './notifications.inbox';
import type { RouteFamily } from './index';

export { notifyPartner, type PartnerEvent } from './notifications.inbox';

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    unread: { type: 'string', enum: ['0', '1', 'false', 'true'] },
    limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT },
  },
} as const;

const itemParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 80 } },
} as const;

// The app sends an empty object; nothing in it is read, and a request without a body is one.
const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
const noBodyIsEmpty = async (request: FastifyRequest) => {
  request.body ??= {};
};

export const notificationRoutes: RouteFamily = (ctx) => async (app) => {
  const signedIn = requirePartner(ctx.db, ctx.config.tokenKey, undefined, ctx.now);

  app.get<{ Querystring: { unread?: string; limit?: number } }>(
    '/api/v1/partner/notifications',
    { schema: { querystring: listQuery }, onRequest: signedIn },
    async (request) => {
      const partner = partnerOf(request);
      const pendingOnly = request.query.unread === '1' || request.query.unread === 'true';
      return {
        items: await inboxOf(ctx.db, partner.id, {
          pendingOnly,
          limit: request.query.limit ?? DEFAULT_LIMIT,
        }),
        badge: await badgeOf(ctx.db, partner.id),
      };
    },
  );

  // Reading and acknowledging one item differ only in the change they make.
  const itemAction = (action: 'read' | 'ack', mark: typeof markRead) =>
    app.post<{ Params: { id: string } }>(
      `/api/v1/partner/notifications/:id/${action}`,
      {
        schema: { params: itemParams, body: emptyBody },
        preValidation: noBodyIsEmpty,
        onRequest: signedIn,
      },
      async (request) => {
        const partner = partnerOf(request);
        const status = await mark(ctx.db, partner.id, request.params.id, ctx.now());
        return { ok: true, status, badge: await badgeOf(ctx.db, partner.id) };
      },
    );
  itemAction('read', markRead);
  itemAction('ack', markAcked);

  app.post(
    '/api/v1/partner/notifications/read-all',
    { schema: { body: emptyBody }, preValidation: noBodyIsEmpty, onRequest: signedIn },
    async (request) => {
      const partner = partnerOf(request);
      const marked = await markAllRead(ctx.db, partner.id, ctx.now());
      return { ok: true, marked, badge: await badgeOf(ctx.db, partner.id) };
    },
  );
};

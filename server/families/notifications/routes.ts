// The partner inbox: list (all or pending), read, acknowledge, read all; every answer that lists
// carries the badge, the number of items still wanting attention whatever the filter. The family
// also runs the push delivery: due pushes are looked for at a fixed pause until the server closes.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { PARTNER_KINDS, partnerOf } from '../../http/partnerGuard';
import { pushPollMs, pushSenderFromSettings } from '../../push/pushSettings';
import { startRepeating } from '../../push/repeatingTask';
import type { Family } from '../family';
import { deliverDuePushes } from './pushDelivery';
import { itemSchema, listSchema, readAllSchema } from './schemas';
import { badgeOf, inboxOf, markAcked, markAllRead, markRead } from './store';

const DEFAULT_LIMIT = 50;

const signedIn = { partnerKinds: PARTNER_KINDS };

// A request without a body is one with an empty body.
const noBodyIsEmpty = async (request: FastifyRequest) => {
  request.body ??= {};
};

export const notificationRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  const sender = pushSenderFromSettings(ctx.config.env, ctx.fetch, app.log);
  const delivery = startRepeating(
    () => deliverDuePushes(ctx.db, sender, ctx.now(), app.log),
    pushPollMs(ctx.config.env),
    (error) => app.log.error({ err: error }, 'push delivery failed'),
  );
  app.addHook('onClose', () => delivery.stop());

  app.get(
    '/api/v1/partner/notifications',
    { schema: listSchema, config: signedIn },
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
    app.post(
      `/api/v1/partner/notifications/:id/${action}`,
      { schema: itemSchema, preValidation: noBodyIsEmpty, config: signedIn },
      async (request) => {
        const partner = partnerOf(request);
        const status = await mark(ctx.db, partner.id, request.params.id, ctx.now());
        return { ok: true as const, status, badge: await badgeOf(ctx.db, partner.id) };
      },
    );
  itemAction('read', markRead);
  itemAction('ack', markAcked);

  app.post(
    '/api/v1/partner/notifications/read-all',
    { schema: readAllSchema, preValidation: noBodyIsEmpty, config: signedIn },
    async (request) => {
      const partner = partnerOf(request);
      const marked = await markAllRead(ctx.db, partner.id, ctx.now());
      return { ok: true as const, marked, badge: await badgeOf(ctx.db, partner.id) };
    },
  );
};

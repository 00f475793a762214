// After-sales service for partners: a dealer's complaints and the training lessons published for
// the partner's kind.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { partnerModules } from '../../../rules/identity/partnerModules';
import { PARTNER_KINDS, partnerOf } from '../../http/partnerGuard';
import type { Family } from '../family';
import { complaintsOf, fileComplaint } from './complaints';
import { complaintFileSchema, complaintListSchema, lessonListSchema } from './schemas';
import { lessonsFor } from './training';

/**
 * Worked out once at load from each kind's module list and shared by both complaint routes, so
 * listing and filing are open to the same kinds.
 */
const COMPLAINING_KINDS = PARTNER_KINDS.filter((kind) =>
  partnerModules(kind).includes('complaints'),
);

export const serviceRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  // The partner's id comes from the request's own sign-in, never from a parameter, so a dealer
  // cannot ask for another's list.
  app.get(
    '/api/v1/partner/complaints',
    { schema: complaintListSchema, config: { partnerKinds: COMPLAINING_KINDS } },
    async (request) => ({ complaints: await complaintsOf(ctx.db, partnerOf(request).id) }),
  );

  // A repeated press gets the same 200 shape as a first filing. The limit of 16 KiB is 16,384
  // bytes; 2000 characters of text at four UTF-8 bytes each take 8,000 of them.
  app.post(
    '/api/v1/partner/complaints',
    {
      schema: complaintFileSchema,
      config: { partnerKinds: COMPLAINING_KINDS },
      bodyLimit: 16 * 1024,
    },
    async (request) => ({
      ok: true as const,
      complaint: await fileComplaint(ctx.db, partnerOf(request).id, request.body, ctx.now()),
    }),
  );

  // Every kind may ask: a partner with nothing published gets an empty list.
  app.get(
    '/api/v1/partner/training',
    { schema: lessonListSchema, config: { partnerKinds: PARTNER_KINDS } },
    async (request) => ({ lessons: await lessonsFor(ctx.db, partnerOf(request).kind) }),
  );
};

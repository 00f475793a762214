// The agency marketing desk: campaign numbers, leads the agency adds, and its content packs.

import { requirePartner, partnerOf } from '../auth/guard';
import type { RouteFamily } from './index';
import { addAgencyLead, agencyNumbers, type AgencyLeadForm } from './marketingLeads';
import {
  listPacks,
  packActorOf,
  packMedia,
  PACK_ACTIONS,
  PACKS_PATH,
  readPack,
  savePack,
  stepPack,
  type PackAction,
  type PackForm,
} from './marketingPacks';

const MARKETING_PATH = '/api/v1/partner/marketing';

// A pack carries its banner or video as Base64: an 8,000,000-byte file is about 10.7 MB of text.
const PACK_BODY_LIMIT = 12 * 1024 * 1024;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const leadSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      name: text(120),
      phone: text(32),
      channel: text(40),
      campaign: text(120),
      funnel: text(20),
    },
  },
} as const;

const packSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      title: text(200),
      funnel: text(40),
      stage: text(40),
      // Any value: the pack rules read it (empty text is day 0) and refuse what is not a day.
      dayOffset: {},
      kind: text(20),
      // Longer than the pack rules allow, so that their own message answers an overlong copy.
      body: text(8000),
      mediaBase64: text(PACK_BODY_LIMIT),
      mediaName: text(255),
      mediaMime: text(100),
      submit: { type: 'boolean' },
    },
  },
} as const;

const packParams = {
  type: 'object',
  required: ['id'],
  properties: { id: text(64) },
} as const;

const stepSchema = {
  params: {
    type: 'object',
    required: ['id', 'action'],
    properties: { id: text(64), action: { type: 'string', enum: PACK_ACTIONS } },
  },
} as const;

export const marketingRoutes: RouteFamily = (ctx) => async (app) => {
  const agencyOnly = requirePartner(ctx.db, ctx.config.tokenKey, ['agency'], ctx.now);

  app.get(MARKETING_PATH, { onRequest: agencyOnly }, async (request) =>
    agencyNumbers(ctx.db, partnerOf(request).id, ctx.now()),
  );

  app.post<{ Body: AgencyLeadForm }>(
    MARKETING_PATH,
    { onRequest: agencyOnly, schema: leadSchema, bodyLimit: 64 * 1024 },
    async (request, reply) => {
      const lead = await addAgencyLead(ctx.db, partnerOf(request).id, request.body, ctx.now());
      return reply.status(201).send({ lead });
    },
  );

  app.get(PACKS_PATH, { onRequest: agencyOnly }, async (request) => ({
    packs: await listPacks(ctx.db, packActorOf(partnerOf(request))),
  }));

  app.post<{ Body: PackForm }>(
    PACKS_PATH,
    { onRequest: agencyOnly, schema: packSchema, bodyLimit: PACK_BODY_LIMIT },
    async (request, reply) => {
      const actor = packActorOf(partnerOf(request));
      const pack = await savePack(ctx.db, actor, request.body, ctx.now());
      return reply.status(201).send({ pack });
    },
  );

  app.get<{ Params: { id: string } }>(
    `${PACKS_PATH}/:id`,
    { onRequest: agencyOnly, schema: { params: packParams } },
    async (request) => readPack(ctx.db, packActorOf(partnerOf(request)), request.params.id),
  );

  app.get<{ Params: { id: string } }>(
    `${PACKS_PATH}/:id/media`,
    { onRequest: agencyOnly, schema: { params: packParams } },
    async (request, reply) => {
      const media = await packMedia(ctx.db, packActorOf(partnerOf(request)), request.params.id);
      return reply
        .header('content-type', media.mime)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(media.name)}`)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'private, no-cache')
        .send(media.bytes);
    },
  );

  app.post<{ Params: { id: string; action: PackAction } }>(
    `${PACKS_PATH}/:id/:action`,
    { onRequest: agencyOnly, schema: stepSchema, bodyLimit: 1024 },
    async (request) => {
      const actor = packActorOf(partnerOf(request));
      const { id, action } = request.params;
      return { pack: await stepPack(ctx.db, actor, id, action, ctx.now()) };
    },
  );
};

// The agency marketing desk: campaign numbers, leads the agency adds, and its content packs.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { partnerOf } from '../../http/partnerGuard';
import type { Family } from '../family';
import { addAgencyLead, agencyNumbers } from './leads';
import { mediaFilesIn } from './media';
import { listPacks, packActorOf, packMedia, readPack, savePack, stepPack } from './packs';
import {
  leadSchema,
  numbersSchema,
  PACK_BODY_LIMIT,
  packListSchema,
  packMediaSchema,
  packReadSchema,
  PACKS_PATH,
  packSaveSchema,
  packStepSchema,
} from './schemas';

const MARKETING_PATH = '/api/v1/partner/marketing';

/**
 * Shared by every route below. `as const` keeps the literal type 'agency' instead of widening it
 * to string.
 */
const agencyOnly = { partnerKinds: ['agency'] as const };

/**
 * Runs once when the routes are registered, so the handlers share one `mediaFiles`; building it
 * only joins paths and touches no disk. The TypeBox provider derives the types of `request.body`
 * and `request.params` from each route's schema.
 */
export const marketingRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const mediaFiles = mediaFilesIn(ctx.config.dataDir);

  app.get(MARKETING_PATH, { schema: numbersSchema, config: agencyOnly }, async (request) =>
    agencyNumbers(ctx.db, partnerOf(request).id, ctx.now()),
  );

  app.post(
    MARKETING_PATH,
    { schema: leadSchema, config: agencyOnly, bodyLimit: 64 * 1024 },
    async (request, reply) => {
      const lead = await addAgencyLead(ctx.db, partnerOf(request).id, request.body, ctx.now());
      return reply.status(201).send({ lead });
    },
  );

  app.get(PACKS_PATH, { schema: packListSchema, config: agencyOnly }, async (request) => ({
    packs: await listPacks(ctx.db, packActorOf(partnerOf(request))),
  }));

  // This route has its own body limit because a file travels as Base64 inside the JSON: the
  // largest one admitted takes 10,666,668 characters, far above Fastify's default of 1 MiB.
  app.post(
    PACKS_PATH,
    { schema: packSaveSchema, config: agencyOnly, bodyLimit: PACK_BODY_LIMIT },
    async (request, reply) => {
      const actor = packActorOf(partnerOf(request));
      const pack = await savePack(ctx.db, mediaFiles, actor, request.body, ctx.now());
      return reply.status(201).send({ pack });
    },
  );

  app.get(`${PACKS_PATH}/:id`, { schema: packReadSchema, config: agencyOnly }, async (request) =>
    readPack(ctx.db, packActorOf(partnerOf(request)), request.params.id),
  );

  app.get(
    `${PACKS_PATH}/:id/media`,
    { schema: packMediaSchema, config: agencyOnly },
    async (request, reply) => {
      const actor = packActorOf(partnerOf(request));
      const media = await packMedia(ctx.db, mediaFiles, actor, request.params.id);
      // The name is percent-encoded because headers cannot carry arbitrary text: `my reel.mp4` is
      // sent as `my%20reel.mp4`. `nosniff` holds the browser to the stored type, and the sandbox
      // policy keeps an opened file from running scripts. `no-cache` makes a browser ask again
      // before reusing its copy, so the visibility check runs again. The length is set by hand
      // because a stream does not tell its size.
      return reply
        .header('content-type', media.mime)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(media.name)}`)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'private, no-cache')
        .header('content-length', media.size)
        .send(media.body);
    },
  );

  // One route takes all the steps, and stepPack decides who may take which. No reason is passed
  // on: submit needs none, and an agency asking for a return is refused with 403 before the reason
  // is looked at.
  app.post(
    `${PACKS_PATH}/:id/:action`,
    { schema: packStepSchema, config: agencyOnly, bodyLimit: 1024 },
    async (request) => {
      const actor = packActorOf(partnerOf(request));
      const { id, action } = request.params;
      return { pack: await stepPack(ctx.db, actor, id, action, ctx.now()) };
    },
  );
};

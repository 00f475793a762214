import type { PartnerKindName } from '../../auth/guard';
import { partnerOf } from '../../auth/guard';
import { HttpRefusal } from '../../http/errors';
import { electriciansOf, linkElectrician } from './electricians';
import type { RouteGroup } from './group';
import { registerInstallation } from './installations';
import { electricianRecord, ledgerOf } from './points';
import { holdRedemption, REDEEM_POINTS_FIELD, redemptionAnswer } from './redemptions';

type CrmKind = 'install' | 'redeem' | 'electrician';

interface CrmBody {
  kind: CrmKind;
  serial?: string;
  sku?: string;
  customerName?: string;
  customerPhone?: string;
  photos?: string[];
  points?: unknown;
  name?: string;
  phone?: string;
}

// Who may send each kind of desk request.
const CRM_KINDS: Record<CrmKind, readonly PartnerKindName[]> = {
  install: ['electrician'],
  redeem: ['dealer', 'electrician'],
  electrician: ['dealer'],
};

// The ledger screen lists lines one card each; older lines stay in the database.
const LEDGER_LINES = 200;

/** The partner desk: the ledger, balance and linked electricians, and the desk's requests. */
export const crmRoutes: RouteGroup = (app, ctx, guard) => {
  app.get(
    '/api/v1/partner/crm',
    { onRequest: guard(['dealer', 'electrician']) },
    async (request) => {
      const partner = partnerOf(request);
      return {
        ledger: await ledgerOf(ctx.db, partner.id, { limit: LEDGER_LINES }),
        ...(await electricianRecord(ctx.db, partner)),
        electricians: partner.kind === 'dealer' ? await electriciansOf(ctx.db, partner.id) : [],
        // This backend keeps no onboarding records of the older form; plans come from crm3.
        onboarding: [],
      };
    },
  );

  app.post<{ Body: CrmBody }>(
    '/api/v1/partner/crm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: {
            kind: { type: 'string', enum: Object.keys(CRM_KINDS) },
            serial: { type: 'string', maxLength: 64 },
            sku: { type: 'string', maxLength: 32 },
            customerName: { type: 'string', maxLength: 120 },
            customerPhone: { type: 'string', maxLength: 20 },
            photos: { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 500 } },
            points: REDEEM_POINTS_FIELD,
            name: { type: 'string', maxLength: 120 },
            phone: { type: 'string', maxLength: 20 },
          },
        },
      },
      onRequest: guard(['dealer', 'electrician']),
    },
    async (request) => {
      const partner = partnerOf(request);
      const body = request.body;
      if (!CRM_KINDS[body.kind].includes(partner.kind)) {
        throw new HttpRefusal(403, 'This desk is not open to your account.');
      }
      const at = ctx.now();
      switch (body.kind) {
        case 'install': {
          const outcome = await registerInstallation(ctx.db, partner, body, at);
          return {
            ok: true,
            verified: outcome.verified,
            points: outcome.points,
            installation: { id: outcome.id, serial: outcome.serial, sku: outcome.sku },
          };
        }
        case 'redeem':
          return redemptionAnswer(await holdRedemption(ctx.db, partner, body.points, at));
        case 'electrician': {
          const { duplicate, ...electrician } = await linkElectrician(ctx.db, partner.id, body, at);
          return { ok: true, duplicate, electrician };
        }
      }
    },
  );
};

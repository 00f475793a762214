// The partner desk: the ledger, balance and linked electricians, and the desk's requests
// (an installation with the customer's details, a redemption, an electrician to link).

import { HttpRefusal } from '../../http/errors';
import { NOT_YOUR_DESK, partnerOf, type PartnerKindName } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { electriciansOf, linkElectrician } from './electricians';
import { registerInstallation } from './installations';
import { LEDGER_PAGE_LINES, ledgerPage } from './history';
import { electricianRecord } from './points';
import { holdRedemption, redemptionAnswer } from './redemptions';
import { DESK_REQUEST_KINDS, deskRequestSchema, deskSchema } from './schemas';

// Who may send each kind of desk request.
const REQUEST_KINDS: Record<(typeof DESK_REQUEST_KINDS)[number], readonly PartnerKindName[]> = {
  install: ['electrician'],
  redeem: ['dealer', 'electrician'],
  electrician: ['dealer'],
};

/**
 * Both routes admit these two kinds. On the POST this is only the outer gate, and REQUEST_KINDS
 * then narrows it by the kind of request.
 */
const DESK_PARTNERS = { partnerKinds: ['dealer', 'electrician'] as const };

export const deskRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/partner/crm', { schema: deskSchema, config: DESK_PARTNERS }, async (request) => {
    const partner = partnerOf(request);
    // Takes only the newest page. `ledgerNext` is the cursor for older lines, null when this page
    // already holds the oldest one.
    const ledger = await ledgerPage(ctx.db, partner.id, { limit: LEDGER_PAGE_LINES });
    return {
      ledger: ledger.lines,
      ledgerNext: ledger.next,
      ...(await electricianRecord(ctx.db, partner)),
      electricians: partner.kind === 'dealer' ? await electriciansOf(ctx.db, partner.id) : [],
      onboarding: [],
    };
  });

  app.post(
    '/api/v1/partner/crm',
    { schema: deskRequestSchema, config: DESK_PARTNERS },
    async (request) => {
      const partner = partnerOf(request);
      const body = request.body;
      // The route lets dealers and electricians in alike, so the rule for each kind of request is
      // checked here, before anything is written. A dealer sending `install` gets the 403, while
      // `redeem` passes for both.
      if (!REQUEST_KINDS[body.kind].includes(partner.kind)) {
        throw new HttpRefusal(403, NOT_YOUR_DESK);
      }
      // The clock is read once, and whichever write runs gets this moment.
      const at = ctx.now();
      switch (body.kind) {
        case 'install': {
          const outcome = await registerInstallation(ctx.db, partner, body, at);
          return {
            ok: true as const,
            verified: outcome.verified,
            points: outcome.points,
            installation: { id: outcome.id, serial: outcome.serial, sku: outcome.sku },
          };
        }
        case 'redeem':
          // The same hold and the same answer as the partner redeem route gives.
          return redemptionAnswer(await holdRedemption(ctx.db, partner, body.points, at));
        case 'electrician': {
          // `duplicate` is split off so it stands beside the electrician in the answer, leaving
          // `electrician` with the link's own fields.
          const { duplicate, ...electrician } = await linkElectrician(ctx.db, partner.id, body, at);
          return { ok: true as const, duplicate, electrician };
        }
      }
    },
  );
};

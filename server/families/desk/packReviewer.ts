// Who reviews content packs on the desk: the pack rules' Sales Head and Owner steps decide, and
// packs belong to the company of the partner network.

import type { FastifyRequest } from 'fastify';

import {
  canOwnerApprovePack,
  canSalesApprovePack,
  type PackActor,
} from '../../../rules/marketing/packs';
import { HttpRefusal } from '../../http/errors';
import { packActorOfStaff, requirePartnerCompany, ROLE_REFUSAL } from './actor';
import { actorOf } from './guard';

export function packReviewerOf(request: FastifyRequest): PackActor {
  const actor = actorOf(request);
  const reviewer = packActorOfStaff(actor);
  if (!canSalesApprovePack(reviewer) && !canOwnerApprovePack(reviewer)) {
    throw new HttpRefusal(403, ROLE_REFUSAL);
  }
  requirePartnerCompany(actor);
  return reviewer;
}

// What an endpoint family is: its routes, given the shared context, and its demo records.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginAsync,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { ServerContext } from '../context';
import type { Database } from '../db/database';
import type { PartnerKindName, PartnerRow } from '../http/partnerGuard';

export type DemoPartners = Record<PartnerKindName, PartnerRow>;

/** A family's demo records, written once on first start after the partners exist. */
export type FamilySeed = (db: Database, partners: DemoPartners, now: number) => Promise<void>;

export interface Family {
  name: string;
  routes: (ctx: ServerContext) => FastifyPluginAsync;
  seed?: FamilySeed;
}

/** The instance a family's routes are declared on: its schemas type the requests and answers. */
export type FamilyApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** One module of a large family's routes. */
export type RouteModule = (app: FamilyApp, ctx: ServerContext) => void;

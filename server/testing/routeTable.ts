// Test support for suites that walk every endpoint: the routes the families register, read from
// the registry itself (so a new endpoint is walked without editing a suite), what their request
// schemas admit, and a well-formed request to start from.

import Fastify from 'fastify';

import type { ServerContext } from '../context';
import { FAMILIES } from '../families';
import type { PartnerKindName } from '../http/partnerGuard';

/** The parts of a JSON schema the walk reads. */
export interface FieldSchema {
  type?: string | string[];
  anyOf?: FieldSchema[];
  const?: unknown;
  enum?: unknown[];
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  properties?: Record<string, FieldSchema>;
  required?: string[];
  examples?: unknown[];
}

export type RequestPart = 'body' | 'querystring' | 'params';

export interface RegisteredRoute {
  method: string;
  url: string;
  schema: Partial<Record<RequestPart, FieldSchema>>;
  /** The partner kinds the route admits; none for a public route. */
  kinds?: readonly PartnerKindName[];
  /** A route of the staff desk, open to a desk token only. */
  staffDesk?: boolean;
}

/** Every route of every family, as registered (HEAD twins of GET routes left out). */
export async function registeredRoutes(ctx: ServerContext): Promise<RegisteredRoute[]> {
  const app = Fastify({ exposeHeadRoutes: false });
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      routes.push({
        method,
        url: route.url,
        schema: (route.schema ?? {}) as RegisteredRoute['schema'],
        kinds: route.config?.partnerKinds,
        staffDesk: route.config?.staffDesk === true,
      });
    }
  });
  for (const family of FAMILIES) await app.register(family.routes(ctx));
  await app.ready();
  await app.close();
  return routes;
}

export type JsonType = 'null' | 'boolean' | 'integer' | 'number' | 'string' | 'array' | 'object';

export function jsonTypeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType;
}

/** The JSON types a field admits, or null when its schema admits any value. */
export function typesAdmitted(schema: FieldSchema): Set<JsonType> | null {
  if ('const' in schema) return new Set([jsonTypeOf(schema.const)]);
  if (schema.enum) return new Set(schema.enum.map(jsonTypeOf));
  if (schema.anyOf) {
    const parts = schema.anyOf.map(typesAdmitted);
    if (parts.some((part) => part === null)) return null;
    return new Set(parts.flatMap((part) => [...(part ?? [])]));
  }
  if (schema.type === undefined) return null;
  const types = new Set((Array.isArray(schema.type) ? schema.type : [schema.type]) as JsonType[]);
  if (types.has('number')) types.add('integer');
  return types;
}

/** A value the schema admits: its example, else the smallest value of its first form. */
export function sampleOf(schema: FieldSchema): unknown {
  if (schema.examples?.length) return schema.examples[0];
  if ('const' in schema) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return sampleOf(schema.anyOf[0]);
  switch (schema.type) {
    case 'object':
      return Object.fromEntries(
        (schema.required ?? []).map((name) => [name, sampleOf(schema.properties?.[name] ?? {})]),
      );
    case 'string':
      return 'x'.repeat(Math.max(1, schema.minLength ?? 0));
    case 'number':
    case 'integer':
      return schema.minimum ?? 1;
    case 'boolean':
      return true;
    case 'array':
      return [];
    default:
      return null;
  }
}

/** The fields of one part of a route's request, by name. */
export function fieldsOf(route: RegisteredRoute, part: RequestPart): [string, FieldSchema][] {
  return Object.entries(route.schema[part]?.properties ?? {});
}

/** The route's path with its parameters filled in (samples, unless given). */
export function pathOf(route: RegisteredRoute, params: Record<string, string> = {}): string {
  return route.url.replace(/:(\w+)/g, (_match, name: string) => {
    const value = params[name] ?? String(sampleOf(route.schema.params?.properties?.[name] ?? {}));
    return encodeURIComponent(value);
  });
}

export const describeRoute = (route: RegisteredRoute) => `${route.method} ${route.url}`;

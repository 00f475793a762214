// Every endpoint, as the families register it, fed malformed input: wrong types, odd numbers,
// huge and nested values, broken bodies, odd query texts and bad tokens. Each must be answered
// with a 4xx that says `error` (or served as sent), never a 5xx, never a value coerced into
// another type, and attack-shaped texts must come back exactly as they were sent.

import type { LightMyRequestResponse } from 'fastify';

import { signStaffToken } from './families/auth/staffTokens';
import { signAccessToken } from './families/auth/tokens';
import { addStaff } from './families/desk/testFixtures';
import type { PartnerKindName } from './http/partnerGuard';
import { NOT_YOUR_DESK, PARTNER_KINDS, SIGN_IN_AGAIN } from './http/partnerGuard';
import {
  badBearers,
  EXTRA_FIELDS,
  INJECTION_TEXTS,
  MARKER,
  mustRefuse,
  ODD_BODIES,
  ODD_QUERY_TEXTS,
  ODD_VALUES,
  type OddValue,
} from './testing/malformedInput';
import {
  describeRoute,
  fieldsOf,
  pathOf,
  type RegisteredRoute,
  registeredRoutes,
  sampleOf,
  typesAdmitted,
} from './testing/routeTable';
import { createTestServer, type TestServer } from './testing/testServer';

// Builds its requests from the registered routes instead of a hand-written list, so a new endpoint
// is covered as soon as a family registers it. Each case starts from a route's sample request,
// changes one part of it, and goes through `send`, which signs in as someone the route admits.
// `fault` then judges the answer and `faultsOf` gathers the failures of a whole batch. All suites
// share one server and its database and run in order, so later ones meet whatever the earlier
// requests stored, and the last one checks that reads still work after that.
jest.setTimeout(180_000);

let server: TestServer;
/**
 * Filled in `beforeAll`, which runs after the `describe` bodies, so anything that reads the routes
 * must do so inside a test or a function called from one.
 */
let routes: RegisteredRoute[];
let partners: Record<PartnerKindName, Awaited<ReturnType<TestServer['partner']>>>;
let staffId: string;

beforeAll(async () => {
  // The per-address limit of the code routes would answer 429 before the body is checked.
  server = await createTestServer({ env: { OTP_ADDRESS_LIMIT: '1000000' } });
  routes = await registeredRoutes(server.ctx);
  partners = {} as typeof partners;
  for (const kind of PARTNER_KINDS) partners[kind] = await server.partner(kind);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ id: staffId } = await addStaff(server, 'OWNER'));
});
afterAll(() => server.close());

const withBody = () => routes.filter((route) => route.schema.body);

/**
 * What to change in a route's sample request. `raw` is sent as it stands and wins over `body`; a
 * `body` key holding undefined sends no body at all, while leaving the key out sends the sample.
 * `query` includes its question mark, and `headers` override the ones `send` adds.
 */
interface Sent {
  body?: unknown;
  raw?: string;
  contentType?: string;
  query?: string;
  params?: Record<string, string>;
  headers?: Record<string, string>;
}

/**
 * A bearer header of the suite's partner of that kind, valid now: some requests sign the partner
 * out (the logout route's own), which ends its earlier tokens.
 */
async function bearerOf(kind: PartnerKindName): Promise<{ authorization: string }> {
  const { id } = partners[kind];
  // The generation is read afresh for each token, because a sign-out moves it on and a token
  // signed with the old number is refused.
  const [{ generation }] = await server.ctx.db.query<{ generation: number }>(
    'select session_generation as generation from partners where id = $1',
    [id],
  );
  const token = await signAccessToken(
    { partnerId: id, kind, generation },
    server.ctx.config.tokenKey,
  );
  return { authorization: `Bearer ${token}` };
}

/** A desk bearer header of the suite's staff owner, valid now (the desk's logout ends earlier ones). */
async function staffBearer(): Promise<{ authorization: string }> {
  const [{ generation }] = await server.ctx.db.query<{ generation: number }>(
    'select session_generation as generation from staff_members where id = $1',
    [staffId],
  );
  const token = await signStaffToken({ staffId, generation }, server.ctx.config.tokenKey);
  return { authorization: `Bearer ${token}` };
}

/**
 * Takes the first kind a partner route admits, or the staff owner for a desk route. Other routes
 * get no authorization header, as their callers have no token yet or need none.
 */
async function signedInFor(route: RegisteredRoute): Promise<{ authorization?: string }> {
  if (route.kinds) return bearerOf(route.kinds[0]);
  return route.staffDesk ? staffBearer() : {};
}

/** Sends a request to the route as someone it admits, with the route's sample body by default. */
async function send(route: RegisteredRoute, sent: Sent = {}): Promise<LightMyRequestResponse> {
  const signedIn = await signedInFor(route);
  // Tests for the key, not the value, so that a case can ask for no body on a route that has a
  // sample.
  const body = 'body' in sent ? sent.body : route.schema.body && sampleOf(route.schema.body);
  const payload = sent.raw ?? (body === undefined ? undefined : JSON.stringify(body));
  // The order of the spreads matters: the case's own headers come last, so the token suites can
  // replace the valid bearer put in first.
  return server.app.inject({
    method: route.method as 'GET' | 'POST',
    url: `${pathOf(route, sent.params)}${sent.query ?? ''}`,
    headers: {
      ...signedIn,
      ...(payload === undefined ? {} : { 'content-type': sent.contentType ?? 'application/json' }),
      ...sent.headers,
    },
    ...(payload === undefined ? {} : { payload }),
  });
}

/** The body with one field replaced; raw JSON values are spliced into the text. */
function bodyWith(route: RegisteredRoute, name: string, odd: OddValue): Sent {
  const sample = { ...(sampleOf(route.schema.body ?? {}) as object) };
  if (odd.raw === undefined) return { body: { ...sample, [name]: odd.value } };
  const text = JSON.stringify({ ...sample, [name]: '\u0001raw' });
  return { raw: text.replace('"\\u0001raw"', odd.raw) };
}

function errorOf(response: LightMyRequestResponse): unknown {
  try {
    return (response.json() as { error?: unknown }).error;
  } catch {
    // Not JSON, such as a page or an empty body; `fault` reports the missing text if the status is
    // a 4xx.
    return undefined;
  }
}

/**
 * What is wrong with an answer, or null. `refused`: a 4xx with an `error` text; `validation`:
 * a 400 from the schema check (or 413 for a body over the route's limit), before any handler;
 * `answered`: anything but a 5xx, and a 4xx still carries `error`.
 */
function fault(
  response: LightMyRequestResponse,
  expected: 'refused' | 'validation' | 'answered',
): string | null {
  const status = response.statusCode;
  const error = errorOf(response);
  const seen = `${status} ${response.body.slice(0, 160)}`;
  // Comes before the other checks, so a 5xx is a fault under every expectation, even with a proper
  // `error` text.
  if (status >= 500) return seen;
  if (status >= 400 && typeof error !== 'string') return `${seen} (no error text)`;
  if (expected === 'answered') return null;
  if (status < 400) return `${seen} (accepted)`;
  // A 400 is not enough here. A handler's own refusal, say a 400 with "Not enough points.", would
  // mean the odd value got past the schema, so the text must begin like a schema or NUL refusal.
  if (expected === 'validation' && status !== 413) {
    const fromSchema = status === 400 && /^(Invalid request|Text cannot contain)/.test(`${error}`);
    if (!fromSchema) return `${seen} (not refused by the schema)`;
  }
  return null;
}

/** Collects the faults of many cases, so one run names every one of them. */
async function faultsOf(
  cases: {
    label: string;
    run: () => Promise<LightMyRequestResponse>;
    expected: Parameters<typeof fault>[1];
  }[],
): Promise<string[]> {
  const faults: string[] = [];
  // One request at a time: `run` is a function, so nothing is sent until its turn comes, and the
  // cases do not race each other for the same rows.
  for (const { label, run, expected } of cases) {
    const found = fault(await run(), expected);
    if (found) faults.push(`${label}: ${found}`);
  }
  return faults;
}

/** Rows per table, to show that refused requests wrote nothing. */
async function rowCounts(): Promise<Record<string, number>> {
  const tables = await server.ctx.db.query<{ name: string }>(
    `select table_name as name from information_schema.tables
     where table_schema = current_schema() and table_type = 'BASE TABLE' order by table_name`,
  );
  // One subselect per table, joined into a single query that returns one row with a column for
  // each table. For a table `a` that is `(select count(*) from "a")::int as "a"`. The cast is
  // there because `count(*)` is a bigint.
  const counts = tables.map(({ name }) => `(select count(*) from "${name}")::int as "${name}"`);
  const [row] = await server.ctx.db.query<Record<string, number>>(`select ${counts.join(', ')}`);
  return row;
}

/** Every text in an answer, however deep. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

describe('the route registry', () => {
  it('holds every family’s endpoints, each with strict request schemas', () => {
    // Without this floor an empty route table would let the loops below, and those of the later
    // suites, pass without a single check.
    expect(routes.length).toBeGreaterThan(20);
    const loose: string[] = [];
    for (const route of routes) {
      for (const part of ['body', 'querystring', 'params'] as const) {
        for (const [name, field] of fieldsOf(route, part)) {
          const types = typesAdmitted(field);
          // A field that takes anything cannot refuse a wrong type; a text without a length
          // limit can be made as large as the body limit allows.
          if (types === null) loose.push(`${describeRoute(route)} ${name}: any value`);
          else if (types.has('string') && !field.enum && field.maxLength === undefined) {
            // Fields with `enum` or `anyOf` are passed over: the first is bounded by its list, and
            // the second keeps its limits in its branches, not on the field itself.
            if (!field.anyOf) loose.push(`${describeRoute(route)} ${name}: no maxLength`);
          }
        }
      }
    }
    expect(loose).toEqual([]);
  });

  it('gives a schema-valid start for every endpoint', async () => {
    const faults: string[] = [];
    for (const route of routes) {
      const response = await send(route);
      const found = fault(response, 'answered');
      // A handler may still refuse the sample, for instance because a row does not exist, but the
      // schema may not. Otherwise the later cases could be refused for a fault in the sample and
      // not for the odd value put into it.
      if (found || /^Invalid request/.test(`${errorOf(response)}`)) {
        faults.push(`${describeRoute(route)}: ${response.statusCode} ${response.body}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('body fields', () => {
  // Pairs each body field with each odd value and keeps one half: `cases(true)` holds the pairs
  // the schema must refuse, `cases(false)` those it may let through. No pair is in both.
  const cases = (refused: boolean) =>
    withBody().flatMap((route) =>
      fieldsOf(route, 'body').flatMap(([name, field]) =>
        ODD_VALUES.filter((odd) => mustRefuse(field, odd) === refused).map((odd) => ({
          label: `${describeRoute(route)} ${name} = ${odd.label.slice(0, 60)}`,
          run: () => send(route, bodyWith(route, name, odd)),
          expected: refused ? ('validation' as const) : ('answered' as const),
        })),
      ),
    );

  it('refuses a value of another type, coercing nothing and writing nothing', async () => {
    // Counted before and after the whole batch, so a row added by a refused request shows up as a
    // different count for its table.
    const before = await rowCounts();
    const refused = cases(true);
    expect(refused.length).toBeGreaterThan(100);
    expect(await faultsOf(refused)).toEqual([]);
    expect(await rowCounts()).toEqual(before);
  });

  it('answers odd values of the right type without a server error', async () => {
    // Here a handler may accept or refuse; the faults are a 5xx and a 4xx without an `error` text.
    expect(await faultsOf(cases(false))).toEqual([]);
  });
});

describe('whole bodies', () => {
  it('refuses bodies that are not a JSON object of the route', async () => {
    const cases = withBody().flatMap((route) =>
      ODD_BODIES.map((odd) => ({
        label: `${describeRoute(route)} with ${odd.label}`,
        // Sent as raw text, since many a broken body could not be built by serialising an object.
        // A case without a content type of its own goes out as JSON.
        run: () => send(route, { raw: odd.payload, contentType: odd.contentType }),
        expected: odd.refused ? ('refused' as const) : ('answered' as const),
      })),
    );
    expect(await faultsOf(cases)).toEqual([]);
  });

  it('drops fields no schema names: the answer is the one without them', async () => {
    for (const route of withBody()) {
      const sample = sampleOf(route.schema.body ?? {}) as object;
      const extra = await send(route, { raw: JSON.stringify({ ...sample, ...EXTRA_FIELDS }) });
      const plain = await send(route);
      // The route's description stands on both sides so that a mismatch names the route; what is
      // compared is the status code.
      expect([describeRoute(route), extra.statusCode]).toEqual([
        describeRoute(route),
        plain.statusCode,
      ]);
    }
  });
});

describe('query strings and path parameters', () => {
  it('reads query numbers strictly and refuses words a field does not take', async () => {
    const cases = routes.flatMap((route) =>
      fieldsOf(route, 'querystring').flatMap(([name, field]) => {
        const types = typesAdmitted(field);
        // A field is closed when it lists its words or does not admit text, so that odd words must
        // be refused. A free-text field may take them, and then only a server error or a missing
        // `error` is a fault.
        const closed = Boolean(field.enum) || !types?.has('string');
        // `%00` is added after the encoding because it is already encoded; encoding it again would
        // give `%2500`, which is plain text and no NUL.
        const values = [...ODD_QUERY_TEXTS.map(encodeURIComponent), '%00'];
        return [
          ...values.map((value) => ({
            label: `${describeRoute(route)} ?${name}=${value.slice(0, 40)}`,
            run: () => send(route, { query: `?${name}=${value}` }),
            expected: closed ? ('validation' as const) : ('answered' as const),
          })),
          {
            label: `${describeRoute(route)} ?${name} twice`,
            // A repeated name is parsed into a list, `['1', '2']`, and with type coercion off a
            // list fits neither a text nor a number field.
            run: () => send(route, { query: `?${name}=1&${name}=2` }),
            expected: 'validation' as const,
          },
        ];
      }),
    );
    expect(cases.length).toBeGreaterThan(10);
    expect(await faultsOf(cases)).toEqual([]);
  });

  it('answers odd path parameters without a server error', async () => {
    // The NUL text must be refused outright. The others may be answered in any way short of a
    // server error, since an unknown id is a fair 404.
    const texts = [...INJECTION_TEXTS, 'x'.repeat(5000), '..', '%', '\u0000', ' '];
    const cases = routes.flatMap((route) =>
      fieldsOf(route, 'params').flatMap(([name]) =>
        texts.map((text) => ({
          label: `${describeRoute(route)} :${name} = ${text.slice(0, 40)}`,
          run: () => send(route, { params: { [name]: text } }),
          expected: text.includes('\u0000') ? ('refused' as const) : ('answered' as const),
        })),
      ),
    );
    expect(cases.length).toBeGreaterThan(10);
    expect(await faultsOf(cases)).toEqual([]);
  });
});

describe('texts shaped like attacks', () => {
  it('come back as sent wherever an answer shows them', async () => {
    const seen: string[] = [];
    for (const route of withBody()) {
      for (const [name, field] of fieldsOf(route, 'body')) {
        // Only free-text fields can store such a text; an `enum` would refuse it and show nothing.
        if (field.enum || !typesAdmitted(field)?.has('string')) continue;
        for (const text of INJECTION_TEXTS) {
          const response = await send(route, bodyWith(route, name, { label: text, value: text }));
          expect([describeRoute(route), fault(response, 'answered')]).toEqual([
            describeRoute(route),
            null,
          ]);
          seen.push(...textsIn(response.json()));
        }
      }
    }
    for (const route of routes.filter((candidate) => candidate.method === 'GET')) {
      for (const kind of route.kinds ?? []) {
        const response = await server.app.inject({
          method: 'GET',
          url: pathOf(route),
          headers: partners[kind].auth,
        });
        // `json()` would throw on an answer of another type, so the header is checked first.
        if (response.headers['content-type']?.toString().startsWith('application/json')) {
          seen.push(...textsIn(response.json()));
        }
      }
    }
    const shown = seen.filter((text) => text.includes(MARKER));
    // Makes sure that a good number of the texts did come back; with none shown, the check below
    // would pass on an empty list.
    expect(shown.length).toBeGreaterThan(INJECTION_TEXTS.length);
    // Code fields (a lead's channel, a pack's funnel) keep their codes in upper case.
    const asSent = (text: string) =>
      INJECTION_TEXTS.some((sent) => text.includes(sent) || text.includes(sent.toUpperCase()));
    // Looks for the sent text inside the shown one, because an answer may wrap it in a longer
    // sentence. A copy with `<` turned into `&lt;` contains no sent text and would be listed.
    expect(shown.filter((text) => !asSent(text))).toEqual([]);
  });
});

describe('bearer tokens', () => {
  const partnerRoutes = () => routes.filter((route) => route.kinds);

  it('refuses every bad token on every partner route with the one sign-in refusal', async () => {
    const { id } = partners.electrician;
    const token = (await bearerOf('electrician')).authorization.slice('Bearer '.length);
    const bearers = await badBearers(id, server.ctx.config.tokenKey, token, server.ctx.now());
    const refusedWrongly: string[] = [];
    for (const route of partnerRoutes()) {
      for (const [label, headers] of bearers) {
        // The empty `authorization` comes first so that a case which brings no such header still
        // replaces the valid bearer from `send`.
        const response = await send(route, { headers: { authorization: '', ...headers } });
        // Both the status and the text must match, so no kind of bad token can be told from
        // another by its refusal.
        if (response.statusCode !== 401 || errorOf(response) !== SIGN_IN_AGAIN) {
          refusedWrongly.push(`${describeRoute(route)} with ${label}: ${response.statusCode}`);
        }
      }
    }
    expect(refusedWrongly).toEqual([]);
  });

  it('refuses a partner’s token on a route not open to its kind', async () => {
    for (const route of partnerRoutes()) {
      // A route open to every kind yields no cases here. The token is newly signed and valid, so
      // the 403 is about the partner's kind and not about the sign-in.
      for (const kind of PARTNER_KINDS.filter((k) => !route.kinds?.includes(k))) {
        const response = await send(route, { headers: await bearerOf(kind) });
        expect([describeRoute(route), kind, response.statusCode, errorOf(response)]).toEqual([
          describeRoute(route),
          kind,
          403,
          NOT_YOUR_DESK,
        ]);
      }
    }
  });

  it('refuses the access token of a partner who signed out, from the next request', async () => {
    // A partner of its own, because the sign-out ends its tokens and the shared partners are still
    // needed.
    const leaving = await server.partner('electrician');
    const logout = routes.find((route) => route.url === '/api/v1/partner/logout');
    if (!logout) throw new Error('The logout route is not registered.');
    expect((await send(logout, { headers: leaving.auth })).statusCode).toBe(200);
    // This includes routes not open to electricians: the answer there must also be 401, not 403,
    // so the sign-in is checked before the kind.
    for (const route of partnerRoutes()) {
      const response = await send(route, { headers: leaving.auth });
      expect([describeRoute(route), response.statusCode]).toEqual([describeRoute(route), 401]);
    }
  });
});

describe('after all of it', () => {
  it('the server still answers every read', async () => {
    // Paths with a parameter are left out, as their sample id need not name a row and a 404 would
    // be a proper answer.
    for (const route of routes.filter(
      (candidate) => candidate.method === 'GET' && !candidate.url.includes(':'),
    )) {
      const response = await send(route);
      expect([describeRoute(route), response.statusCode]).toEqual([describeRoute(route), 200]);
    }
  });
});

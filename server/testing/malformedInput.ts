// Test support for the bad-input suite: the malformed values, bodies, query texts and tokens it
// feeds every endpoint, each with what the server must make of it.

import { SignJWT, UnsecuredJWT } from 'jose';

import { type FieldSchema, jsonTypeOf, type JsonType, typesAdmitted } from './routeTable';

/** Every injection-shaped text carries this marker, so it can be found in any later answer. */
export const MARKER = 'ZQX';

/** Texts shaped like attacks on SQL, HTML, templates and paths; they must come back as sent. */
export const INJECTION_TEXTS = [
  `Robert'); DROP TABLE partners;-- ${MARKER}1`,
  `<script>alert("${MARKER}2")</script>`,
  `{{7*7}} \${7*7} %s ${MARKER}3`,
  `../../etc/passwd ${MARKER}4`,
  `' OR '1'='1 ${MARKER}5`,
  `${MARKER}6 \\u0000 \\ "quoted" \`ticks\``,
  `${MARKER}7 नमस्ते 🙏 \u202Eevil`,
];

export interface OddValue {
  label: string;
  value?: unknown;
  /** JSON text for values that JavaScript cannot write as JSON. */
  raw?: string;
  /** Refused whatever the field's type. */
  alwaysRefused?: boolean;
}

function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/** Values put into every body field, one at a time. */
export const ODD_VALUES: OddValue[] = [
  { label: 'a number in an array', value: [10] },
  { label: 'true', value: true },
  { label: 'false', value: false },
  { label: 'hex digits', value: '0x10' },
  { label: 'padded digits', value: ' 7 ' },
  { label: 'digits as text', value: '10' },
  { label: 'the text Infinity', value: 'Infinity' },
  { label: 'a whole number', value: 7 },
  { label: 'a fraction', value: 1.5 },
  { label: 'a huge number', value: 1e308 },
  { label: 'a negative number', value: -1 },
  { label: 'Infinity', raw: '1e309', alwaysRefused: true },
  { label: '-Infinity', raw: '-1e309', alwaysRefused: true },
  { label: 'null', value: null },
  { label: 'an object', value: { $ne: null } },
  { label: 'an empty text', value: '' },
  { label: 'a text of 1 MB', value: 'a'.repeat(1 << 20) },
  { label: 'a NUL character', value: 'ab\u0000cd', alwaysRefused: true },
  { label: 'arrays 2000 deep', value: nested(2000) },
  ...INJECTION_TEXTS.map((text) => ({ label: `the text ${text}`, value: text })),
];

// Infinity is written as raw JSON: a number, not a whole one.
const typeOfOdd = (odd: OddValue): JsonType =>
  odd.raw !== undefined ? 'number' : jsonTypeOf(odd.value);

/** Whether the field must refuse the value: its type is not the field's, or nothing takes it. */
export function mustRefuse(field: FieldSchema, odd: OddValue): boolean {
  if (odd.alwaysRefused) return true;
  const admitted = typesAdmitted(field);
  return admitted !== null && !admitted.has(typeOfOdd(odd));
}

/** Query texts that are not a plain number in range nor any word a query field takes. */
export const ODD_QUERY_TEXTS = [
  'Infinity',
  '-Infinity',
  '1e309',
  '1e2',
  '0x10',
  ' 7 ',
  '1.5',
  '-1',
  '00',
  '',
  '999999999999999999999',
  'yes',
  ...INJECTION_TEXTS,
];

/** Whole bodies that are not what any route takes, and whether they must be refused. */
export const ODD_BODIES: {
  label: string;
  payload: string;
  contentType?: string;
  refused: boolean;
}[] = [
  { label: 'JSON cut short', payload: '{"phone":', refused: true },
  { label: 'an empty JSON body', payload: '', refused: true },
  { label: 'plain text', payload: 'hello', contentType: 'text/plain', refused: true },
  {
    label: 'form fields',
    payload: 'a=1',
    contentType: 'application/x-www-form-urlencoded',
    refused: true,
  },
  { label: 'a JSON array', payload: '[1,2]', refused: true },
  { label: 'a JSON text', payload: '"text"', refused: true },
  {
    label: 'objects 100000 deep',
    payload: '{"a":'.repeat(100000) + '1' + '}'.repeat(100000),
    refused: true,
  },
  { label: 'a body of 1 MB', payload: JSON.stringify({ a: 'a'.repeat(1 << 20) }), refused: true },
  { label: 'a NUL in a field name', payload: '{"a\\u0000":1}', refused: true },
  { label: 'a __proto__ field', payload: '{"__proto__":{"admin":true}}', refused: true },
  {
    label: 'a constructor.prototype field',
    payload: '{"constructor":{"prototype":{"admin":true}}}',
    refused: true,
  },
];

/** Fields no schema names, sent beside a well-formed body: dropped before any handler. */
export const EXTRA_FIELDS = { partner_id: 'someone-else', partnerId: 'someone-else', balance: 1e6 };

/** Bearer headers the guard must refuse with its one 401, for a real partner and key. */
export async function badBearers(
  partnerId: string,
  key: Uint8Array,
  validToken: string,
  now: number,
): Promise<[string, Record<string, string>][]> {
  const seconds = Math.floor(now / 1000);
  const claims = { kind: 'electrician' };
  const sign = (token: SignJWT, with_: Uint8Array = key) =>
    token.setProtectedHeader({ alg: 'HS256' }).setSubject(partnerId).sign(with_);
  const [header, payload, signature] = validToken.split('.');
  const otherPayload = Buffer.from(
    JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'x' }),
  ).toString('base64url');
  const flipped = `${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
  const tokens: [string, string][] = [
    ['a tampered signature', `${header}.${payload}.${flipped}`],
    ['a payload changed after signing', `${header}.${otherPayload}.${signature}`],
    [
      'an expired token',
      await sign(new SignJWT(claims).setIssuedAt(seconds - 7200).setExpirationTime(seconds - 3600)),
    ],
    ['a token without exp', await sign(new SignJWT(claims).setIssuedAt(seconds))],
    [
      'a token with alg none',
      new UnsecuredJWT(claims)
        .setSubject(partnerId)
        .setExpirationTime(seconds + 600)
        .encode(),
    ],
    [
      'a token signed with another key',
      await sign(
        new SignJWT(claims).setExpirationTime(seconds + 600),
        new TextEncoder().encode('k'.repeat(40)),
      ),
    ],
    [
      'a token of a partner that does not exist',
      await new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('no-such-partner')
        .setExpirationTime(seconds + 600)
        .sign(key),
    ],
    [
      'a token of a future generation',
      await sign(new SignJWT({ ...claims, gen: 5 }).setExpirationTime(seconds + 600)),
    ],
    ['garbage', 'a.b.c'],
    ['a token of 10 kB', 'x'.repeat(10_000)],
  ];
  return [
    ...tokens.map(([label, token]): [string, Record<string, string>] => [
      label,
      { authorization: `Bearer ${token}` },
    ]),
    ['no bearer at all', {}],
    ['another scheme', { authorization: `Basic ${validToken}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];
}

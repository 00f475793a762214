// Bad business input never crashes a rule. Every function the library offers is found on the
// index itself, so a family added later is covered without touching this file; the families the
// index offers only in part are added whole.
import * as fc from 'fast-check';

import * as funnels from './crm/funnels';
import * as rules from './index';
import * as notifications from './notifications/notifications';

type Rule = (...args: unknown[]) => unknown;

const RUNS = process.env.CI ? 1000 : 100;

function isError(error: unknown, message: string): error is Error {
  return error instanceof Error && error.message === message;
}

/** The only operations allowed to fail by error, each with the one error it may raise. */
const MAY_THROW = new Map<string, (error: unknown) => boolean>([
  ['assertVertical', (e) => isError(e, '403') && (e as { status?: unknown }).status === 403],
  ['startOnboarding', (e) => isError(e, 'A dealer code is required.')],
  ['cleanGeo', (e) => isError(e, 'Capture a valid store location.')],
  // The camera call it wraps is outside the library: a time-out or the camera's own failure.
  ['captureWithTimeout', (e) => isError(e, 'capture failed')],
]);

/** Classes (an error type, say) are exported for `new`, not called as rules. */
function isClass(fn: Rule): boolean {
  if (/^class\b/.test(Function.prototype.toString.call(fn))) return true;
  const proto: unknown = fn.prototype;
  if (proto === null || typeof proto !== 'object') return false;
  return (
    Object.getPrototypeOf(proto) !== Object.prototype ||
    Object.getOwnPropertyNames(proto).some((key) => key !== 'constructor')
  );
}

const library = [rules, funnels, notifications].flatMap((family) =>
  Object.entries(family as Record<string, unknown>),
);
// A function is tested once; a name two families share is tested for each of them.
const RULES = library
  .filter(
    (entry): entry is [string, Rule] =>
      typeof entry[1] === 'function' && !isClass(entry[1] as Rule),
  )
  .filter(([, fn], index, all) => all.findIndex(([, other]) => other === fn) === index);

/** Field names and short texts found in the library's own tables, so junk looks familiar. */
function harvest(value: unknown, keys: Set<string>, texts: Set<string>, depth = 0): void {
  if (typeof value === 'string') {
    if (value.length <= 40) texts.add(value);
    return;
  }
  if (depth > 3 || value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    if (!Array.isArray(value)) keys.add(key);
    harvest(inner, keys, texts, depth + 1);
  }
}

const COMMON_FIELDS = [
  'id name phone mobile code status type kind role roleCode permissions isSuperAdmin',
  'verticalCode vertical verticals partnerKind company sku model serial price pricePaise',
  'amountPaise qty quantity points balance tier items lines list rows at now date createdAt',
  'startedAt from to start end lat lng accuracy geo funnel stage lead activities seats',
  'seatId userId managerId token exp payload label labelHi reason reasonHi error ok',
  'challenge codeHash sends attempts lockedUntil expiresAt verifiedAt priority muted',
  'pushEnabled scope settings config lang text title body count min max done total tasks',
  'photo note score gstin pan email state details',
].flatMap((line) => line.split(' '));

const HUGE = 'x'.repeat(100_000);
const ODD_STRINGS = [
  '',
  ' ',
  '\n\t ',
  '0',
  '-0',
  '1e999',
  'NaN',
  'Infinity',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '\u0000',
  '\uD800',
  '🙂🙂',
  'ा',
  'नमस्ते',
  '٣٤٥',
  '2025-02-30T25:61:00Z',
  '2025-03-05T10:00:00.000Z',
  '+91 98765 43210',
  '9'.repeat(40),
  "'; DROP TABLE x; --",
  '../../etc/passwd',
  '%s%d%n',
  '<script>',
  ' '.repeat(10_000),
  HUGE,
];

const keys = new Set(COMMON_FIELDS);
const texts = new Set(ODD_STRINGS);
for (const [, value] of library) harvest(value, keys, texts);

const scalar = fc.oneof(
  fc.constantFrom(
    undefined,
    null,
    NaN,
    Infinity,
    -Infinity,
    -0,
    0,
    -1,
    2 ** 53,
    1e308,
    true,
    false,
  ),
  fc.constantFrom(...texts),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.double(),
  fc.integer(),
  fc.date(),
);

const { junk } = fc.letrec((tie) => ({
  junk: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('record'), tie('object')),
  list: fc.array(tie('junk'), { maxLength: 4 }),
  // The right field names with values of any type.
  record: fc.dictionary(fc.constantFrom(...keys), tie('junk'), { maxKeys: 8 }),
  object: fc.dictionary(fc.string(), tie('junk'), { maxKeys: 3 }),
}));

describe.each(RULES)('%s', (name, rule) => {
  it('survives junk input', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(junk, { maxLength: rule.length + 1 }), async (args) => {
        try {
          await rule(...args);
        } catch (error) {
          if (!MAY_THROW.get(name)?.(error)) throw error;
        }
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});

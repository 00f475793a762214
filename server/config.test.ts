// Settings: defaults, refusals of bad values and the development token key.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from './config';

/**
 * At 45 characters this clears the minimum of 32, so a row that sets it can only fail on the other
 * setting it carries. With a key given, tokenKeyFrom returns before it looks at the data
 * directory.
 */
const KEY = 'a-token-key-of-at-least-thirty-two-characters';

describe('server settings', () => {
  let dataDir: string;
  beforeEach(async () => {
    // A new directory for each test, since a token-key file left by an earlier one would be read
    // back instead of generated.
    dataDir = await mkdtemp(join(tmpdir(), 'tavro-config-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it('generates a token key once in development and keeps it in the data directory', async () => {
    // No NODE_ENV means development, so the first call writes the key file and the second finds
    // it. Passing an object replaces process.env entirely, which keeps the machine's own settings
    // out.
    const first = loadConfig({ DATA_DIR: dataDir });
    const second = loadConfig({ DATA_DIR: dataDir });
    expect(second.tokenKey).toEqual(first.tokenKey);
    expect(first.tokenKey.length).toBeGreaterThanOrEqual(32);
    // The signing key is the file's text encoded as bytes, not the random bytes behind it: 48 of
    // those become 64 base64url characters, hence a 64-byte key.
    expect(await readFile(join(dataDir, 'token-key'), 'utf8')).toBe(
      new TextDecoder().decode(first.tokenKey),
    );
  });

  // Test mode does not lift the need for a key in production, as that check looks at NODE_ENV
  // alone. 'eighty' becomes NaN, '1.5' is a number but not whole, '0' is whole but below 1, and an
  // address without a scheme cannot be parsed as a URL.
  it.each([
    ['production without a key', { NODE_ENV: 'production' }, /TOKEN_KEY is not set/],
    [
      'production in test mode without a key',
      { NODE_ENV: 'production', TEST_MODE: '1' },
      /TOKEN_KEY is not set/,
    ],
    ['a short key', { TOKEN_KEY: 'short' }, /TOKEN_KEY is too short/],
    ['a port that is no number', { TOKEN_KEY: KEY, PORT: 'eighty' }, /PORT must be a port number/],
    ['trusting every proxy', { TOKEN_KEY: KEY, TRUST_PROXY: 'true' }, /TRUST_PROXY .*"true"/],
    ['a proxy by name', { TOKEN_KEY: KEY, TRUST_PROXY: '10.0.0.1, lb.local' }, /"lb.local"/],
    ['a range too wide', { TOKEN_KEY: KEY, TRUST_PROXY: '10.0.0.0/33' }, /"10.0.0.0\/33"/],
    ['an empty proxy entry', { TOKEN_KEY: KEY, TRUST_PROXY: '10.0.0.1,' }, /TRUST_PROXY/],
    ['no code requests', { TOKEN_KEY: KEY, OTP_ADDRESS_LIMIT: '0' }, /OTP_ADDRESS_LIMIT must/],
    [
      'a window that is no number',
      { TOKEN_KEY: KEY, OTP_ADDRESS_WINDOW_MINUTES: '1.5' },
      /OTP_ADDRESS_WINDOW_MINUTES must/,
    ],
    [
      'a backend address that is no web address',
      { TOKEN_KEY: KEY, EXPO_PUBLIC_API_URL: 'api.tavro.example' },
      /EXPO_PUBLIC_API_URL must be an http or https address/,
    ],
  ])('refuses to start with %s', (_label, env, error) => {
    expect(() => loadConfig({ DATA_DIR: dataDir, ...env })).toThrow(error);
  });

  // An empty PORT counts as unset and gives 8080. Test mode is on outside production, and inside
  // it only when TEST_MODE is '1'.
  it.each([
    [{ TOKEN_KEY: KEY }, 8080, true],
    [{ TOKEN_KEY: KEY, PORT: '' }, 8080, true],
    [{ TOKEN_KEY: KEY, PORT: '9000', NODE_ENV: 'production' }, 9000, false],
    [{ TOKEN_KEY: KEY, NODE_ENV: 'production', TEST_MODE: '1' }, 8080, true],
  ])('reads %j as port %i, test mode %s', (env, port, testMode) => {
    const config = loadConfig({ DATA_DIR: dataDir, ...env });
    expect(config.port).toBe(port);
    expect(config.testMode).toBe(testMode);
  });
});

describe('network settings', () => {
  // The directory need not exist: with TOKEN_KEY set, loadConfig only resolves the path and writes
  // nothing there.
  const read = (env: Record<string, string>) =>
    loadConfig({ DATA_DIR: '/nonexistent-config-dir', TOKEN_KEY: KEY, ...env });

  // '0' has to come out as false rather than the number 0, while '2' becomes a number. List
  // entries lose the spaces around them, and 'loopback' is accepted although a host name such as
  // lb.local is refused.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['2', 2],
    [' 10.0.0.0/8 , 2001:db8::/32,::1 ', ['10.0.0.0/8', '2001:db8::/32', '::1']],
    ['loopback,192.168.1.10', ['loopback', '192.168.1.10']],
  ])('reads TRUST_PROXY "%s" as %j', (setting, trusted) => {
    const env: Record<string, string> = setting === undefined ? {} : { TRUST_PROXY: setting };
    expect(read(env).trustProxy).toEqual(trusted);
  });

  it('reads the code routes limit, defaulting to a generous one', () => {
    // Written out rather than taken from DEFAULT_CODE_ROUTE_LIMIT, so that changing the default
    // fails here.
    expect(read({}).codeRouteLimit).toEqual({ max: 60, windowMinutes: 10 });
    expect(
      read({ OTP_ADDRESS_LIMIT: '5', OTP_ADDRESS_WINDOW_MINUTES: '30' }).codeRouteLimit,
    ).toEqual({ max: 5, windowMinutes: 30 });
  });

  // Only scheme, host and port survive: '/v1/' is dropped from the first address, and ':8080'
  // stays in the second.
  it.each([
    [undefined, undefined],
    ['https://api.tavro.example/v1/', 'https://api.tavro.example'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('takes the web build backend %s as origin %s', (address, origin) => {
    const env: Record<string, string> = address ? { EXPO_PUBLIC_API_URL: address } : {};
    expect(read(env).webApiOrigin).toBe(origin);
  });
});

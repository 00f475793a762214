// Settings: defaults, refusals of bad values and the development token key.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from './config';

const KEY = 'a-token-key-of-at-least-thirty-two-characters';

describe('server settings', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tavro-config-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it('generates a token key once in development and keeps it in the data directory', async () => {
    const first = loadConfig({ DATA_DIR: dataDir });
    const second = loadConfig({ DATA_DIR: dataDir });
    expect(second.tokenKey).toEqual(first.tokenKey);
    expect(first.tokenKey.length).toBeGreaterThanOrEqual(32);
    expect(await readFile(join(dataDir, 'token-key'), 'utf8')).toBe(
      new TextDecoder().decode(first.tokenKey),
    );
  });

  it.each([
    ['production without a key', { NODE_ENV: 'production' }, /TOKEN_KEY is not set/],
    [
      'production in test mode without a key',
      { NODE_ENV: 'production', TEST_MODE: '1' },
      /TOKEN_KEY is not set/,
    ],
    ['a short key', { TOKEN_KEY: 'short' }, /TOKEN_KEY is too short/],
    ['a port that is no number', { TOKEN_KEY: KEY, PORT: 'eighty' }, /PORT must be a port number/],
  ])('refuses to start with %s', (_label, env, error) => {
    expect(() => loadConfig({ DATA_DIR: dataDir, ...env })).toThrow(error);
  });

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

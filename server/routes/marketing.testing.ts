// Test support for the marketing desk's suites.

import { createTestServer, type TestServer } from '../testing';
import { routeFamilies } from './index';
import { marketingRoutes } from './marketing';

/** A test server that serves the desk, whether or not it is wired into `routeFamilies` yet. */
export function marketingServer(
  options: Parameters<typeof createTestServer>[0] = {},
): Promise<TestServer> {
  if (!routeFamilies.includes(marketingRoutes)) routeFamilies.push(marketingRoutes);
  return createTestServer(options);
}

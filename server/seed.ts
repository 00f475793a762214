import type { ServerConfig } from './config';
import type { Database } from './db/database';

/** Seeds the demo partners on first start; returns the sign-in lines to print. */
export async function seedDemoData(_db: Database, _config: ServerConfig): Promise<string[]> {
  return [];
}

// How soon `npm start` answers on data it has seen before, and how much memory the server then
// holds: the built server against the sources under tsx, on the same embedded data.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startServerProcess } from '../server/testing/serverProcess';

export interface StartFigures {
  run: 'built' | 'sources';
  /** From starting the process to the answer of its first request. */
  firstAnswerMs: number;
  /** Resident memory after the first answers, in megabytes. */
  residentMb: number | null;
}

// Linux only; elsewhere the figure is left out.
function residentMb(pid: number): number | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb ? Number(kb) / 1024 : null;
  } catch {
    return null;
  }
}

async function timeStart(env: Record<string, string>, run: StartFigures['run']) {
  const started = performance.now();
  const server = await startServerProcess(env, 60_000, run);
  try {
    const first = await fetch(`${server.url}/api/v1/no-such-path`);
    await first.arrayBuffer();
    const firstAnswerMs = performance.now() - started;
    // A few answers more, so the figure is the server at work rather than just started.
    for (let i = 0; i < 20; i += 1) await (await fetch(`${server.url}/api/v1/no-such-path`)).text();
    return {
      run,
      firstAnswerMs,
      // tsx serves from a child process, whose memory its own pid does not show.
      residentMb: run === 'built' ? residentMb(server.pid) : null,
    };
  } finally {
    await server.stop();
  }
}

export async function startBench(): Promise<StartFigures[]> {
  const build = spawnSync(process.execPath, ['scripts/build-server.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The server did not build.');
  const dataDir = mkdtempSync(join(tmpdir(), 'partner-start-'));
  const env = { DATA_DIR: dataDir, DATABASE_URL: '' };
  try {
    // The first start makes the database and seeds the demo; only later starts are timed.
    await (await startServerProcess(env, 120_000, 'built')).stop();
    return [await timeStart(env, 'built'), await timeStart(env, 'sources')];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

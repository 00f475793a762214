// The first screen against the least an Expo Router app of the same SDK ships: the bare app in
// bench/bareApp, exported in the same run from the same packages. Compared: the compressed bytes
// of the JS the first screen loads, the Android bundle's bytes, and the time in Chromium to the
// sign-in field (intro tapped away) against the time to the bare app's one text.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { createTestServer, type TestServer } from '../server/testing/testServer';
import { type Comparison, missed } from './measure';
import { combined, compositionOfFile, type Share } from './webComposition';
import { BARE_APP_ROOT, bundleFiles, exportBundle, PROJECT_ROOT } from './webExport';
import {
  type FirstScreenLoad,
  type FirstScreenTarget,
  launchChromium,
  loadFirstScreen,
} from './webFirstScreen';

const BYTES_GOAL = 1.2;
const TIME_GOAL = 1.5;

/** A size against the bare app's, and the most the ratio may be. */
export interface SizeComparison {
  name: string;
  caseBytes: number;
  floorBytes: number;
  ratio: number;
  goal: number | null;
}

export interface WebBundleResults {
  /** The first-screen times, ready for the main table. */
  comparisons: Comparison[];
  sizes: SizeComparison[];
  /** What the app's first-screen JS is made of, largest first. */
  composition: Share[];
  /** The same for the bare app's, to tell what the app adds. */
  bareComposition: Share[];
}

interface Build {
  web: string;
  android: string;
}

function precompress(webDir: string): void {
  const run = spawnSync(
    process.execPath,
    [join(PROJECT_ROOT, 'scripts', 'precompress.mjs'), webDir],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`Compressing ${webDir} failed: ${run.stderr}`);
}

/** The four exports at once: the bundler's workers share the machine either way. */
async function exportBoth(runDir: string): Promise<{ app: Build; bare: Build }> {
  const build = (name: string): Build => ({
    web: join(runDir, `${name}-web`),
    android: join(runDir, `${name}-android`),
  });
  const app = build('app');
  const bare = build('bare');
  await Promise.all([
    exportBundle(PROJECT_ROOT, 'web', app.web),
    exportBundle(PROJECT_ROOT, 'android', app.android),
    exportBundle(BARE_APP_ROOT, 'web', bare.web),
    exportBundle(BARE_APP_ROOT, 'android', bare.android),
  ]);
  precompress(app.web);
  precompress(bare.web);
  return { app, bare };
}

/** The build served as the app's own backend serves it: same server, same compressed copies. */
async function serve(webDir: string): Promise<{ server: TestServer; url: string }> {
  const server = await createTestServer({ env: { WEB_DIR: webDir } });
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, url };
}

// Compressed as scripts/precompress.mjs writes the copies the server sends.
function gzipBytes(bytes: Buffer): number {
  return gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
}

function brotliBytes(bytes: Buffer): number {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;
}

/** The build's files behind the script paths a page loaded. */
function filesOf(webDir: string, scripts: readonly string[]): string[] {
  return [...new Set(scripts)].map((path) => join(webDir, ...path.split('/')));
}

function sumOver(files: readonly string[], size: (bytes: Buffer) => number): number {
  return files.reduce((total, file) => total + size(readFileSync(file)), 0);
}

function sizeComparison(
  name: string,
  caseBytes: number,
  floorBytes: number,
  goal: number | null,
): SizeComparison {
  return { name, caseBytes, floorBytes, ratio: caseBytes / floorBytes, goal };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Paired load times as a comparison of the main table (a "operation" is one first visit). */
function timeComparison(
  names: { name: string; floor: string },
  caseMs: readonly number[],
  floorMs: readonly number[],
  goal: number | null,
): Comparison {
  const ratios = caseMs.map((ms, i) => ms / floorMs[i]);
  return {
    ...names,
    goal,
    caseOpsPerSecond: 1000 / median(caseMs),
    floorOpsPerSecond: 1000 / median(floorMs),
    ratio: median(ratios),
    ratioLow: Math.min(...ratios),
    ratioHigh: Math.max(...ratios),
  };
}

/** A warm-up visit to each, then `samples` pairs in turns, each first visit in a fresh context. */
async function timeFirstScreens(
  app: FirstScreenTarget,
  bare: FirstScreenTarget,
  samples: number,
): Promise<{ app: FirstScreenLoad[]; bare: FirstScreenLoad[]; warmUp: FirstScreenLoad }> {
  const browser = await launchChromium();
  try {
    const warmUp = await loadFirstScreen(browser, app);
    await loadFirstScreen(browser, bare);
    const loads = { app: [] as FirstScreenLoad[], bare: [] as FirstScreenLoad[] };
    for (let sample = 0; sample < samples; sample += 1) {
      // Turns, as in the other benchmarks: neither side always follows the other.
      const order = sample % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of order) {
        loads[side].push(await loadFirstScreen(browser, side === 'app' ? app : bare));
      }
    }
    return { ...loads, warmUp };
  } finally {
    await browser.close();
  }
}

export async function webBundleBench(samples: number): Promise<WebBundleResults> {
  const runDir = mkdtempSync(join(tmpdir(), 'tavro-bench-web-'));
  const servers: TestServer[] = [];
  try {
    const { app, bare } = await exportBoth(runDir);
    const appServed = await serve(app.web);
    servers.push(appServed.server);
    const bareServed = await serve(bare.web);
    servers.push(bareServed.server);

    const loads = await timeFirstScreens(
      {
        url: appServed.url,
        shown: 'input[placeholder="Mobile number"]',
        covering: '[aria-label="Skip intro"]',
        tap: 'Skip intro',
      },
      { url: bareServed.url, shown: '[data-testid="bare-text"]' },
      samples,
    );

    const appScripts = filesOf(app.web, loads.warmUp.scripts);
    const bareScripts = filesOf(bare.web, loads.bare[0]?.scripts ?? []);
    const androidBytes = (build: Build) =>
      sumOver(bundleFiles(build.android, 'android'), (bytes) => bytes.length);
    const bareFirstText = loads.bare.map((load) => load.ms);
    return {
      comparisons: [
        timeComparison(
          { name: 'sign-in field, intro tapped (Chromium)', floor: "bare app's first text" },
          loads.app.map((load) => load.ms),
          bareFirstText,
          TIME_GOAL,
        ),
        timeComparison(
          { name: 'first text (Chromium)', floor: "bare app's first text" },
          loads.app.map((load) => load.firstTextMs),
          bareFirstText,
          null,
        ),
      ],
      sizes: [
        sizeComparison(
          'first-screen JS, gzip',
          sumOver(appScripts, gzipBytes),
          sumOver(bareScripts, gzipBytes),
          BYTES_GOAL,
        ),
        sizeComparison(
          'first-screen JS, brotli',
          sumOver(appScripts, brotliBytes),
          sumOver(bareScripts, brotliBytes),
          BYTES_GOAL,
        ),
        sizeComparison('Android Hermes bundle', androidBytes(app), androidBytes(bare), BYTES_GOAL),
        sizeComparison(
          'first-screen JS, uncompressed',
          sumOver(appScripts, (bytes) => bytes.length),
          sumOver(bareScripts, (bytes) => bytes.length),
          null,
        ),
      ],
      composition: combined(appScripts.map(compositionOfFile)),
      bareComposition: combined(bareScripts.map(compositionOfFile)),
    };
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(runDir, { recursive: true, force: true });
  }
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** One size against the bare app's, marked by the caller's verdict. */
export function sizeLine(
  size: SizeComparison,
  verdict: (ratio: number, goal: number | null) => string,
): string {
  const goal = size.goal === null ? 'no goal' : `goal ≤ ${size.goal.toFixed(2)}×`;
  return (
    `${size.name}: ${kilobytes(size.caseBytes)} against the bare app's ` +
    `${kilobytes(size.floorBytes)}, ${size.ratio.toFixed(2)}×, ${goal}  ${verdict(size.ratio, size.goal)}`
  ).trimEnd();
}

/** The largest owners of the app's first-screen JS, uncompressed, beside the bare app's. */
export function compositionLines(
  shares: readonly Share[],
  bareShares: readonly Share[],
  top = 15,
): string[] {
  const bare = new Map(bareShares.map((share) => [share.owner, share.bytes]));
  const shown = shares.slice(0, top);
  const width = Math.max(...shown.map((share) => share.owner.length), 'owner'.length);
  const row = (cells: string[]) =>
    [cells[0].padEnd(width), ...cells.slice(1).map((cell) => cell.padStart(10))].join('  ');
  return [
    row(['owner', 'app', 'bare app', 'added']),
    ...shown.map((share) => {
      const floor = bare.get(share.owner) ?? 0;
      return row([
        share.owner,
        kilobytes(share.bytes),
        kilobytes(floor),
        kilobytes(share.bytes - floor),
      ]);
    }),
  ];
}

/**
 * The whole benchmark as the closing report prints it: the times, the sizes and the composition,
 * as lines, with the count of missed goals. `verdict` is the report's own mark for a ratio.
 */
export async function webBundleReport(
  samples: number,
  verdict: (ratio: number, goal: number | null) => string,
): Promise<{ comparisons: Comparison[]; lines: string[]; misses: number }> {
  const web = await webBundleBench(samples);
  const lines = [
    ...web.sizes.map((size) => sizeLine(size, verdict)),
    '',
    "What the first screen's JS is made of (uncompressed, from the source maps):",
    ...compositionLines(web.composition, web.bareComposition),
  ];
  const misses = web.sizes.filter((size) => missed(size.ratio, size.goal)).length;
  return { comparisons: web.comparisons, lines, misses };
}

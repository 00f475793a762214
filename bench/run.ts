// `npm run bench`: every case against its floor, as one table, each ratio against its goal. Only
// the ratios mean anything from one machine to the next; ops/s are shown so a reader can judge
// them. A missed goal is marked and counted but fails nothing: the figures are for people.

import { performance } from 'node:perf_hooks';

import { DEFAULT_OPTIONS, missed, type Comparison } from './measure';
import { rulesBench } from './rules.bench';
import { salesDeskBench, SIZES, type Growth } from './salesDesk.bench';
import { scanBench } from './scan.bench';
import { serverReport } from './serverReport';
import { webBundleReport } from './webBundle.bench';

// Visits of each app in the browser, taken in alternation.
const WEB_SAMPLES = Number(process.env.BENCH_WEB_SAMPLES || 7);

const MISSED = '✗ missed';
const MET = '✓ met';

function opsPerSecond(value: number): string {
  // A 100,000-row import runs well under once a second; "0" would say nothing.
  if (value < 10) return value.toFixed(2);
  return Math.round(value).toLocaleString('en-US');
}

function times(value: number): string {
  return `${value < 10 ? value.toFixed(2) : value.toFixed(1)}×`;
}

function verdict(ratio: number, goal: number | null): string {
  if (goal === null) return '';
  return missed(ratio, goal) ? MISSED : MET;
}

function table(results: readonly Comparison[]): string {
  const header = ['case', 'ops/s', 'floor', 'floor ops/s', 'case/floor', 'range', 'goal', ''];
  const rows = results.map((r) => [
    r.name,
    opsPerSecond(r.caseOpsPerSecond),
    r.floor,
    opsPerSecond(r.floorOpsPerSecond),
    times(r.ratio),
    `${times(r.ratioLow)}–${times(r.ratioHigh)}`,
    r.goal === null ? '—' : `≤ ${times(r.goal)}`,
    verdict(r.ratio, r.goal),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const numeric = new Set([1, 3, 4, 6]);
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function growthLine({ name, growth, goal }: Growth): string {
  const from = SIZES[0].toLocaleString('en-US');
  const to = SIZES[SIZES.length - 1].toLocaleString('en-US');
  return (
    `${name}: case/floor grows ×${growth.toFixed(2)} from ${from} to ${to} rows, ` +
    `goal ≤ ×${goal.toFixed(2)} (1.00 is linear)  ${verdict(growth, goal)}`
  );
}

async function main() {
  const started = performance.now();
  const rules = await rulesBench();
  const salesDesk = await salesDeskBench();
  const scan = await scanBench(DEFAULT_OPTIONS);
  const web = await webBundleReport(WEB_SAMPLES, verdict);
  const results = [...rules, ...salesDesk.comparisons, scan, ...web.comparisons];
  console.log(table(results));
  console.log('');
  for (const growth of salesDesk.growths) console.log(growthLine(growth));
  console.log(
    '\ncase/floor: median over paired samples of time per operation, case ÷ floor; ' +
      'range: lowest and highest pair; goal: the most case/floor may be (— where none is set).',
  );
  console.log(
    `\nThe web and Android bundle against a bare app of the same SDK:\n${web.lines.join('\n')}`,
  );
  const server = await serverReport();
  console.log(`\n${server.lines.join('\n')}`);
  const misses =
    results.filter((r) => missed(r.ratio, r.goal)).length +
    salesDesk.growths.filter((g) => missed(g.growth, g.goal)).length +
    web.misses +
    server.misses;
  console.log(misses === 0 ? 'Every goal met.' : `${MISSED}: ${misses} goal(s).`);
  console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

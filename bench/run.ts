// `npm run bench`: every case against its floor, as one table. Only the ratio column means
// anything from one machine to the next; ops/s are shown so a reader can judge the ratio.

import { performance } from 'node:perf_hooks';

import { DEFAULT_OPTIONS, type Comparison } from './measure';
import { rulesBench } from './rules.bench';
import { salesDeskBench } from './salesDesk.bench';
import { scanBench } from './scan.bench';

function opsPerSecond(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

function times(value: number): string {
  return `${value < 10 ? value.toFixed(2) : value.toFixed(1)}×`;
}

function table(results: readonly Comparison[]): string {
  const header = ['case', 'ops/s', 'floor', 'floor ops/s', 'case/floor', 'range'];
  const rows = results.map((r) => [
    r.name,
    opsPerSecond(r.caseOpsPerSecond),
    r.floor,
    opsPerSecond(r.floorOpsPerSecond),
    times(r.ratio),
    `${times(r.ratioLow)}–${times(r.ratioHigh)}`,
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const numeric = new Set([1, 3, 4]);
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main() {
  const started = performance.now();
  const results = [
    ...(await rulesBench()),
    ...(await salesDeskBench()),
    await scanBench(DEFAULT_OPTIONS),
  ];
  console.log(table(results));
  console.log(
    '\ncase/floor: median over paired samples of time per operation, case ÷ floor; ' +
      'range: lowest and highest pair.',
  );
  console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The server's figures for `npm run bench`: load at 50 connections against a bare route of the
// same process, and the start on existing data, each with its goals marked.

import { CONNECTIONS, loadBench, type LoadCase, type LoadFigures } from './load.bench';
import { startBench } from './start.bench';

const MET = '✓ met';
const MISSED = '✗ missed';

function requestsPerSecond(figures: LoadFigures): string {
  return Math.round(figures.requestsPerSecond).toLocaleString('en-US');
}

function loadTable(cases: readonly LoadCase[]): string[] {
  const header = ['case', 'req/s', 'p50', 'p99', 'bare req/s', 'bare p99', 'case/bare', 'goals'];
  const rows = cases.map(({ name, figures, bare, goals }) => [
    name,
    requestsPerSecond(figures),
    `${figures.p50Ms} ms`,
    `${figures.p99Ms} ms`,
    requestsPerSecond(bare),
    `${bare.p99Ms} ms`,
    `${(figures.requestsPerSecond / bare.requestsPerSecond).toFixed(3)}×`,
    goals.map((goal) => `${goal.text} ${goal.met ? MET : MISSED}`).join('; ') || '—',
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 || column === 7 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

/** Runs the server benches; returns the lines to print and how many goals were missed. */
export async function serverReport(): Promise<{ lines: string[]; misses: number }> {
  const load = await loadBench();
  const starts = await startBench();
  const lines = [`Server under load, ${CONNECTIONS} connections:`, ...loadTable(load), ''];
  let misses = load.flatMap((c) => c.goals).filter((goal) => !goal.met).length;
  for (const start of starts) {
    const memory = start.residentMb === null ? '' : `, ${Math.round(start.residentMb)} MB resident`;
    const goal = start.run === 'built' ? start.firstAnswerMs <= 1000 : null;
    if (goal === false) misses += 1;
    const mark = goal === null ? '' : `  goal ≤ 1,000 ms ${goal ? MET : MISSED}`;
    lines.push(
      `start on existing data (${start.run}): first answer after ${Math.round(start.firstAnswerMs)} ms${memory}${mark}`,
    );
  }
  return { lines, misses };
}

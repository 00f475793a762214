// Timing on shared, noisy machines: a case is only ever judged against a floor measured in the
// same run. Case and floor samples are taken in turns, so a neighbour's load slows both alike,
// and each pair of samples gives one ratio; the median of those is the result.

import { performance } from 'node:perf_hooks';

/** One operation; it may return a promise, which is awaited before the next one starts. */
export type Operation = () => unknown;

export interface Side {
  name: string;
  op: Operation;
  /**
   * Operations per sample. Leave it out to size samples by time (sizing warms the operation up).
   * Give it for operations that use up data, one serial per scan: the side then runs exactly
   * `batch × (samples + 1)` times, the first batch being the warm-up.
   */
  batch?: number;
}

export interface MeasureOptions {
  samples: number;
  /** How long a time-sized sample should take. */
  sampleMs: number;
}

export const DEFAULT_OPTIONS: MeasureOptions = { samples: 7, sampleMs: 100 };

/** A case, its floor, and the case/floor ratio the case must stay within (null: none set). */
export interface Case {
  subject: Side;
  floor: Side;
  goal: number | null;
}

export interface Comparison {
  name: string;
  floor: string;
  goal: number | null;
  caseOpsPerSecond: number;
  floorOpsPerSecond: number;
  /** Median over the paired samples of (case time per operation ÷ floor time per operation). */
  ratio: number;
  ratioLow: number;
  ratioHigh: number;
}

// Results land here so the engine cannot drop work whose result nobody reads.
const sink: { last?: unknown } = {};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Milliseconds for `count` operations run one after another. */
async function timeBatch(op: Operation, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const result = op();
    sink.last = isThenable(result) ? await result : result;
  }
  return performance.now() - start;
}

/** The batch for a side; sizing by time also warms the operation up. */
async function batchFor(side: Side, sampleMs: number): Promise<number> {
  if (side.batch !== undefined) {
    await timeBatch(side.op, side.batch);
    return side.batch;
  }
  let count = 1;
  let elapsed = await timeBatch(side.op, count);
  while (elapsed < sampleMs / 4) {
    count *= 2;
    elapsed = await timeBatch(side.op, count);
  }
  const batch = Math.max(1, Math.round((count * sampleMs) / Math.max(elapsed, 0.001)));
  await timeBatch(side.op, batch);
  return batch;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Samples of the case and its floor in turns, reduced to medians. */
export async function compare(
  { subject, floor, goal }: Case,
  options: MeasureOptions = DEFAULT_OPTIONS,
): Promise<Comparison> {
  const subjectBatch = await batchFor(subject, options.sampleMs);
  const floorBatch = await batchFor(floor, options.sampleMs);
  const subjectMs: number[] = [];
  const floorMs: number[] = [];
  const ratios: number[] = [];
  for (let sample = 0; sample < options.samples; sample += 1) {
    // Alternating who goes first keeps either side from always inheriting the other's garbage.
    let perSubject: number;
    let perFloor: number;
    if (sample % 2 === 0) {
      perSubject = (await timeBatch(subject.op, subjectBatch)) / subjectBatch;
      perFloor = (await timeBatch(floor.op, floorBatch)) / floorBatch;
    } else {
      perFloor = (await timeBatch(floor.op, floorBatch)) / floorBatch;
      perSubject = (await timeBatch(subject.op, subjectBatch)) / subjectBatch;
    }
    subjectMs.push(perSubject);
    floorMs.push(perFloor);
    ratios.push(perSubject / perFloor);
  }
  return {
    name: subject.name,
    floor: floor.name,
    goal,
    caseOpsPerSecond: 1000 / median(subjectMs),
    floorOpsPerSecond: 1000 / median(floorMs),
    ratio: median(ratios),
    ratioLow: Math.min(...ratios),
    ratioHigh: Math.max(...ratios),
  };
}

/** Whether a measured ratio is over its goal; a case without a goal misses nothing. */
export function missed(ratio: number, goal: number | null): boolean {
  return goal !== null && ratio > goal;
}

// The repeating task: one run at a time, errors reported without ending it, and a stop that
// waits for the run in progress.

import { startRepeating } from './repeatingTask';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('repeats after each run, goes on after a failure, and stops after the run in progress', async () => {
  let runs = 0;
  let running = 0;
  let overlapped = false;
  const errors: unknown[] = [];
  const task = startRepeating(
    async () => {
      runs += 1;
      running += 1;
      overlapped ||= running > 1;
      await pause(15);
      running -= 1;
      if (runs === 1) throw new Error('first run failed');
    },
    5,
    (error) => errors.push(error),
  );
  await pause(80);
  await task.stop();
  expect(runs).toBeGreaterThan(2);
  expect(overlapped).toBe(false);
  expect(running).toBe(0);
  expect(errors).toEqual([new Error('first run failed')]);
  const stoppedAt = runs;
  await pause(40);
  expect(runs).toBe(stoppedAt);
});

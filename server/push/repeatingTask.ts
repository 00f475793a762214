// A task run again and again at a fixed pause, never two runs at once, that can be stopped and
// waited for: the server stops it on close, so nothing runs against a closed database.

export interface RepeatingTask {
  /** Stops the repeats and resolves once a run in progress has finished. */
  stop(): Promise<void>;
}

/**
 * Runs `task` every `everyMs` after the previous run ends (the first run after one pause). A run
 * that fails is reported to `onError` and the repeats go on. The timer never keeps the process
 * alive by itself.
 */
export function startRepeating(
  task: () => Promise<void>,
  everyMs: number,
  onError: (error: unknown) => void,
): RepeatingTask {
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();

  const schedule = () => {
    timer = setTimeout(() => {
      running = task()
        .catch(onError)
        .finally(() => {
          if (!stopped) schedule();
        });
    }, everyMs);
    timer.unref();
  };
  schedule();

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}

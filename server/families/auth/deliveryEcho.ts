// A code request for a number that is not registered sends nothing: no message goes to a
// stranger at the company's cost. So that the answer does not tell who is registered, it comes
// after about as long as a real delivery takes, with the outcome the last real delivery had.

import type { DeliveryOutcome, Msg91Channel } from './msg91';

// Enough real deliveries for a steady middle value, few enough to follow a change of MSG91's pace.
const KEPT_DURATIONS = 15;
// Before any real delivery: about one MSG91 round trip.
const FIRST_GUESS_MS = 400;

export interface DeliveryEcho {
  /** Runs a real delivery and remembers its outcome and how long it took. */
  timed(deliver: () => Promise<DeliveryOutcome>): Promise<DeliveryOutcome>;
  /** After the middle duration of recent deliveries, the last one's outcome; nothing is sent. */
  imitate(planned: Msg91Channel): Promise<DeliveryOutcome>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function middleOf(durations: readonly number[]): number {
  if (durations.length === 0) return FIRST_GUESS_MS;
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One server's memory of its real deliveries; `clock` and `sleep` are replaced in tests. */
export function deliveryEcho(clock = () => performance.now(), sleep = pause): DeliveryEcho {
  const durations: number[] = [];
  let lastChannel: Msg91Channel | null | undefined;
  return {
    async timed(deliver) {
      const started = clock();
      const outcome = await deliver();
      durations.push(clock() - started);
      if (durations.length > KEPT_DURATIONS) durations.shift();
      lastChannel = outcome.channel;
      return outcome;
    },
    async imitate(planned) {
      await sleep(middleOf(durations));
      return { channel: lastChannel === undefined ? planned : lastChannel, failures: [] };
    },
  };
}

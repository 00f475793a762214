// The stand-in answer for numbers that are not registered: as slow as real deliveries, and
// ending as the last one did.

import { deliveryEcho } from './deliveryEcho';
import type { DeliveryOutcome } from './msg91';

/** An echo on a hand-moved clock that records the pauses it asks for instead of waiting. */
function echoOnClock() {
  let now = 0;
  const pauses: number[] = [];
  const echo = deliveryEcho(
    () => now,
    async (ms) => {
      pauses.push(ms);
    },
  );
  // The delivery itself moves the clock, so `timed` measures exactly `ms` for it.
  const deliverTaking = (ms: number, outcome: DeliveryOutcome) =>
    echo.timed(async () => {
      now += ms;
      return outcome;
    });
  return { echo, pauses, deliverTaking };
}

const WHATSAPP: DeliveryOutcome = { channel: 'whatsapp', failures: [] };
/**
 * Carries a failure on purpose: the echo must repeat the channel of this outcome but not its
 * failures.
 */
const SMS: DeliveryOutcome = { channel: 'sms', failures: [{ channel: 'whatsapp', status: 500 }] };
const NONE: DeliveryOutcome = { channel: null, failures: [{ channel: 'sms', status: 0 }] };

describe('the delivery echo', () => {
  it('waits the middle duration of recent deliveries and ends as the last one', async () => {
    const { echo, pauses, deliverTaking } = echoOnClock();
    await deliverTaking(900, WHATSAPP);
    await deliverTaking(200, WHATSAPP);
    await deliverTaking(300, SMS);
    // The last delivery's channel wins over the planned one passed in.
    expect(await echo.imitate('whatsapp')).toEqual({ channel: 'sms', failures: [] });
    await deliverTaking(250, NONE);
    expect(await echo.imitate('whatsapp')).toEqual({ channel: null, failures: [] });
    // Sorted, the first three durations are 200, 300, 900, with 300 in the middle. The fourth
    // makes 200, 250, 300, 900, where the upper of the two middle values is expected, again 300.
    expect(pauses).toEqual([300, 300]);
  });

  it('follows the recent deliveries, however many slow ones came before', async () => {
    const { echo, pauses, deliverTaking } = echoOnClock();
    // Twenty deliveries of 5000 come before fifteen of 100. The middle of all 35 would be 5000, so
    // a pause of 100 shows that old durations drop out.
    for (let i = 0; i < 35; i += 1) await deliverTaking(i < 20 ? 5000 : 100, WHATSAPP);
    await echo.imitate('whatsapp');
    expect(pauses).toEqual([100]);
  });

  it('before any real delivery, plans the channel and guesses one round trip', async () => {
    const { echo, pauses } = echoOnClock();
    expect(await echo.imitate('sms')).toEqual({ channel: 'sms', failures: [] });
    // The size of the guess is left open; only a pause of zero would fail.
    expect(pauses[0]).toBeGreaterThan(0);
  });
});

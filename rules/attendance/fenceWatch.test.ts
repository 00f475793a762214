// The fence watch restarts exactly when the person or an office fence changes.
import { fenceNeedsRestart, fenceSignature, sessionFenceKey } from './fenceWatch';

/**
 * The seven decimals make rounding visible in the expected text: 12.9715987 becomes 12.97160 and
 * 77.5945627 becomes 77.59456.
 */
const head = { id: 'o1', lat: 12.9715987, lng: 77.5945627, radiusM: 100 };
/**
 * A latitude this small rounds to zero at five decimals yet keeps its minus sign, hence -0.00000.
 */
const depot = { id: 'o2', lat: -0.000001, lng: 26.5, radiusM: 250 };
/**
 * The token must stay out of the key, or a renewed token would restart the watch.
 */
const asha = { deviceId: 'd1', roleCode: 'TE', name: 'Asha', token: 't' };

describe('fence signature', () => {
  it('writes each office with five decimals, sorted, after the key', () => {
    expect(fenceSignature('d1|TE|Asha', [head, depot])).toBe(
      'd1|TE|Asha|o1:12.97160:77.59456:100,o2:-0.00000:26.50000:250',
    );
  });

  it('is the same for the offices in another order and changes with a radius or a person', () => {
    const key = sessionFenceKey(asha);
    const signature = fenceSignature(key, [head, depot]);
    expect(fenceSignature(key, [depot, head])).toBe(signature);
    expect(fenceSignature(key, [head, { ...depot, radiusM: 300 }])).not.toBe(signature);
    expect(fenceSignature(sessionFenceKey({ ...asha, name: 'Ravi' }), [head, depot])).not.toBe(
      signature,
    );
  });

  // A record with fields missing keeps both bars, while something that is no record gives empty
  // text.
  it.each([
    [asha, 'd1|TE|Asha'],
    [{ roleCode: 'TE' }, '|TE|'],
    [undefined, ''],
  ])('sessionFenceKey(%p) is %p', (session, key) => {
    expect(sessionFenceKey(session)).toBe(key);
  });
});

describe('restart', () => {
  // Only the boolean true counts as running, so 'yes' restarts even with equal signatures.
  it.each([
    ['sig', true, 'sig', false],
    ['sig', false, 'sig', true],
    ['sig', true, 'old', true],
    ['sig', 'yes', 'sig', true],
  ])(
    'signature %p, running %p, started with %p: restart %p',
    (current, running, started, restart) => {
      expect(fenceNeedsRestart(current, running, started)).toBe(restart);
    },
  );
});

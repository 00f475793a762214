/*
 * Pins down how the offline queue's list changes as actions are added, settled and selected for
 * sending. Most records come from one builder with a fixed time, so an expected record differs
 * from its source just in the fields a test names. Identity checks matter as much as equality: a
 * refused action gives back the same list, while applying results gives a new list that reuses
 * untouched records. Tests that need a generated time freeze the clock first, and junk lists,
 * items and results are passed in through casts.
 */
import { type QueueItem, applySyncResult, enqueue, pending } from './queue';

/**
 * The overrides are spread last, so they win over the defaults: scan('B2', { status: 'synced' })
 * keeps id "scan-B2" and the fixed time but is no longer pending.
 */
const scan = (serial: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id: `scan-${serial}`,
  type: 'scan',
  payload: { serial },
  createdAt: '2025-03-05T08:37:12.045Z',
  status: 'pending',
  ...extra,
});

describe('enqueue', () => {
  // Without this reset, a clock frozen in one test would still be frozen in the next.
  afterEach(() => jest.useRealTimers());

  it('appends a pending record stamped with the present moment', () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T08:37:12.045Z') });
    const list: QueueItem[] = [];
    const next = enqueue(list, { id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
    expect(next).toEqual([
      {
        id: 'scan-A1',
        type: 'scan',
        payload: { serial: 'A1' },
        createdAt: '2025-03-05T08:37:12.045Z',
        status: 'pending',
      },
    ]);
    // The list passed in must stay empty, because the record is added to a copy.
    expect(list).toEqual([]);
  });

  it('returns the very same list for an id already queued', () => {
    const list = [scan('A1')];
    // The id alone decides what a duplicate is, so a different payload neither replaces the queued
    // one nor adds a record.
    expect(enqueue(list, { id: 'scan-A1', type: 'scan', payload: { serial: 'other' } })).toBe(list);
  });

  it('drops the second of two orders queued in the same millisecond', () => {
    const first = enqueue([], { id: 'order-1741163832045', type: 'order', payload: { qty: 1 } });
    const second = enqueue(first, {
      id: 'order-1741163832045',
      type: 'order',
      payload: { qty: 2 },
    });
    expect(second).toBe(first);
    expect(second).toHaveLength(1);
  });

  it('stores any item as pending, keeps its time and forgets an old error', () => {
    // The old status loses because "pending" is written after the copied fields; the old error is
    // taken out before the copy.
    const [record] = enqueue([], {
      ...scan('B2', { status: 'synced', error: 'Old failure' }),
      createdAt: '2024-01-01T00:00:00.000Z',
    });
    expect(record).toEqual(scan('B2', { createdAt: '2024-01-01T00:00:00.000Z' }));
  });

  it.each([null, undefined, ''])('stamps the present moment when createdAt is %p', (createdAt) => {
    jest.useFakeTimers({ now: 1741163832045 });
    const [record] = enqueue([], { id: 'x', type: 'order', payload: {}, createdAt });
    expect(record.createdAt).toBe('2025-03-05T08:37:12.045Z');
  });

  it('ignores an item without an id and a list that is not a list', () => {
    const list = [scan('A1')];
    expect(enqueue(list, null as never)).toBe(list);
    expect(enqueue(list, { type: 'scan', payload: {} } as never)).toBe(list);
    expect(enqueue({} as never, { id: 'a', type: 'order', payload: {} })).toHaveLength(1);
  });
});

describe('applySyncResult', () => {
  const list = [scan('A1'), scan('B2', { status: 'failed', error: 'Timeout' }), scan('C3')];

  it('marks outcomes by id and leaves the other records as they were', () => {
    // The first result for an id wins, so the later success for scan-A1 changes nothing. Results
    // need not follow list order, and scan-ZZ, which matches no record, adds none.
    const next = applySyncResult(list, [
      { id: 'scan-B2', ok: true },
      { id: 'scan-A1', ok: false, error: 'Serial unknown' },
      { id: 'scan-A1', ok: true },
      { id: 'scan-ZZ', ok: true },
    ]);
    expect(next).toEqual([
      scan('A1', { status: 'failed', error: 'Serial unknown' }),
      scan('B2', { status: 'synced' }),
      scan('C3'),
    ]);
    // toEqual treats a key holding undefined like a missing one, so this separate check proves the
    // key itself is gone.
    expect(next[1]).not.toHaveProperty('error');
    expect(next[2]).toBe(list[2]);
    expect(list[1]).toEqual(scan('B2', { status: 'failed', error: 'Timeout' }));
  });

  // Success needs ok to be exactly true, so a result with no ok at all counts as a failure.
  it.each([
    [{ id: 'scan-A1', ok: false }, 'Sync failed'],
    [{ id: 'scan-A1', ok: false, error: '' }, 'Sync failed'],
    [{ id: 'scan-A1' }, 'Sync failed'],
  ])('a failure %p without a reason reads %p', (result, error) => {
    expect(applySyncResult(list, [result as never])[0]).toEqual(
      scan('A1', { status: 'failed', error }),
    );
  });

  it('lets a synced record fail again', () => {
    const synced = applySyncResult(list, [{ id: 'scan-C3', ok: true }]);
    const failed = applySyncResult(synced, [{ id: 'scan-C3', ok: false, error: 'Gone' }]);
    expect(failed[2]).toEqual(scan('C3', { status: 'failed', error: 'Gone' }));
  });

  it('returns an equal new list when there are no results', () => {
    const next = applySyncResult(list, []);
    expect(next).toEqual(list);
    // Unlike a refused enqueue, this gives a new array even when nothing changed, so a different
    // reference is no sign of a change.
    expect(next).not.toBe(list);
    expect(applySyncResult(list, undefined as never)).toEqual(list);
    expect(applySyncResult(null as never, [{ id: 'x', ok: true }])).toEqual([]);
  });
});

describe('pending', () => {
  it('keeps pending and failed records in order', () => {
    const list = [
      scan('A1', { status: 'synced' }),
      scan('B2', { status: 'failed', error: 'x' }),
      scan('C3'),
      null as never,
    ];
    expect(pending(list).map((record) => record.id)).toEqual(['scan-B2', 'scan-C3']);
    expect(pending(undefined as never)).toEqual([]);
  });
});

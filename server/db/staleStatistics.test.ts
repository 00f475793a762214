/*
 * Checks how a command tag turns into a row count, and when the counted rows make the statistics
 * due. Times are passed in as milliseconds, so minutes go by without waiting.
 */
import { rowsWrittenBy, StaleStatistics } from './staleStatistics';

const MINUTE = 60 * 1000;

describe('rows written by a statement', () => {
  it.each([
    ['INSERT 0 5', 5],
    ['UPDATE 2', 2],
    ['DELETE 0', 0],
    ['MERGE 7', 7],
    ['SELECT 40', 0],
    ['BEGIN', 0],
    ['', 0],
  ])('%j wrote %d', (tag, rows) => expect(rowsWrittenBy(tag)).toBe(rows));
});

describe('stale statistics', () => {
  it('are due once enough rows changed, or after ten minutes when any did', () => {
    const statistics = new StaleStatistics(0);
    expect(statistics.due(60 * MINUTE)).toBe(false);
    statistics.wrote(999);
    expect(statistics.due(MINUTE)).toBe(false);
    statistics.wrote(1);
    expect(statistics.due(MINUTE)).toBe(true);

    // A tenth of 2000 is 200, so the floor of 1000 stays the threshold. Renewal also zeroes the
    // count, and with nothing written no amount of time makes them due.
    statistics.renewed(MINUTE, 2000);
    expect(statistics.due(30 * MINUTE)).toBe(false);
    statistics.wrote(3);
    expect(statistics.due(10 * MINUTE)).toBe(false);
    // Ten minutes run from the renewal at minute 1.
    expect(statistics.due(11 * MINUTE)).toBe(true);
  });

  it('wait for a tenth of the rows of big tables to change', () => {
    const statistics = new StaleStatistics(0);
    statistics.renewed(0, 50_000);
    statistics.wrote(4_999);
    expect(statistics.due(MINUTE)).toBe(false);
    statistics.wrote(1);
    expect(statistics.due(MINUTE)).toBe(true);
  });
});

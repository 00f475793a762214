/*
 * Shows how junk is read as absent by the record, list, key and set checks. The list readers
 * differ in what they do with a bad item, which matters to callers that rely on positions.
 */
import { fieldsListOf, fieldsOf, hasOwn, isRecord, isSet, listOf, recordsOf } from './records';

describe('record readers', () => {
  it.each([
    [{ a: 1 }, true],
    [Object.create(null) as object, true],
    [[], false],
    [null, false],
    ['text', false],
    [7, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(fieldsOf(value)).toEqual(expected ? value : {});
  });

  it('keeps only the records of a list and reads every item of a list as one', () => {
    const good = { id: 'a' };
    expect(recordsOf([good, null, [], 'x', 3] as unknown[])).toEqual([good]);
    expect(recordsOf('not a list' as unknown as unknown[])).toEqual([]);
    // Bad items become {} and keep their places here, while recordsOf above drops them and
    // shortens the list.
    expect(fieldsListOf([good, null, [1]])).toEqual([good, {}, {}]);
    expect(fieldsListOf({ 0: good })).toEqual([]);
    expect(listOf(undefined)).toEqual([]);
  });

  // A plain `in` test would find 'toString' and '__proto__' through the prototype.
  it.each([
    ['own', true],
    ['toString', false],
    ['__proto__', false],
    [3, false],
  ])('finds %p as an own key: %p', (key, expected) => {
    expect(hasOwn({ own: 1 }, key)).toBe(expected);
  });

  it.each([
    [0, true],
    [false, true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is set: %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

/*
 * Checks the tolerant readers that turn loosely typed home JSON into texts, lists and records. The
 * text and list cases put a value under the key `v` and compare what comes back. The `parseItems`
 * cases pass in a small reader function, mostly with a fresh `ParseReport`, and look at the kept
 * records, the skip count or both.
 */
import { parseItems, readList, readTextList, readTextOrNull } from './home_json';
import { ParseReport } from './parse_report';

describe('readTextOrNull', () => {
  it.each([
    ['absent', {}, null],
    ['null', { v: null }, null],
    ['a text', { v: 'a' }, 'a'],
    ['an empty text', { v: '' }, ''],
    ['an integer', { v: 12 }, '12'],
    ['a real', { v: 1.5 }, '1.5'],
    ['a boolean', { v: false }, 'false'],
    ['a list, as JSON', { v: [1, 'a'] }, '[1,"a"]'],
    ['an object, as JSON', { v: { a: 1 } }, '{"a":1}'],
    ['from something that is no object', 'v', null],
  ])('%s', (_name, json, expected) => {
    expect(readTextOrNull(json, 'v')).toBe(expected);
  });
});

describe('readTextList and readList', () => {
  // Null is dropped rather than turned into a text, so five elements give four texts. A lone text
  // is not taken as a list of one.
  it.each([
    ['a list of mixed values', ['1', null, 2, true, { a: 1 }], ['1', '2', 'true', '{"a":1}']],
    ['a single text', '1', []],
    ['a number', 3, []],
    ['absent', undefined, []],
  ])('text list of %s', (_name, value, expected) => {
    expect(readTextList({ v: value }, 'v')).toEqual(expected);
  });

  it('copies a list element by element and reads anything else as empty', () => {
    const source = [{ a: 1 }, null, 'x'];
    const copy = readList({ v: source }, 'v');
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    // Only the outer array is new. The elements are shared, so changing an object through the copy
    // changes the source too.
    expect(copy[0]).toBe(source[0]);
    expect([readList({ v: 'x' }, 'v'), readList({ v: { a: 1 } }, 'v'), readList(null, 'v')]).toEqual([[], [], []]);
  });
});

describe('parseItems', () => {
  const read = (json: Record<string, unknown>) => (json.ok === true ? json : null);

  // In the first row one of six entries is kept and the other five add 1 each.
  it.each([
    ['entries that are no object or are refused', [{ ok: true }, 1, null, 'x', [], { ok: false }], 1, 5],
    ['a value that is no list', { ok: true }, 0, 0],
    ['an empty list', [], 0, 0],
  ])('counts %s', (_name, raw, kept, skipped) => {
    const report = new ParseReport();
    expect(parseItems(raw, read, report)).toHaveLength(kept);
    expect(report.skippedCount).toBe(skipped);
  });

  it('hands the report down and keeps counting across calls', () => {
    const report = new ParseReport();
    // Returns an array, which is never null, so both outer entries are kept. The total of 2 comes
    // from the inner lists: one skip for `2` and one for `3`.
    const nested = (json: Record<string, unknown>, r?: ParseReport) => parseItems(json.items, read, r);
    parseItems([{ items: [{ ok: true }, 2] }, { items: [3] }], nested, report);
    expect(report.skippedCount).toBe(2);
  });

  it('drops an entry whose reader throws, counting it', () => {
    const report = new ParseReport();
    const throwing = (json: Record<string, unknown>) => {
      if (json.bad === true) throw new Error('bad entry');
      return json;
    };
    expect(parseItems([{ bad: true }, { bad: false }], throwing, report)).toEqual([{ bad: false }]);
    expect(report.skippedCount).toBe(1);
  });

  it('reads without a report', () => {
    expect(parseItems([{ ok: true }, 2], read)).toEqual([{ ok: true }]);
  });
});

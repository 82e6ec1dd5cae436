/*
 * Fixes what the JSON readers answer for good, odd and failing input, mostly in tables of label,
 * value and expected result. The helpers at the top build values that throw when touched, and
 * `captureLog` swaps the shared logger's sinks for the length of one call. After the suites per
 * function, each entry of `readers` is run on each of `weirdValues` to show that nothing throws,
 * and a final loop checks the types of the results. A new reader added to `readers`, or a new odd
 * value added to `weirdValues`, is thereby paired with the whole other list.
 */
import { nestedValue } from '../../../jest/fuzz';
import { logger } from '@/core/log/logger';
import { decodeCctvJsonMap } from './cctv_json_map';
import * as JsonRead from './json_read';
import { asInt, asMap, asStringList, parseJsonList, type JsonMap } from './json_read';

/** Captures the logger's lines while `run` runs. */
function captureLog(run: () => void): string[] {
  const lines: string[] = [];
  // `setSinks` hands back the sinks it replaces, which are kept for the restore below. The three
  // levels share one array, so a line logged at an unexpected level still counts.
  const previous = logger.setSinks({
    info: (l) => lines.push(l),
    warn: (l) => lines.push(l),
    error: (l) => lines.push(l),
  });
  try {
    run();
  } finally {
    // Runs even when an expectation inside `run` throws; otherwise the lines of later tests would
    // go on landing in this array.
    logger.setSinks(previous);
  }
  return lines;
}

/**
 * After `revoke` nearly any operation on the proxy throws a TypeError, `Array.isArray` included,
 * so a reader has to guard even its first type check.
 */
function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
}

function throwingGetter(): object {
  // The property is enumerable so that copying the object, and not just asking for `id`, runs the
  // getter and throws.
  return Object.defineProperty({}, 'id', {
    enumerable: true,
    get() {
      throw new Error('getter');
    },
  });
}

/**
 * `JSON.stringify` throws on a map that contains itself, which forces the text readers onto their
 * fallback.
 */
function cyclic(): JsonMap {
  const map: JsonMap = { a: 1 };
  map.self = map;
  return map;
}

/**
 * Unlike the revoked proxy, this one gets through `Array.isArray` and fails later, when its
 * prototype, keys or values are asked for.
 */
const throwingProxy = new Proxy(
  {},
  {
    get() {
      throw new Error('get');
    },
    getPrototypeOf() {
      throw new Error('proto');
    },
    ownKeys() {
      throw new Error('keys');
    },
    has() {
      throw new Error('has');
    },
    getOwnPropertyDescriptor() {
      throw new Error('descriptor');
    },
  },
);

/**
 * Counts as an array because its target is one, reports length 3 and still offers the array
 * methods. The error appears at the first item read, so the guard must surround the walk through
 * the items and not just the type check.
 */
const throwingArray = new Proxy([1, 2, 3], {
  get(target, key, receiver) {
    if (key === 'length') return 3;
    if (typeof key === 'string' && /^[0-9]+$/.test(key)) throw new Error('index');
    return Reflect.get(target, key, receiver) as unknown;
  },
});

/** Values that no reader may throw on. */
const weirdValues: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['true', true],
  ['false', false],
  ['zero', 0],
  ['negative zero', -0],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['max value', Number.MAX_VALUE],
  ['min value', Number.MIN_VALUE],
  ['huge float', 1e300],
  ['bigint', 12n],
  ['huge bigint', 2n ** 80n],
  ['empty text', ''],
  ['blank text', ' \n\t '],
  ['number text', '42'],
  ['float text', '4.5'],
  ['hex text', '0x1F'],
  ['huge number text', '9'.repeat(400)],
  ['JSON map text', '{"a":1}'],
  ['JSON list text', '[1,2]'],
  ['nested JSON text', JSON.stringify(JSON.stringify({ a: 1 }))],
  ['malformed JSON text', '{"a":'],
  ['lone surrogate', '\ud800'],
  ['symbol', Symbol('s')],
  ['function', () => 1],
  ['empty list', []],
  ['sparse list', [1, , 3]],
  ['nested list', [[1], [{ a: 1 }], null]],
  ['empty map', {}],
  ['map', { id: 1, name: 'x', list: [1, 2], map: { a: 1 } }],
  ['null prototype map', Object.assign(Object.create(null) as JsonMap, { id: '3' })],
  ['map with __proto__ key', JSON.parse('{"__proto__":{"id":1},"id":2}')],
  ['cyclic map', cyclic()],
  ['map with throwing getter', throwingGetter()],
  [
    'throwing toJSON',
    {
      toJSON: () => {
        throw new Error('toJSON');
      },
    },
  ],
  [
    'throwing toString',
    {
      // `String()` tries `toString` first and arithmetic conversion tries `valueOf` first; both
      // throw, so neither route yields a value.
      toString: () => {
        throw new Error('toString');
      },
      valueOf: () => {
        throw new Error('valueOf');
      },
    },
  ],
  ['Date', new Date(0)],
  ['invalid Date', new Date(NaN)],
  [
    'ES Map',
    new Map<unknown, unknown>([
      ['id', 5],
      [1, 'one'],
    ]),
  ],
  ['Set', new Set([1])],
  ['typed array', new Uint8Array([1, 2])],
  [
    'class instance',
    new (class Thing {
      /**
       * An own `id` makes the instance look like a record, but its prototype is the class's, and
       * `asMap` is expected to refuse class instances.
       */
      id = 1;
    })(),
  ],
  ['boxed number', Object(5) as unknown],
  ['boxed text', Object('5') as unknown],
  ['revoked proxy', revokedProxy()],
  ['throwing proxy', throwingProxy],
  ['array with throwing items', throwingArray],
  ['lists nested 10,000 deep', nestedValue(10_000)],
  ['maps nested 10,000 deep', nestedValue(10_000, 1, 'map')],
  ['a map whose toString is a text', { toString: 'x' }],
];

describe('asInt', () => {
  // Numbers are truncated toward zero (3.9 gives 3, -3.9 gives -3), but texts must be whole
  // integers: 4.5 as a number gives 4 while "4.5" and even "1.0" give null. Hex text may have a
  // sign before the prefix, not after it. 2 ** 53 is the first integer past the exact range and is
  // refused, as a number and as text. Persian digits are not read here, unlike in
  // `parseTypedInteger`.
  it.each<[string, unknown, number | null]>([
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['zero', 0, 0],
    ['negative zero', -0, 0],
    ['a float, truncated', 3.9, 3],
    ['a negative float, toward zero', -3.9, -3],
    ['a small negative float, as zero', -0.5, 0],
    ['a whole float', 5.0, 5],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ['an integer beyond exact range', 2 ** 53, null],
    ['a huge float', 1e300, null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['-Infinity', -Infinity, null],
    ['a small bigint', 12n, 12],
    ['a huge bigint', 2n ** 80n, null],
    ['padded text', ' 42 ', 42],
    ['text with line feeds', '\n42\t', 42],
    ['text with a plus sign', '+5', 5],
    ['text with a minus sign', '-5', -5],
    ['negative zero text', '-0', 0],
    ['text with leading zeros', '007', 7],
    ['hex text', '0x1F', 31],
    ['hex text with upper-case prefix', '0XfF', 255],
    ['negative hex text', '-0x10', -16],
    ['padded hex text', ' 0xa ', 10],
    ['a bare hex prefix', '0x', null],
    ['hex text with a misplaced sign', '0x-10', null],
    ['hex digits without a prefix', 'ff', null],
    ['float text', '4.5', null],
    ['whole float text', '1.0', null],
    ['exponent text', '1e3', null],
    ['text with inner space', '4 2', null],
    ['two signs', '+-4', null],
    ['a lone sign', '-', null],
    ['empty text', '', null],
    ['blank text', '   ', null],
    ['words', 'abc', null],
    ['number then words', '12abc', null],
    ['Persian digits', '۴۲', null],
    ['text beyond exact range', '9007199254740992', null],
    ['huge number text', '9'.repeat(400), null],
    ['huge hex text', '0x' + 'f'.repeat(20), null],
    ['NaN text', 'NaN', null],
    ['Infinity text', 'Infinity', null],
    ['JSON number text in quotes', '"42"', null],
    ['true', true, null],
    ['false', false, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a list of one number', [7], null],
    ['a map', { value: 1 }, null],
    ['a boxed number', Object(5) as unknown, null],
    ['a Date', new Date(5), null],
  ])('%s', (_label, value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. The rows for -0, -0.5 and "-0"
    // therefore prove that a negative zero never comes out of them.
    expect(asInt(value)).toBe(expected);
  });
});

describe('asMap', () => {
  // Plain objects, null-prototype objects and ES Maps count as maps; in an ES Map the key 2
  // becomes the text "2". JSON text is not decoded here, which is left to `decodeCctvJsonMap`.
  it.each<[string, unknown, JsonMap | null]>([
    ['a map', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['an empty map', {}, {}],
    ['a null-prototype map', Object.assign(Object.create(null) as JsonMap, { a: 1 }), { a: 1 }],
    [
      'an ES Map, keys as texts',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'two'],
      ]),
      { a: 1, '2': 'two' },
    ],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a list', [{ a: 1 }], null],
    ['an empty list', [], null],
    ['JSON map text', '{"a":1}', null],
    ['a number', 1, null],
    ['a boolean', true, null],
    ['a Date', new Date(0), null],
    ['a Set', new Set([1]), null],
    [
      'a class instance',
      new (class Thing {
        a = 1;
      })(),
      null,
    ],
    ['a map with a throwing getter', throwingGetter(), null],
    ['a revoked proxy', revokedProxy(), null],
  ])('%s', (_label, value, expected) => {
    expect(asMap(value)).toEqual(expected);
  });

  // The copy is shallow: writing `a` on it leaves the source alone, but `nested` is the same
  // object in both, so a write inside it would show in the source.
  it('gives a copy, not the same map', () => {
    const source: JsonMap = { a: 1, nested: { b: 2 } };
    const copy = asMap(source);
    expect(copy).not.toBe(source);
    copy!.a = 9;
    expect(source.a).toBe(1);
    expect(copy!.nested).toBe(source.nested);
  });

  it('keeps a "__proto__" key as an ordinary key', () => {
    // `JSON.parse` creates "__proto__" as an own key. Copying it by plain assignment would call
    // the prototype setter instead: the key would vanish from the copy and `polluted` would be
    // readable through it.
    const copy = asMap(JSON.parse('{"__proto__":{"polluted":true},"id":2}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy!)).toEqual(['__proto__', 'id']);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object is asked as well, to show that the prototype shared by plain objects was not
    // written to.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('reads a plain object made in another realm as a map', () => {
    // Objects made in another realm carry that realm's Object.prototype, not this one's.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const vm = require('vm') as typeof import('vm');
    const foreign: unknown = vm.runInNewContext('({ a: 1, list: [1] })');
    expect(asMap(foreign)).toEqual({ a: 1, list: [1] });
    // Lists from another realm need the same care: `instanceof Array` is false for them, while
    // `Array.isArray` is true.
    expect(asStringList(vm.runInNewContext('["x", 2]'))).toEqual(['x', '2']);
  });
});

describe('asStringList', () => {
  // The same value can read differently alone and inside a list: null alone gives no items but as
  // an item gives "0", and true alone gives none but as an item gives "true". A lone number or
  // text becomes a list of one. When reading the items throws, the result is empty, not the part
  // read so far.
  it.each<[string, unknown, string[]]>([
    ['a list of mixed items', [1, null, 'a'], ['1', '0', 'a']],
    ['a single number', 7, ['7']],
    ['a single text', 'a', ['a']],
    ['a single empty text', '', ['']],
    ['a single float', 1.5, ['1.5']],
    ['a single bigint', 12n, ['12']],
    ['texts unchanged, blanks kept', [' a ', ''], [' a ', '']],
    ['undefined items and holes as "0"', [undefined, , 2], ['0', '0', '2']],
    ['booleans in a list', [true, false], ['true', 'false']],
    ['floats and negative zero', [1.5, -0, 1e21], ['1.5', '0', '1e+21']],
    ['non-finite numbers', [NaN, Infinity], ['NaN', 'Infinity']],
    ['maps and lists as JSON text', [{ a: 1 }, [1, 'b']], ['{"a":1}', '[1,"b"]']],
    ['JSON text items unchanged', ['[1,2]'], ['[1,2]']],
    ['a cyclic map item', [cyclic()], ['[object Object]']],
    ['an item without any text form', [Object.create(null)], ['{}']],
    [
      'an item whose conversions throw',
      [
        {
          // The throwing `toJSON` rules out the JSON text and the throwing `toString` rules out
          // the plain one, so the item becomes an empty text. It keeps its place in the list.
          toJSON: () => {
            throw new Error('x');
          },
          toString: () => {
            throw new Error('y');
          },
        },
      ],
      [''],
    ],
    ['an empty list', [], []],
    ['a single boolean', true, []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['a map', { a: 1 }, []],
    ['an ES Map', new Map([['a', 1]]), []],
    ['a symbol', Symbol('s'), []],
    ['a list whose items throw', throwingArray, []],
  ])('%s', (_label, value, expected) => {
    expect(asStringList(value)).toEqual(expected);
  });
});

describe('parseJsonList', () => {
  // Returning null is how a reader rejects a map, so a record without a usable `id` is dropped and
  // reported.
  const readId = (map: JsonMap): number | null => asInt(map.id);

  // The last column holds what `onSkip` must receive. Input that is no list reports nothing, since
  // there are no items to skip, and neither does the list whose items throw.
  it.each<[string, unknown, number[], unknown[]]>([
    ['maps in order', [{ id: 1 }, { id: '2' }, { id: 3.7 }], [1, 2, 3], []],
    ['non-map items skipped', [{ id: 1 }, 5, 'x', null, [{ id: 9 }], { id: 2 }], [1, 2], [5, 'x', null, [{ id: 9 }]]],
    ['null results skipped', [{ id: 1 }, { name: 'no id' }, { id: 'x' }], [1], [{ name: 'no id' }, { id: 'x' }]],
    ['holes reported as undefined', [{ id: 1 }, , { id: 2 }], [1, 2], [undefined]],
    ['an empty list', [], [], []],
    ['a single map, not a list', { id: 1 }, [], []],
    ['JSON list text, not a list', '[{"id":1}]', [], []],
    ['null', null, [], []],
    ['undefined', undefined, [], []],
    ['a list whose items throw', throwingArray, [], []],
  ])('%s', (_label, raw, expected, expectedSkips) => {
    const skipped: unknown[] = [];
    expect(parseJsonList(raw, readId, { onSkip: (item) => skipped.push(item) })).toEqual(expected);
    expect(skipped).toEqual(expectedSkips);
  });

  // The reader gets a copy, so changing it cannot alter the input. `onSkip` gets the very object
  // that stood in the list, which is why the last check uses `toBe`.
  it('hands each map over as a text-keyed copy and reports skips as they came', () => {
    const item = { id: 1 };
    const bad = ['not a map'];
    const seen: JsonMap[] = [];
    const skipped: unknown[] = [];
    parseJsonList(
      [item, bad],
      (map) => {
        seen.push(map);
        return map;
      },
      { onSkip: (s) => skipped.push(s) },
    );
    expect(seen).toEqual([{ id: 1 }]);
    expect(seen[0]).not.toBe(item);
    expect(skipped[0]).toBe(bad);
  });

  // The test for a rejected result must compare with null and undefined, not check truthiness: 0,
  // the empty text and false are kept, and the null of the fourth record is dropped.
  it('keeps falsy records other than null and undefined', () => {
    expect(parseJsonList([{ v: 0 }, { v: '' }, { v: false }, { v: null }], (m) => m.v as unknown)).toEqual([
      0,
      '',
      false,
    ]);
  });

  it('treats undefined results as rejected', () => {
    const skipped: unknown[] = [];
    expect(parseJsonList([{ id: 1 }], () => undefined, { onSkip: (s) => skipped.push(s) })).toEqual([]);
    expect(skipped).toEqual([{ id: 1 }]);
  });

  it('skips an item whose reader throws and keeps the rest', () => {
    const skipped: unknown[] = [];
    // A throw rejects one item just as null does: `{}` is reported and the record with id 3 after
    // it is still read.
    const strict = (map: JsonMap): number => {
      if (typeof map.id !== 'number') throw new Error('id missing');
      return map.id;
    };
    expect(parseJsonList([{ id: 1 }, {}, { id: 3 }], strict, { onSkip: (s) => skipped.push(s) })).toEqual([1, 3]);
    expect(skipped).toEqual([{}]);
  });

  it('works without onSkip', () => {
    expect(parseJsonList([1, { id: 2 }], readId)).toEqual([2]);
  });
});

describe('JsonRead', () => {
  // Shared by the tables of this suite, with one key for each kind of value. The readers get it
  // without copying, so a reader that changed its input would disturb later cases.
  const json: JsonMap = {
    int: 5,
    float: -2.5,
    intText: ' 12 ',
    hexText: '0x10',
    floatText: '4.5',
    huge: 1e300,
    bool: true,
    off: false,
    nul: null,
    text: ' hello ',
    emptyText: '',
    list: [1, null, 'a', { b: 1 }],
    mapList: [{ a: 1 }, 2, null, 'x', [{ a: 2 }], { b: 3 }],
    map: { a: 1 },
    mapText: '{"a":1}',
    nan: NaN,
    big: 7n,
  };

  // The fallback stands in for a value that is absent or unreadable; "floatText" appears with 0
  // and with -1 to show that the result follows the fallback. "constructor", "__proto__" and
  // "toString" are not own keys of the fixture, so they count as missing even though plain objects
  // inherit them.
  it.each<[string, number, number]>([
    ['int', 0, 5],
    ['float', 0, -2],
    ['intText', 0, 12],
    ['hexText', 0, 16],
    ['floatText', 0, 0],
    ['floatText', -1, -1],
    ['huge', 9, 9],
    ['bool', 0, 0],
    ['nul', 3, 3],
    ['missing', 0, 0],
    ['missing', 4, 4],
    ['list', 0, 0],
    ['map', 0, 0],
    ['nan', 0, 0],
    ['big', 0, 7],
    ['constructor', 1, 1],
    ['__proto__', 1, 1],
    ['toString', 1, 1],
  ])('readInt %s with fallback %d gives %d', (key, fallback, expected) => {
    expect(JsonRead.readInt(json, key, { fallback })).toBe(expected);
  });

  it('readInt falls back to 0 when no fallback is given', () => {
    expect(JsonRead.readInt(json, 'text')).toBe(0);
    expect(JsonRead.readInt(json, 'int')).toBe(5);
  });

  it.each<[string, number | null]>([
    ['int', 5],
    ['float', -2],
    ['intText', 12],
    ['floatText', null],
    ['huge', null],
    ['bool', null],
    ['nul', null],
    ['missing', null],
    ['map', null],
    ['constructor', null],
  ])('readIntOrNull %s', (key, expected) => {
    expect(JsonRead.readIntOrNull(json, key)).toBe(expected);
  });

  // An empty text is a value and beats the fallback, whereas null counts as missing. Numbers and
  // booleans are turned into text, but lists and maps give the fallback and not their JSON text.
  it.each<[string, string | undefined, string]>([
    ['text', undefined, ' hello '],
    ['emptyText', 'x', ''],
    ['int', undefined, '5'],
    ['float', undefined, '-2.5'],
    ['bool', undefined, 'true'],
    ['off', undefined, 'false'],
    ['big', undefined, '7'],
    ['nan', undefined, 'NaN'],
    ['nul', undefined, ''],
    ['nul', '0', '0'],
    ['missing', undefined, ''],
    ['missing', 'none', 'none'],
    ['list', 'x', 'x'],
    ['map', 'x', 'x'],
    ['constructor', 'x', 'x'],
    ['__proto__', 'x', 'x'],
    ['hasOwnProperty', 'x', 'x'],
  ])('readString %s with fallback %p', (key, fallback, expected) => {
    // Leaves the options out altogether when no fallback is listed, so that the default, an empty
    // text, is exercised too.
    const read = fallback === undefined ? JsonRead.readString(json, key) : JsonRead.readString(json, key, { fallback });
    expect(read).toBe(expected);
  });

  it.each<[string, JsonMap | null]>([
    ['map', { a: 1 }],
    ['mapText', null],
    ['list', null],
    ['nul', null],
    ['missing', null],
    ['int', null],
    ['__proto__', null],
    ['constructor', null],
  ])('readMap %s', (key, expected) => {
    expect(JsonRead.readMap(json, key)).toEqual(expected);
  });

  it('readMap gives a copy', () => {
    const read = JsonRead.readMap(json, 'map');
    expect(read).not.toBe(json.map);
  });

  // Items that are no maps are dropped without a trace, and a list inside the list is not opened:
  // `{ a: 2 }` does not appear. A single map is not taken as a list of one, unlike a lone text in
  // `readStringList`.
  it.each<[string, JsonMap[]]>([
    ['mapList', [{ a: 1 }, { b: 3 }]],
    ['list', [{ b: 1 }]],
    ['map', []],
    ['mapText', []],
    ['nul', []],
    ['missing', []],
    ['int', []],
  ])('readMapList %s', (key, expected) => {
    expect(JsonRead.readMapList(json, key)).toEqual(expected);
  });

  it('readMapList copies each map', () => {
    const source = { items: [{ a: 1 }] };
    const [first] = JsonRead.readMapList(source, 'items');
    expect(first).toEqual({ a: 1 });
    expect(first).not.toBe(source.items[0]);
  });

  it.each<[string, string[]]>([
    ['list', ['1', '0', 'a', '{"b":1}']],
    ['int', ['5']],
    ['text', [' hello ']],
    ['bool', []],
    ['map', []],
    ['nul', []],
    ['missing', []],
  ])('readStringList %s', (key, expected) => {
    expect(JsonRead.readStringList(json, key)).toEqual(expected);
  });

  it('reads only own keys, never inherited members', () => {
    // `id` and `name` sit on the prototype, so a plain `json[key]` would find both; the defaults
    // prove that the lookup asks for own keys.
    const inherited = Object.create({ id: 5, name: 'inherited' }) as JsonMap;
    expect(JsonRead.readInt(inherited, 'id')).toBe(0);
    expect(JsonRead.readString(inherited, 'name')).toBe('');
    expect(JsonRead.valueAt({}, 'toString')).toBeUndefined();
  });

  // Counterpart of the "__proto__" rows above: once the text really contains that key it is
  // ordinary data, so it must not be blocked by name.
  it('reads an own "__proto__" key', () => {
    const parsed: unknown = JSON.parse('{"__proto__":{"a":1},"n":"7"}');
    expect(JsonRead.readMap(parsed, '__proto__')).toEqual({ a: 1 });
    expect(JsonRead.readInt(parsed, 'n')).toBe(7);
  });

  it('reads a null-prototype map and an ES Map', () => {
    const bare = Object.assign(Object.create(null) as JsonMap, { id: '3' });
    expect(JsonRead.readInt(bare, 'id')).toBe(3);
    expect(JsonRead.readString(new Map([['name', 'lamp']]), 'name')).toBe('lamp');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a list', [{ id: 1 }]],
    ['JSON map text', '{"id":1}'],
    ['a number', 1],
    ['a map with a throwing getter', throwingGetter()],
    ['a revoked proxy', revokedProxy()],
    ['a throwing proxy', throwingProxy],
  ])('treats %s as an empty map', (_label, notMap) => {
    // The fallbacks -1 and "f" differ from the defaults, so these checks show that the caller's
    // own fallback is used when the whole container is unreadable.
    expect(JsonRead.readInt(notMap, 'id', { fallback: -1 })).toBe(-1);
    expect(JsonRead.readIntOrNull(notMap, 'id')).toBeNull();
    expect(JsonRead.readString(notMap, 'id', { fallback: 'f' })).toBe('f');
    expect(JsonRead.readMap(notMap, 'id')).toBeNull();
    expect(JsonRead.readMapList(notMap, 'id')).toEqual([]);
    expect(JsonRead.readStringList(notMap, 'id')).toEqual([]);
  });
});

describe('decodeCctvJsonMap', () => {
  const config = { ip: '10.0.0.5', port: 554, user: 'admin' };

  // In the row with "ad\tmin" the JSON text holds a real tab, which is removed before decoding,
  // giving "admin". In the row with "a\\nb" it holds a backslash and an n, which the removal
  // leaves alone and the decoder turns into a line feed. A map encoded twice decodes to a text,
  // not a map, and gives null.
  it.each<[string, unknown, JsonMap | null]>([
    ['a map', config, config],
    ['JSON map text', JSON.stringify(config), config],
    ['JSON text with a line feed between key and value', '{"ip":\n"10.0.0.5"}', { ip: '10.0.0.5' }],
    [
      'JSON text laid out over lines with tabs',
      '{\r\n\t"port": 554,\r\n\t"user": "admin"\r\n}',
      { port: 554, user: 'admin' },
    ],
    ['a raw tab inside a text', '{"user":"ad\tmin"}', { user: 'admin' }],
    ['escaped control characters kept', '{"note":"a\\nb"}', { note: 'a\nb' }],
    ['nested maps kept', '{"a":{"b":[1,2]}}', { a: { b: [1, 2] } }],
    ['an empty JSON map', '{}', {}],
    ['an ES Map', new Map([['ip', 'x']]), { ip: 'x' }],
    ['JSON list text', '[{"ip":"x"}]', null],
    ['JSON number text', '42', null],
    ['JSON null text', 'null', null],
    ['JSON map text inside JSON text', JSON.stringify(JSON.stringify(config)), null],
    ['empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 5, null],
    ['a boolean', true, null],
    ['a list', [config], null],
    ['a revoked proxy', revokedProxy(), null],
  ])('%s', (_label, raw, expected) => {
    const lines = captureLog(() => {
      expect(decodeCctvJsonMap(raw)).toEqual(expected);
    });
    // Null results are silent here as well: text that decodes to a list, a number or null is not
    // logged, because a line is written when decoding itself fails.
    expect(lines).toEqual([]);
  });

  it('gives a copy of a map', () => {
    expect(decodeCctvJsonMap(config)).not.toBe(config);
  });

  // Line feed plus tab is not an empty text, so it passes the early length check; nothing is left
  // after the removal, and decoding that fails and is reported. The empty text itself gives null
  // in silence.
  it.each<[string, string]>([
    ['truncated JSON', '{"ip":'],
    ['words', 'not json'],
    ['only control characters', '\n\t'],
    ['blank text', '   '],
    ['single quotes', "{'ip':'x'}"],
  ])('reports %s on the console and gives null', (_label, raw) => {
    let result: unknown;
    const lines = captureLog(() => {
      result = decodeCctvJsonMap(raw);
    });
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^decodeCctvJsonMap: failed to decode JSON map — SyntaxError: .+\. Raw value: /);
    expect(lines[0].endsWith(`. Raw value: ${raw}`)).toBe(true);
  });

  it('keeps camera passwords out of the failure line', () => {
    const lines = captureLog(() => decodeCctvJsonMap('{"user":"admin","password":"hunter2",'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('hunter2');
  });
});

describe('asText', () => {
  // Null becomes "null" here, whereas `asStringList` writes "0" for it. A map whose `toString` is
  // no function would make `String()` throw, so its JSON text is required. Nesting of 63 is
  // written out in full, while 65 and 10,000 give an empty text; a cyclic map gives its plain
  // object text instead.
  it.each<[string, unknown, string]>([
    ['a text unchanged', ' a ', ' a '],
    ['a number', 1.5, '1.5'],
    ['a boolean', true, 'true'],
    ['a big integer', 12n, '12'],
    ['a map as JSON text', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['null as JSON text', null, 'null'],
    ['a map whose toString is a text', { toString: 'x' }, '{"toString":"x"}'],
    ['lists nested as deep as a record may', nestedValue(63), `${'['.repeat(63)}1${']'.repeat(63)}`],
    ['lists nested deeper than any record', nestedValue(65), ''],
    ['lists nested 10,000 deep', nestedValue(10_000), ''],
    ['maps nested 10,000 deep', nestedValue(10_000, 1, 'map'), ''],
    ['a cyclic map', cyclic(), '[object Object]'],
  ])('%s', (_name, value, expected) => {
    expect(JsonRead.asText(value)).toBe(expected);
  });
});

describe('JsonRead.readCount', () => {
  // Reads like `readInt` with one more rule: a negative result counts as unreadable. So 2.9 gives
  // 2, while -1 and "-0xf", which is -15, give the fallback of 0.
  it.each<[string, unknown, number]>([
    ['a whole number', 3, 3],
    ['zero', 0, 0],
    ['a text', ' 12 ', 12],
    ['a real, truncated', 2.9, 2],
    ['hex text', '0x10', 16],
    ['a negative number', -1, 0],
    ['negative hex text', '-0xf', 0],
    ['the empty text', '', 0],
    ['a word', 'many', 0],
    ['a huge number', 1e300, 0],
    ['a list', [3], 0],
  ])('%s', (_name, value, expected) => {
    expect(JsonRead.readCount({ count: value }, 'count')).toBe(expected);
  });

  it('gives the fallback for an unreadable or negative count', () => {
    expect([
      JsonRead.readCount({ count: -2 }, 'count', { fallback: 7 }),
      JsonRead.readCount({}, 'count', { fallback: 7 }),
    ]).toEqual([7, 7]);
  });
});

describe('no reader throws', () => {
  const fallbackSeen: unknown[] = [];
  // Gives the readers one shape, a function of a single value. Most of the `JsonRead` entries take
  // the odd value as the container itself; `captureLog` keeps the reports about undecodable text
  // out of the test output.
  const readers: [string, (value: unknown) => unknown][] = [
    ['asInt', asInt],
    ['asMap', asMap],
    ['asStringList', asStringList],
    ['parseJsonList', (v) => parseJsonList(v, (m) => m, { onSkip: (s) => fallbackSeen.push(s) })],
    ['parseJsonList of each item', (v) => parseJsonList([v, v], (m) => asInt(m.id))],
    ['decodeCctvJsonMap', (v) => captureLog(() => decodeCctvJsonMap(v))],
    ['JsonRead.valueAt', (v) => JsonRead.valueAt(v, 'id')],
    ['JsonRead.readInt', (v) => JsonRead.readInt(v, 'id')],
    ['JsonRead.readCount', (v) => JsonRead.readCount({ id: v }, 'id')],
    ['asText', JsonRead.asText],
    ['JsonRead.readIntOrNull', (v) => JsonRead.readIntOrNull(v, 'id')],
    ['JsonRead.readString', (v) => JsonRead.readString(v, 'id')],
    ['JsonRead.readMap', (v) => JsonRead.readMap(v, 'id')],
    ['JsonRead.readMapList', (v) => JsonRead.readMapList(v, 'id')],
    ['JsonRead.readStringList', (v) => JsonRead.readStringList(v, 'id')],
    [
      'JsonRead readers of the value under a key',
      (v) => {
        // Here the odd value sits under a key of a sound map, so the lookup succeeds and the
        // conversion of the value is what gets tested.
        const holder = { id: v };
        return [
          JsonRead.readInt(holder, 'id'),
          JsonRead.readIntOrNull(holder, 'id'),
          JsonRead.readString(holder, 'id'),
          JsonRead.readMap(holder, 'id'),
          JsonRead.readMapList(holder, 'id'),
          JsonRead.readStringList(holder, 'id'),
        ];
      },
    ],
    ['readers of the value inside a list', (v) => [asStringList([v]), JsonRead.readMapList({ id: [v] }, 'id')]],
  ];

  // Pairs each reader with each value. The two labels come first because the title prints the
  // first two entries of a case, and some of the values throw when turned into text.
  const cases = readers.flatMap(([name, read]) =>
    weirdValues.map(([label, value]) => [name, label, read, value] as const),
  );

  it.each(cases)('%s of %s', (_name, _label, read, value) => {
    expect(() => read(value)).not.toThrow();
  });

  // Not throwing is not enough, since a reader could still let a value of the wrong type through.
  // Integers must be null or within the exact range, and `readInt` without a fallback must still
  // give a number.
  it('gives values of the promised types for every weird value', () => {
    for (const [, value] of weirdValues) {
      const int = asInt(value);
      expect(int === null || Number.isSafeInteger(int)).toBe(true);
      const map = asMap(value);
      expect(map === null || typeof map === 'object').toBe(true);
      const texts = asStringList(value);
      expect(Array.isArray(texts) && texts.every((t) => typeof t === 'string')).toBe(true);
      expect(typeof JsonRead.readString({ id: value }, 'id')).toBe('string');
      expect(Number.isSafeInteger(JsonRead.readInt({ id: value }, 'id'))).toBe(true);
    }
  });
});

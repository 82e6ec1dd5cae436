// Seeded random inputs for readers that take what a device or the back end sends. The same seed gives
// the same inputs on every run, so a failure names an input that can be replayed.

export type Random = {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  below(n: number): number;
  pick<T>(items: readonly T[]): T;
};

/** mulberry32: small, fast and good enough to spread test inputs. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number): number => Math.floor(next() * n);
  return { next, below, pick: (items) => items[below(items.length)] };
}

const REPLY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789#:=-_.,;/+ eE\u0000\u00ff\u06f1';

/** A string of `length` characters drawn from what device replies are made of, plus a few strays. */
export function randomText(random: Random, length: number, alphabet = REPLY_ALPHABET): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[random.below(alphabet.length)];
  return text;
}

const NUMBER_STRAYS = [
  '1e309',
  '-1',
  '-0xf',
  '0x10',
  'NaN',
  'Infinity',
  '9'.repeat(320),
  '4294967296',
  '1.5.2',
  '12abc',
  '',
];

/** `seed` changed the way a faulty device or a hostile peer would change it: cut, doubled, spliced, stretched. */
export function mutate(random: Random, seed: string): string {
  const at = random.below(seed.length + 1);
  switch (random.below(7)) {
    case 0:
      return seed.slice(0, at);
    case 1:
      return seed.slice(0, at) + randomText(random, 1 + random.below(8)) + seed.slice(at);
    case 2:
      return seed.slice(0, at) + seed.slice(at + 1 + random.below(4));
    case 3:
      return seed.slice(0, at) + random.pick(NUMBER_STRAYS) + seed.slice(at);
    case 4:
      return seed + seed;
    case 5: {
      const piece = seed.slice(at, at + 1 + random.below(6)) || 'A';
      return seed.slice(0, at) + piece.repeat(1 + random.below(2000)) + seed.slice(at);
    }
    default:
      return seed.replace(/\d+/, random.pick(NUMBER_STRAYS));
  }
}

/** `count` inputs: mutations of the given samples mixed with plain random text of varying length. */
export function fuzzInputs(seed: number, samples: readonly string[], count: number): string[] {
  const random = seededRandom(seed);
  const inputs: string[] = [];
  for (let i = 0; i < count; i++) {
    if (samples.length > 0 && random.next() < 0.8) {
      let text = random.pick(samples);
      for (let round = 1 + random.below(3); round > 0; round--) text = mutate(random, text);
      inputs.push(text);
    } else {
      inputs.push(randomText(random, random.below(64)));
    }
  }
  return inputs;
}

/** Milliseconds `work` took. */
export function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

// Records: JSON values as the back end or a stored cache could hold them, mutated one node at a time.

/** Values a loose back end or an old cache puts where a record expects something else. */
const ODD_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  -0,
  1.5,
  -2.5,
  1e300,
  Number.MAX_SAFE_INTEGER + 2,
  4294967296,
  '',
  ' ',
  '-1',
  '-0xf',
  '0x10',
  '1e309',
  'NaN',
  'Infinity',
  '9'.repeat(320),
  '{"a":',
  '[]',
  '{}',
  'null',
  'ON',
  [],
  {},
  { toString: 'x' },
  { toJSON: 'x', valueOf: 1 },
  JSON.parse('{"__proto__":{"id":1}}') as unknown,
];

const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length', ''];

/** `levels` lists or maps, one inside the next, around `leaf`; built without recursion. */
export function nestedValue(levels: number, leaf: unknown = 1, kind: 'list' | 'map' = 'list'): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = kind === 'list' ? [value] : { a: value };
  return value;
}

/** A JSON value of up to `depth` levels: odd values, texts, numbers, lists and maps under `keys`. */
export function randomJson(random: Random, keys: readonly string[], depth = 3): unknown {
  switch (depth <= 0 ? random.below(3) : random.below(5)) {
    case 0:
      return random.pick(ODD_VALUES);
    case 1:
      return randomText(random, random.below(24));
    case 2:
      return Math.round((random.next() - 0.3) * 10 ** random.below(12));
    case 3:
      return Array.from({ length: random.below(5) }, () => randomJson(random, keys, depth - 1));
    default: {
      const map: Record<string, unknown> = {};
      for (let n = random.below(6); n > 0; n--) {
        const key = random.next() < 0.8 && keys.length > 0 ? random.pick(keys) : random.pick(ODD_KEYS);
        Object.defineProperty(map, key, {
          value: randomJson(random, keys, depth - 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return map;
    }
  }
}

/** Every key name of a JSON value, the value included. */
function keysOf(value: unknown): string[] {
  const keys = new Set<string>();
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item !== 'object' || item === null) continue;
    for (const [key, child] of Object.entries(item)) {
      if (!Array.isArray(item)) keys.add(key);
      pending.push(child);
    }
  }
  return [...keys];
}

/** What a faulty back end or a damaged cache does to one value of a record. */
function damaged(random: Random, value: unknown, keys: readonly string[]): unknown {
  switch (random.below(9)) {
    case 0:
      return random.pick(ODD_VALUES);
    case 1:
      return randomJson(random, keys);
    case 2:
      return nestedValue(10_000, value, random.next() < 0.5 ? 'list' : 'map');
    case 3:
      return [value];
    case 4:
      return jsonTextOf(value);
    case 5:
      return Array.from({ length: 1 + random.below(300) }, () => value);
    case 6:
      return typeof value === 'string' ? mutate(random, value) : jsonTextOf(value);
    case 7:
      return typeof value === 'number' ? -value : random.pick(NUMBER_STRAYS);
    default:
      return undefined;
  }
}

/** The JSON text of `value`; a value nested too deep for the text has none. */
function jsonTextOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

function shallowCopy(value: object): Record<string, unknown> {
  // fromEntries defines keys, so a "__proto__" key stays a key of the copy.
  return (Array.isArray(value) ? [...value] : Object.fromEntries(Object.entries(value))) as Record<string, unknown>;
}

/**
 * `record` with one value somewhere inside it damaged (one turned undefined is dropped); now and
 * then the whole record is replaced. Only the maps and lists on the way to that value are copied,
 * so `record` stays as it was and no copy recurses into deep nesting.
 */
export function mutateRecord(random: Random, record: unknown, keys: readonly string[] = keysOf(record)): unknown {
  if (typeof record !== 'object' || record === null || random.next() < 0.05) return damaged(random, record, keys);
  const root = shallowCopy(record);
  let holder = root;
  for (;;) {
    const entries = Object.keys(holder);
    if (entries.length === 0) return root;
    const key = random.pick(entries);
    const child = holder[key];
    if (typeof child === 'object' && child !== null && random.next() < 0.6) {
      holder[key] = shallowCopy(child);
      holder = holder[key] as Record<string, unknown>;
      continue;
    }
    const next = damaged(random, child, keys);
    if (next !== undefined) holder[key] = next;
    else if (Array.isArray(holder)) holder.splice(Number(key), 1);
    else delete holder[key];
    return root;
  }
}

/** `count` records: mutations of the samples (one to three rounds), random JSON, and deep nesting. */
export function fuzzRecords(seed: number, samples: readonly unknown[], count: number): unknown[] {
  const random = seededRandom(seed);
  const keys = keysOf(samples);
  const records: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const roll = random.next();
    if (samples.length > 0 && roll < 0.8) {
      let record = random.pick(samples);
      for (let round = 1 + random.below(3); round > 0; round--) record = mutateRecord(random, record, keys);
      records.push(record);
    } else if (roll < 0.97) {
      records.push(randomJson(random, keys));
    } else {
      records.push(nestedValue(10_000, random.pick(samples), random.next() < 0.5 ? 'list' : 'map'));
    }
  }
  return records;
}

/**
 * Read records hold no count below zero or between whole numbers; counts kept as texts are digits
 * only. A null count is one the record does not have (a key not yet given a position).
 */
function countProblems(record: unknown): string[] {
  const problems: string[] = [];
  const seen = new Set<object>();
  const pending = [record];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item !== 'object' || item === null || seen.has(item)) continue;
    seen.add(item);
    const proto: unknown = Object.getPrototypeOf(item);
    // Plain maps inside a record are JSON it keeps as it came; only its own fields are its reading.
    if (!Array.isArray(item) && (proto === Object.prototype || proto === null)) continue;
    for (const [key, value] of Object.entries(item)) {
      pending.push(value);
      if (Array.isArray(item) || !/count$/i.test(key)) continue;
      if (value === null) continue;
      const whole = typeof value === 'number' ? Number.isSafeInteger(value) && value >= 0 : /^\d+$/.test(String(value));
      if (!whole) problems.push(`${key} is ${String(value)}`);
    }
  }
  return problems;
}

export interface ReaderFinding {
  /** The start of the input's JSON text. */
  input: string;
  problem: string;
}

/**
 * What went wrong when `read` took each input: an error other than those of `mayThrow` (none
 * unless given), a count that is no count, or a reading that took 100 ms or more at its best of three.
 */
export function readerFindings(
  read: (input: unknown) => unknown,
  inputs: readonly unknown[],
  mayThrow: readonly (new (...args: never[]) => Error)[] = [],
): ReaderFinding[] {
  const findings: ReaderFinding[] = [];
  inputs.forEach((input) => {
    const shown = () => (jsonTextOf(input) ?? 'a value nested too deep for JSON text').slice(0, 200);
    let record: unknown;
    let error: unknown;
    const once = () =>
      timed(() => {
        try {
          record = read(input);
        } catch (caught) {
          error = caught;
        }
      });
    let ms = once();
    // A slow reader is slow every time; a collector's pause or a first compilation is not.
    if (ms >= 100) ms = Math.min(ms, once(), once());
    if (ms >= 100) findings.push({ input: shown(), problem: `took ${Math.round(ms)} ms` });
    if (error !== undefined && !mayThrow.some((kind) => error instanceof kind)) {
      findings.push({ input: shown(), problem: `threw ${String(error)}` });
    }
    for (const problem of countProblems(record)) findings.push({ input: shown(), problem });
  });
  return findings;
}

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

const NUMBER_STRAYS = ['1e309', '-1', '-0xf', '0x10', 'NaN', 'Infinity', '9'.repeat(320), '4294967296', '1.5.2', '12abc', ''];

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

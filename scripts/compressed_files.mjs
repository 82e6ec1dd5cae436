// Compressed copies of the web build's text files (script, page, data, fonts), made once per file version.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.svg', '.css', '.ttf', '.ico', '.map']);

// Quality 5 packs the script bundle almost as tightly as 11 in a fraction of the time, which a first load
// after every export would otherwise wait for.
const ENCODERS = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 6 }),
};

export const isCompressible = (extension) => COMPRESSIBLE.has(extension);

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, then gzip, else none. A coding
 * the client rates q=0 is refused, and "*" stands for every coding the header does not name.
 */
export function pickEncoding(acceptEncoding) {
  const ratings = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    ratings.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const rating = (name) => ratings.get(name) ?? ratings.get('*') ?? 0;
  return Object.keys(ENCODERS).find((name) => rating(name) > 0) ?? null;
}

/**
 * Reads files and keeps one compressed copy per file, encoding and modification time; requests that
 * arrive while a copy is being made wait for that one.
 */
export function compressedFiles() {
  const cache = new Map();
  return function compressed(file, encoding, modifiedMs) {
    const key = `${encoding}:${file}`;
    const hit = cache.get(key);
    if (hit?.modifiedMs === modifiedMs) return hit.data;
    const data = readFile(file).then(ENCODERS[encoding]);
    cache.set(key, { modifiedMs, data });
    data.catch(() => cache.get(key)?.data === data && cache.delete(key));
    return data;
  };
}

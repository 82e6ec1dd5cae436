/*
 * Runs `WebFileCache` against a local HTTP server and the real image cache storage, so download,
 * cleaning, storing and eviction are exercised together. The server starts once for the file, and
 * its port completes the picture addresses. Tests observe the cache through the names of written
 * files, through direct look-ups by key hash, and through a clock they move by hand.
 */
import { startTestSim, type TestSim } from '../../../jest/sim_harness';
import { openImageCacheStorage, type ImageCacheStorage } from '@/platform/image_cache_index';
import { sha256Hex } from '@/util/crypto/hashes';
import { WebFileCache } from './web_file_cache';
import { WebFileDownloadError } from './web_file_download';

let sim: TestSim;
/**
 * Set only in `beforeAll`, so it must be read inside test bodies; the `it.each` table is built
 * earlier and therefore holds just the file names.
 */
let pictures: string;

beforeAll(async () => {
  sim = await startTestSim();
  pictures = `http://127.0.0.1:${sim.restPort}/pictures/`;
});

afterAll(() => sim.close());

/**
 * Wraps a real storage so that writes can be counted: `write` notes the file name and passes the
 * call on, while the other methods are the storage's own.
 */
function recordingStorage(): { storage: ImageCacheStorage; fileNames: string[] } {
  const storage = openImageCacheStorage();
  const fileNames: string[] = [];
  return {
    fileNames,
    storage: {
      ...storage,
      write: (entry, contents) => {
        fileNames.push(entry.fileName);
        return storage.write(entry, contents);
      },
    },
  };
}

describe('WebFileCache against the picture server', () => {
  it('downloads an SVG once, under a file named by the hash of its address', async () => {
    const { storage, fileNames } = recordingStorage();
    const cache = new WebFileCache(storage);
    const url = `${pictures}logo.svg`;
    const first = await cache.getSingleFile(url);
    expect(first.text).toContain('<circle');
    expect(fileNames).toEqual([`${sha256Hex(url)}.svg`]);
    expect(fileNames[0]).not.toContain('logo');

    const again = await cache.getSingleFile(url);
    expect(again.text).toBe(first.text);
    // Still one write, so the second answer came from the cache and not from another download.
    expect(fileNames).toHaveLength(1);
  });

  it('fetches again once the file is stale, and a fresh download stores under its own key', async () => {
    let now = 1_000;
    const { storage, fileNames } = recordingStorage();
    const cache = new WebFileCache(storage, { staleAfterMs: 100, now: () => now });
    const url = `${pictures}logo.svg`;
    await cache.getSingleFile(url);
    // The first file is valid till 1000 + 100 = 1100. At 1101 that has passed, so the next call
    // downloads and writes again under the same name.
    now += 101;
    await cache.getSingleFile(url);
    await cache.downloadFile(url, `${url}_123`);
    expect(fileNames).toEqual([`${sha256Hex(url)}.svg`, `${sha256Hex(url)}.svg`, `${sha256Hex(`${url}_123`)}.svg`]);
  });

  it('stores only the cleaned picture of a hostile SVG', async () => {
    const { storage } = recordingStorage();
    const cache = new WebFileCache(storage);
    const url = `${pictures}hostile.svg`;
    const { text } = await cache.getSingleFile(url);
    const entry = await storage.find(sha256Hex(url));
    const stored = await storage.read(entry!);
    // Both the text handed to the caller and the text on disk are checked, since later calls are
    // answered from the disk.
    for (const shown of [text, stored!]) {
      expect(shown).toContain('fill="#0CCB28"');
      for (const bad of ['script', 'onload', 'onclick', 'foreignObject', '127.0.0.1:1'])
        expect(shown).not.toContain(bad);
    }
  });

  it('keeps at most the most recently used files', async () => {
    let now = 0;
    const storage = openImageCacheStorage();
    // The clock advances on each reading, so the three downloads are stamped 1, 2 and 3 and the
    // order of use is never a tie. With room for two, storing `c` pushes out `a`.
    const cache = new WebFileCache(storage, { maxEntries: 2, now: () => ++now });
    for (const key of ['a', 'b', 'c']) await cache.downloadFile(`${pictures}logo.svg`, key);
    expect(await storage.find(sha256Hex('a'))).toBeNull();
    expect(await storage.find(sha256Hex('c'))).not.toBeNull();
  });

  describe('refusals', () => {
    it.each<[string, string, Partial<ConstructorParameters<typeof WebFileCache>[1]>, RegExp]>([
      ['a missing picture', 'missing.svg', {}, /answered 404/],
      ['a picture larger than the cap, sent without a length', 'huge.svg', {}, /larger than/],
      ['a declared length above the cap', 'logo.svg', { maxBytes: 50 }, /larger than 50/],
      ['an answer slower than the time-out', 'slow.svg?ms=2000', { timeoutMs: 200 }, /no answer within 200 ms/],
      ['a raster picture', 'logo.png', {}, /not a well-formed SVG/],
    ])('refuses %s', async (_, name, options, message) => {
      const storage = openImageCacheStorage();
      const cache = new WebFileCache(storage, options);
      const url = `${pictures}${name}`;
      // The promise is kept so that both expectations judge the same attempt; a second call would
      // download again.
      const failure = cache.getSingleFile(url);
      await expect(failure).rejects.toBeInstanceOf(WebFileDownloadError);
      await expect(failure).rejects.toThrow(message);
      // Each refusal is thrown before `fetchAndStore` reaches the write, so no entry may exist for
      // the address.
      expect(await storage.find(sha256Hex(url))).toBeNull();
    });

    it('refuses an address that is not http or https', async () => {
      const cache = new WebFileCache(openImageCacheStorage());
      await expect(cache.getSingleFile('file:///etc/passwd.svg')).rejects.toThrow(/not an http or https address/);
    });
  });
});

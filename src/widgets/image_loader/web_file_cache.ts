import { logger } from '@/core/log/logger';
import { openImageCacheStorage, type ImageCacheStorage } from '@/platform/image_cache_index';
import { sha256Hex } from '@/util/crypto/hashes';
import { sanitizeSvg } from './svg_sanitizer';
import { downloadText, WebFileDownloadError, type DownloadLimits } from './web_file_download';

/** A downloaded picture, already cleaned. */
export interface CachedWebFile {
  key: string;
  text: string;
}

export interface WebFileCacheOptions extends DownloadLimits {
  /** How long a file is used before it is fetched again. */
  staleAfterMs: number;
  /** Files beyond this many, least recently used first, are deleted. */
  maxEntries: number;
  now: () => number;
}

const DEFAULTS: WebFileCacheOptions = {
  maxBytes: 512 * 1024,
  timeoutMs: 15_000,
  staleAfterMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 200,
  now: () => Date.now(),
};

/**
 * The application's disk cache of downloaded SVG pictures. Only cleaned markup is stored, under a
 * file named by the hash of the cache key. Failures reject with `WebFileDownloadError`.
 */
export class WebFileCache {
  private readonly options: WebFileCacheOptions;
  /** One download per key at a time; later callers share it. */
  private readonly pending = new Map<string, Promise<CachedWebFile>>();

  constructor(
    private readonly storage: ImageCacheStorage,
    options: Partial<WebFileCacheOptions> = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
  }

  /** The file of `url`: from the cache while it is fresh, else downloaded and stored under the address. */
  async getSingleFile(url: string): Promise<CachedWebFile> {
    const keyHash = sha256Hex(url);
    const entry = await this.storage.find(keyHash).catch(() => null);
    if (entry !== null && entry.validTill > this.options.now()) {
      const text = await this.storage.read(entry).catch(() => null);
      if (text !== null) {
        void this.storage.touch(keyHash, this.options.now()).catch(() => undefined);
        return { key: url, text };
      }
    }
    return this.downloadFile(url, url);
  }

  /** Downloads `url` anew and stores it under `key`. */
  downloadFile(url: string, key: string): Promise<CachedWebFile> {
    const running = this.pending.get(key);
    if (running !== undefined) return running;
    const download = this.fetchAndStore(url, key).finally(() => this.pending.delete(key));
    this.pending.set(key, download);
    return download;
  }

  private async fetchAndStore(url: string, key: string): Promise<CachedWebFile> {
    const markup = await downloadText(url, this.options);
    const text = sanitizeSvg(markup);
    if (text === null) throw new WebFileDownloadError('refused: the file is not a well-formed SVG picture');
    const keyHash = sha256Hex(key);
    const now = this.options.now();
    try {
      await this.storage.write(
        { keyHash, fileName: `${keyHash}.svg`, validTill: now + this.options.staleAfterMs, touchedAt: now },
        text,
      );
      await this.evict();
    } catch (error) {
      // The picture is still shown; it is fetched again next time.
      logger.warn(`WebFileCache: storing a picture failed (${error instanceof Error ? error.message : 'unknown'})`);
    }
    return { key, text };
  }

  private async evict(): Promise<void> {
    const beyond = await this.storage.oldestBeyond(this.options.maxEntries);
    for (const keyHash of beyond) await this.storage.remove(keyHash);
  }
}

let shared: WebFileCache | undefined;

/** The cache shared by the whole application. */
export function webFileCache(): WebFileCache {
  shared ??= new WebFileCache(openImageCacheStorage());
  return shared;
}

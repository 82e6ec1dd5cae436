/** One cached web file: the hash of its cache key names the file; the key itself is never stored. */
export interface ImageCacheEntry {
  keyHash: string;
  fileName: string;
  /** Epoch milliseconds after which the file is fetched again. */
  validTill: number;
  /** Epoch milliseconds of the last use, for evicting the least recently used files. */
  touchedAt: number;
}

/** The index of the disk cache of web files, with the files it names. */
export interface ImageCacheStorage {
  find(keyHash: string): Promise<ImageCacheEntry | null>;
  /** Writes the file, then records it; a failed write leaves no entry behind. */
  write(entry: ImageCacheEntry, contents: string): Promise<void>;
  /** The file's contents, or null when it is gone. */
  read(entry: ImageCacheEntry): Promise<string | null>;
  touch(keyHash: string, at: number): Promise<void>;
  remove(keyHash: string): Promise<void>;
  /** The key hashes beyond the `maxEntries` most recently used ones. */
  oldestBeyond(maxEntries: number): Promise<string[]>;
}

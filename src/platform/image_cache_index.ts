// Stand-in where SQLite and the file system are not at hand (the web build, tests): the index and
// the files live in memory for the life of the process.
import type { ImageCacheEntry, ImageCacheStorage } from './image_cache_index_types';

export type { ImageCacheEntry, ImageCacheStorage } from './image_cache_index_types';

export function openImageCacheStorage(): ImageCacheStorage {
  const index = new Map<string, ImageCacheEntry>();
  const files = new Map<string, string>();
  return {
    async find(keyHash) {
      return index.get(keyHash) ?? null;
    },
    async write(entry, contents) {
      files.set(entry.fileName, contents);
      index.set(entry.keyHash, entry);
    },
    async read(entry) {
      return files.get(entry.fileName) ?? null;
    },
    async touch(keyHash, at) {
      const entry = index.get(keyHash);
      if (entry !== undefined) index.set(keyHash, { ...entry, touchedAt: at });
    },
    async remove(keyHash) {
      const entry = index.get(keyHash);
      if (entry === undefined) return;
      index.delete(keyHash);
      files.delete(entry.fileName);
    },
    async oldestBeyond(maxEntries) {
      const all = [...index.values()].sort((a, b) => b.touchedAt - a.touchedAt);
      return all.slice(maxEntries).map((e) => e.keyHash);
    },
  };
}

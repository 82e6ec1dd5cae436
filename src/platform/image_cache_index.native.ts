// Phones: the index in SQLite, the files in the application's cache folder.
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { ImageCacheEntry, ImageCacheStorage } from './image_cache_index_types';

export type { ImageCacheEntry, ImageCacheStorage } from './image_cache_index_types';

const DATABASE = 'web_file_cache_index.db';
/**
 * The system may empty the cache folder on its own while the index stays, so a row can outlive its
 * file; read then answers null.
 */
const FOLDER = 'web_file_cache';

/**
 * The names must match the columns created below, since query results are typed as this shape
 * without a check.
 */
interface Row {
  key_hash: string;
  file_name: string;
  valid_till: number;
  touched_at: number;
}

function toEntry(row: Row): ImageCacheEntry {
  return { keyHash: row.key_hash, fileName: row.file_name, validTill: row.valid_till, touchedAt: row.touched_at };
}

export function openImageCacheStorage(): ImageCacheStorage {
  // Keeps the promise, not the database, so calls made while it is still opening share one
  // opening, and each waits until the table exists.
  let opened: Promise<SQLiteDatabase> | undefined;
  const db = () => {
    opened ??= openDatabaseAsync(DATABASE).then(async (database) => {
      await database.execAsync(
        'CREATE TABLE IF NOT EXISTS entries (key_hash TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, ' +
          'valid_till INTEGER NOT NULL, touched_at INTEGER NOT NULL)',
      );
      return database;
    });
    return opened;
  };
  // Checked at each use, because the folder can disappear while the app runs.
  const folder = () => {
    const dir = new Directory(Paths.cache, FOLDER);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  // File names are hex hashes made by the cache, so they cannot leave the folder.
  const fileOf = (entry: ImageCacheEntry) => new File(folder(), entry.fileName);

  return {
    async find(keyHash) {
      const row = await (await db()).getFirstAsync<Row>('SELECT * FROM entries WHERE key_hash = ?', keyHash);
      return row === null ? null : toEntry(row);
    },
    async write(entry, contents) {
      fileOf(entry).write(contents);
      // A second write for the same hash replaces its row instead of failing on the primary key.
      await (
        await db()
      ).runAsync(
        'INSERT OR REPLACE INTO entries (key_hash, file_name, valid_till, touched_at) VALUES (?, ?, ?, ?)',
        entry.keyHash,
        entry.fileName,
        entry.validTill,
        entry.touchedAt,
      );
    },
    async read(entry) {
      const file = fileOf(entry);
      return file.exists ? file.text() : null;
    },
    async touch(keyHash, at) {
      await (await db()).runAsync('UPDATE entries SET touched_at = ? WHERE key_hash = ?', at, keyHash);
    },
    async remove(keyHash) {
      // Only the row knows the file's name, so it is read before it is deleted. An unknown hash
      // ends here quietly.
      const entry = await this.find(keyHash);
      if (entry === null) return;
      await (await db()).runAsync('DELETE FROM entries WHERE key_hash = ?', keyHash);
      const file = fileOf(entry);
      if (file.exists) file.delete();
    },
    async oldestBeyond(maxEntries) {
      // SQLite takes OFFSET only with a LIMIT, and -1 means no limit. With maxEntries 2 and uses
      // at 10, 30 and 20, the rows for 30 and 20 are skipped and the hash for 10 is returned.
      const rows = await (
        await db()
      ).getAllAsync<{ key_hash: string }>(
        'SELECT key_hash FROM entries ORDER BY touched_at DESC LIMIT -1 OFFSET ?',
        maxEntries,
      );
      return rows.map((r) => r.key_hash);
    },
  };
}

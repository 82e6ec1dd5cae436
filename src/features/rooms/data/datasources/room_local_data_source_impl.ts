/*
 * Keeps rooms as JSON text in the preference store and reads them back through `RoomCacheCodec`.
 * Reading reports a missing copy, an unreadable one and an unexpected error as three different
 * texts, so callers tell success by the result not being a string. Writing catches nothing: a
 * failed write rejects to the caller.
 */
import { logger } from '@/core/log/logger';
import type { RoomEntity } from '@/device/data/room_entity';
import type { HomeManager } from '@/services/home_manager';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap } from '@/util/json/json_read';
import { RoomCacheCodec } from '@/features/rooms/data/cache/room_cache_codec';
import { RoomLocalDataSource } from './room_local_data_source';

/**
 * One JSON text per room under "CACHED_ROOM_<room uid>_<home id>", the home being the one
 * selected at the moment of the read or write (0: none), so one home's copy never shows in another.
 */
export class RoomLocalDataSourceImpl extends RoomLocalDataSource {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _homes: HomeManager,
  ) {
    super();
  }

  async cacheRoom(room: RoomEntity): Promise<void> {
    await this._prefs.setString(this._key(room.uid), JSON.stringify(RoomCacheCodec.encode(room)));
  }

  async getCachedRoom(roomUid: string): Promise<string | RoomEntity> {
    try {
      const stored = this._prefs.getString(this._key(roomUid));
      if (stored === undefined) return `No cached room found with UID: ${roomUid}`;
      return this._decode(stored) ?? `Cached room ${roomUid} is unreadable`;
    } catch (error) {
      logger.error(`❌ [RoomLocalDataSource] reading the copy of room ${roomUid} failed: `, error);
      return ErrorMessages.genericError;
    }
  }

  private _decode(stored: string): RoomEntity | null {
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      // Broken JSON is treated like an entry the codec refuses, so it gives the "unreadable" text
      // and not the generic error with its log line.
      return null;
    }
    // Valid JSON that is no object, such as a list, becomes an empty map, which the codec refuses
    // for lack of a version.
    return RoomCacheCodec.decode(asMap(json) ?? {});
  }

  private _key(roomUid: string): string {
    return `${PreferenceKeys.cachedRoom}${roomUid}_${this._homes.selectedHome?.homeId ?? 0}`;
  }
}

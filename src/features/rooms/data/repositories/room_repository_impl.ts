import { logger } from '@/core/log/logger';
import type { RoomEntity } from '@/device/data/room_entity';
import * as CacheableRepositoryMixin from '@/util/data/cacheable_repository_mixin';
import { ApiException } from '@/util/exceptions/api_exception';
import type { RoomLocalDataSource } from '@/features/rooms/data/datasources/room_local_data_source';
import type { RoomRemoteDataSource } from '@/features/rooms/data/datasources/room_remote_data_source';
import { RoomRepository } from './room_repository';

type Remote = RoomRemoteDataSource;

/**
 * Remote first; a room read is kept after every success and served from that copy when the back
 * end cannot be reached or cannot answer. Other failures, and the writes, never touch the copy.
 */
export class RoomRepositoryImpl extends RoomRepository {
  constructor(
    private readonly _remote: RoomRemoteDataSource,
    private readonly _local: RoomLocalDataSource,
  ) {
    super();
  }

  async getRoomDetail(roomUid: string): Promise<ApiException | RoomEntity> {
    const result = await this._remote.getRoomDetail(roomUid);
    if (!(result instanceof ApiException)) {
      try {
        await this._local.cacheRoom(result);
      } catch (error) {
        logger.error(`❌ [RoomRepository] keeping the copy of room ${roomUid} failed: `, error);
      }
      return result;
    }
    if (!CacheableRepositoryMixin.shouldFallbackToCache(result)) return result;
    const cached = await this._local.getCachedRoom(roomUid);
    return typeof cached === 'string' ? result : cached;
  }

  addRoom(...args: Parameters<Remote['addRoom']>) {
    return this._remote.addRoom(...args);
  }

  updateRoom(...args: Parameters<Remote['updateRoom']>) {
    return this._remote.updateRoom(...args);
  }

  deleteRoom(...args: Parameters<Remote['deleteRoom']>) {
    return this._remote.deleteRoom(...args);
  }
}

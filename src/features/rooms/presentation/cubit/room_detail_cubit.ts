import { Cubit } from '@/core/bloc/cubit';
import { logger } from '@/core/log/logger';
import type { RoomEntity } from '@/device/data/room_entity';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { JsonMap } from '@/util/json/json_read';
import type { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomDetailState, RoomDetailStatus } from './room_detail_state';

/**
 * Loads one room for its screen and rewrites its devices. A failed reload keeps the room shown;
 * loads and updates may overlap, each emitting in the order its answers come.
 */
export class RoomDetailCubit extends Cubit<RoomDetailState> {
  constructor(private readonly _repository: RoomRepository) {
    super(new RoomDetailState());
  }

  /** Shows a room the caller already holds, until the first load answers. */
  seed(room: RoomEntity): void {
    if (this.isClosed || this.state.room !== null) return;
    this.emit(new RoomDetailState(RoomDetailStatus.success, room));
  }

  async fetchRoomDetail(roomUid: string): Promise<void> {
    if (this.isClosed) return;
    if (this.state.room === null) this.emit(this.state.copyWith({ status: RoomDetailStatus.loading }));
    let result: ApiException | RoomEntity;
    try {
      result = await this._repository.getRoomDetail(roomUid);
    } catch (error) {
      logger.error('❌ [RoomDetailCubit] loading the room threw: ', error);
      result = new HTTPGenericException(ErrorMessages.genericError);
    }
    if (this.isClosed) return;
    if (!(result instanceof ApiException)) {
      this.emit(new RoomDetailState(RoomDetailStatus.success, result));
    } else if (this.state.room !== null) {
      this.emit(this.state.copyWith({ status: RoomDetailStatus.success }));
    } else {
      this.emit(this.state.copyWith({ status: RoomDetailStatus.failure, error: result.message }));
    }
  }

  /**
   * Rewrites the loaded room; on success the room is loaded again, so the state turns `success`
   * only once the back end has the new devices.
   */
  async updateRoom(name: string, logoPath: string, info: JsonMap): Promise<void> {
    if (this.isClosed) return;
    const room = this.state.room;
    if (room === null) {
      this.emit(this.state.copyWith({ status: RoomDetailStatus.failure, error: ErrorMessages.genericError }));
      return;
    }
    this.emit(this.state.copyWith({ status: RoomDetailStatus.loading }));
    let failure: string | null;
    try {
      const result = await this._repository.updateRoom(room.uid, name, logoPath, info);
      failure = result instanceof ApiException ? result.message : null;
    } catch (error) {
      logger.error('❌ [RoomDetailCubit] updating the room threw: ', error);
      failure = ErrorMessages.genericError;
    }
    if (this.isClosed) return;
    if (failure !== null) {
      this.emit(this.state.copyWith({ status: RoomDetailStatus.failure, error: failure }));
      return;
    }
    await this.fetchRoomDetail(room.uid);
  }
}

import { Cubit } from '@/core/bloc/cubit';
import { logger } from '@/core/log/logger';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { JsonMap } from '@/util/json/json_read';
import type { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomFormStatus, RoomListState, RoomListStatus } from './room_list_state';

/** The outcome of a write: its failure text, or none on success. */
async function failureText(write: () => Promise<ApiException | string>): Promise<string | null> {
  try {
    const result = await write();
    return result instanceof ApiException ? result.message : null;
  } catch (error) {
    logger.error('❌ [RoomListCubit] a room write threw: ', error);
    return ErrorMessages.genericError;
  }
}

/**
 * The room writes of the signed-in shell (add, update, delete). Each call returns when done and
 * reports only through the state; the other progress field is left as it was.
 */
export class RoomListCubit extends Cubit<RoomListState> {
  constructor(private readonly _repository: RoomRepository) {
    super(new RoomListState());
  }

  /** `info`: the room's entries in their short form; `serialNumber`: the home's gateway serial. */
  async addRoom(name: string, logoPath: string | null, info: JsonMap, serialNumber: string): Promise<void> {
    await this._form(() => this._repository.addRoom(name, logoPath, serialNumber, info));
  }

  async updateRoom(roomUid: string, name: string, logoPath: string | null, info: JsonMap): Promise<void> {
    await this._form(() => this._repository.updateRoom(roomUid, name, logoPath, info));
  }

  async deleteRoom(roomUid: string): Promise<void> {
    this.emit(this.state.copyWith({ status: RoomListStatus.deleting }));
    const failure = await failureText(() => this._repository.deleteRoom(roomUid));
    this.emit(
      failure === null
        ? this.state.copyWith({ status: RoomListStatus.success })
        : this.state.copyWith({ status: RoomListStatus.failure, error: failure }),
    );
  }

  private async _form(write: () => Promise<ApiException | string>): Promise<void> {
    this.emit(this.state.copyWith({ formStatus: RoomFormStatus.loading }));
    const failure = await failureText(write);
    this.emit(
      failure === null
        ? this.state.copyWith({ formStatus: RoomFormStatus.success })
        : this.state.copyWith({ formStatus: RoomFormStatus.failure, error: failure }),
    );
  }
}

/*
 * Sends the room calls to the back end and turns each reply into either a value or an
 * `ApiException` that is returned, not thrown. Every public method hands `_post` a path, the form
 * data and a reader for the reply. Showing a room reads the entity out of the reply, while the
 * three writes look only at its status and answer with a fixed text.
 */
import type { RoomEntity } from '@/device/data/room_entity';
import * as RoomParsers from '@/device/data/room_parsers';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { RoomRemoteDataSource } from './room_remote_data_source';

function roomOf(response: ApiResponse): ApiException | RoomEntity {
  // A reply without a room object is parsed as an empty one, and when the parser finds no room in
  // it the caller gets the generic failure.
  const room = RoomParsers.roomFromDetail(asMap(response.field('room')) ?? {});
  return room ?? new HTTPGenericException(ErrorMessages.genericError);
}

/** A write counts only when the envelope's status is "1"; the reply's own message is not shown. */
function written(done: string, failed: string): (response: ApiResponse) => ApiException | string {
  // Returns the reader and does not read yet: the texts are fixed when the call is made, the
  // status is checked once the reply is there.
  return (response) => (response.status === '1' ? done : new HTTPGenericException(failed));
}

/** The room calls over the REST client, every one a POST; REST failures are passed on as they came. */
export class RoomRemoteDataSourceImpl extends RoomRemoteDataSource {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  getRoomDetail(roomUid: string): Promise<ApiException | RoomEntity> {
    return this._post('user/home/room/show', { room_uid: roomUid }, roomOf);
  }

  addRoom(name: string, logoPath: string | null, serialNumber: string, info: JsonMap): Promise<ApiException | string> {
    // The entries travel as one JSON text inside the form data, and a room without a logo sends an
    // empty path, not null.
    return this._post(
      'user/home/room/add',
      { info: JSON.stringify(info), logo_path: logoPath ?? '', name, serial_number: serialNumber },
      written('Room added successfully', 'Failed to add room'),
    );
  }

  updateRoom(roomUid: string, name: string, logoPath: string | null, info: JsonMap): Promise<ApiException | string> {
    return this._post(
      'user/home/room/update',
      { info: JSON.stringify(info), logo_path: logoPath ?? '', name, room_uid: roomUid },
      written('Room updated successfully', 'Failed to update room'),
    );
  }

  deleteRoom(roomUid: string): Promise<ApiException | string> {
    return this._post(
      'user/home/room/delete',
      { room_uid: roomUid },
      written('Room deleted successfully', 'Failed to delete room'),
    );
  }

  private async _post<T>(
    path: string,
    data: JsonMap,
    read: (response: ApiResponse) => ApiException | T,
  ): Promise<ApiException | T> {
    const response = await this._api.postMethod(path, { data });
    // The client hands back a REST failure as a value, so it is sorted out here and `read` only
    // ever gets a real response.
    return response instanceof ApiException ? response : read(response);
  }
}

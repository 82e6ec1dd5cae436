import { RoomRemoteDataSource } from '@/features/rooms/data/datasources/room_remote_data_source';

/**
 * The one door to the rooms of the user's homes. A room read is kept and served from that copy
 * when the back end cannot be reached; the writes go straight to the back end. The calls are the
 * back end's, so the contract is the remote one.
 */
export abstract class RoomRepository extends RoomRemoteDataSource {}

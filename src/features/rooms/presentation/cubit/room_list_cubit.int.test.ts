/*
 * Drives RoomListCubit through its real repository against a simulated back end and compares the
 * states it emits, in order. The form status follows adding and updating, the list status follows
 * deleting, and both share one error text. One test swaps in a repository whose calls reject, to
 * reach the path for thrown errors.
 */
import {
  apiProviderFor,
  apiProviderForUser,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { RoomLocalDataSourceImpl } from '@/features/rooms/data/datasources/room_local_data_source_impl';
import { RoomRemoteDataSourceImpl } from '@/features/rooms/data/datasources/room_remote_data_source_impl';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomRepositoryImpl } from '@/features/rooms/data/repositories/room_repository_impl';
import { RoomListCubit } from './room_list_cubit';
import { RoomFormStatus, RoomListState, RoomListStatus } from './room_list_state';

let sim: TestSim;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

// The simulator is shared by all tests, and only its faults are taken back between them.
afterEach(() => sim.faults.clear());

async function cubitAs(userId?: number): Promise<{ cubit: RoomListCubit; states: RoomListState[] }> {
  const { prefs } = await freshPreferenceStore();
  const api = userId === undefined ? apiProviderFor(sim) : apiProviderForUser(sim, userId);
  const repository = new RoomRepositoryImpl(
    new RoomRemoteDataSourceImpl(api),
    new RoomLocalDataSourceImpl(prefs, locator.get(HomeManager)),
  );
  const cubit = new RoomListCubit(repository);
  const states: RoomListState[] = [];
  // Records what is emitted from here on; the expected lists therefore begin with the loading
  // step, not the initial state.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

const shape = (states: RoomListState[]) => states.map((s) => [s.status, s.formStatus, s.error]);

describe('RoomListCubit', () => {
  it('starts with nothing in progress', async () => {
    const { cubit } = await cubitAs();
    expect(shape([cubit.state])).toEqual([[RoomListStatus.initial, RoomFormStatus.initial, '']]);
  });

  it('adds a room through loading to success, leaving the delete status', async () => {
    const { cubit, states } = await cubitAs();
    await cubit.addRoom('Study', null, { subDevices: [], controls: [], relays: [] }, sim.demo.gatewaySerial);
    expect(shape(states)).toEqual([
      [RoomListStatus.initial, RoomFormStatus.loading, ''],
      [RoomListStatus.initial, RoomFormStatus.success, ''],
    ]);
  });

  // The delete starts from the state the failed update left behind, so its `deleting` state still
  // shows the failed form status and the old text until its own answer comes.
  it('reports the refusal of a plain member with the server text, and keeps the form status on a delete', async () => {
    const { cubit, states } = await cubitAs(2);
    await cubit.updateRoom('room-living', 'X', '', {});
    await cubit.deleteRoom('room-living');
    const refused = 'Only the admin of the home may do this.';
    expect(shape(states)).toEqual([
      [RoomListStatus.initial, RoomFormStatus.loading, ''],
      [RoomListStatus.initial, RoomFormStatus.failure, refused],
      [RoomListStatus.deleting, RoomFormStatus.failure, refused],
      [RoomListStatus.failure, RoomFormStatus.failure, refused],
    ]);
  });

  it('reports a delete answered with another status with the fixed text', async () => {
    const { cubit, states } = await cubitAs();
    // A body status of 0 is no success, and its "No" is replaced by the fixed text, unlike the
    // refusal above, whose server text is kept.
    sim.faults.set('user/home/room/delete', { body: { status: 0, message: 'No', content: null } });
    await cubit.deleteRoom('room-bedroom');
    expect(shape(states).at(-1)).toEqual([RoomListStatus.failure, RoomFormStatus.initial, 'Failed to delete room']);
  });

  // The repository normally returns failures as values, so a rejected promise needs a path of its
  // own; "broken" must not reach the state.
  it('turns a write that throws into the generic error text', async () => {
    // The methods are fields assigned from top to bottom, so `addRoom` has to stand before
    // `updateRoom`, which copies it.
    const throwing = new (class extends RoomRepository {
      getRoomDetail = () => Promise.reject(new Error('unused'));
      addRoom = () => Promise.reject(new Error('broken'));
      updateRoom = this.addRoom;
      deleteRoom = () => Promise.reject(new Error('broken'));
    })();
    const cubit = new RoomListCubit(throwing);
    await cubit.deleteRoom('r');
    expect(cubit.state.status).toBe(RoomListStatus.failure);
    expect(cubit.state.error).toBe(ErrorMessages.genericError);
  });
});

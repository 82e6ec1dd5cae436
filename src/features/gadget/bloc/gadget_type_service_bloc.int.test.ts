/*
 * Checks the REST bloc through the real repository and gateway against a simulated back end. One
 * simulator serves the whole file, while the repository and the bloc are made anew for each test.
 * The tests start collecting states before they add an event, so that the first loading state is
 * not missed.
 */
import { filter, firstValueFrom } from 'rxjs';

import { statesDuring } from '../../../../jest/bloc_states';
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { RelayPanel } from '@/device/data/relay_panel';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepositoryImpl } from '@/features/gadget/data/gadget_detail_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetTypeRemoteGateway } from '@/features/gadget/data/gadget_type_remote_gateway';
import {
  GadgetTypeLoadingState,
  GadgetTypeServiceBloc,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
  GetGadgetEvent,
  GetRelayGadgetTypeListEvent,
  RelayGadgetTypeListResponseState,
} from './gadget_type_service_bloc';

/**
 * Key under which a fault is set in the simulator, so that the status request is the one that
 * fails.
 */
const STATUS = 'user/none/home/device/status';

let sim: TestSim;
let repository: GadgetDetailRepositoryImpl;
let bloc: GadgetTypeServiceBloc;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  repository = new GadgetDetailRepositoryImpl(
    new GadgetTypeRemoteGateway(apiProviderFor(sim)),
    new GadgetSharedNotifiers(),
  );
  bloc = new GadgetTypeServiceBloc(repository);
});

// The simulator outlives the test, so a fault left in it would also hit the next one.
afterEach(async () => {
  await bloc.close();
  pointBackendAt(sim.restUrl);
  sim.faults.clear();
});

describe('GetGadgetEvent', () => {
  it('reloads the record with its status and hands it to every screen of the serial', async () => {
    const light = sim.demo.gadgets.light;
    const heard: Gadget[] = [];
    // Watches the repository directly, as another screen of the same serial would, and has to
    // subscribe before the reload starts.
    const watching = repository.watchGadget(light).subscribe((g) => heard.push(g));
    const states = statesDuring(bloc, 500);
    bloc.add(new GetGadgetEvent(light));
    const [loading, response] = await states;
    watching.unsubscribe();
    expect(loading).toBeInstanceOf(GadgetTypeServiceLoadingState);
    expect(response).toBeInstanceOf(GadgetTypeServiceResponseState);
    const { gadget, status } = response as GadgetTypeServiceResponseState;
    expect(gadget).toMatchObject({ serialNumber: light, name: 'Living room light', gadgetCode: 19 });
    expect(status).toBe('0000');
    // One reload must reach the watcher exactly once, with the same content as the bloc's own
    // state.
    expect(heard).toEqual([gadget]);
  });

  it('gives each failure a state of its own, with its own time, and the REST text', async () => {
    const states = statesDuring(bloc, 600);
    bloc.add(new GetGadgetEvent('1999999999'));
    // The pause keeps the two failures at least some milliseconds apart; with equal times the
    // comparison at the end would fail. The 600 ms window is long enough to hold both.
    await new Promise((r) => setTimeout(r, 100));
    bloc.add(new GetGadgetEvent('1999999999'));
    // Two reloads also emit two loading states, which are left out here.
    const errors = (await states).filter(
      (s): s is GadgetTypeServiceErrorState => s instanceof GadgetTypeServiceErrorState,
    );
    expect(errors.map((e) => e.message)).toEqual(['Gadget not found.', 'Gadget not found.']);
    expect(errors[1].time.getTime()).toBeGreaterThan(errors[0].time.getTime());
  });

  it('fails with a non-empty text when the back end answers 503', async () => {
    sim.faults.set(STATUS, { status: 503 });
    // Waits for the first error state instead of a fixed time, and subscribes before the event is
    // added.
    const error = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof GadgetTypeServiceErrorState)));
    bloc.add(new GetGadgetEvent(sim.demo.gadgets.light));
    expect((await error).message).not.toBe('');
  });
});

describe('GetRelayGadgetTypeListEvent', () => {
  it("loads a relay module's relays", async () => {
    const states = statesDuring(bloc, 500);
    bloc.add(new GetRelayGadgetTypeListEvent(sim.demo.gadgets.relay));
    const [loading, response] = await states;
    expect(loading).toBeInstanceOf(GadgetTypeLoadingState);
    const { result } = response as RelayGadgetTypeListResponseState;
    // Narrows the result so that its value can be read below, and puts the failure text into the
    // test output if the load failed.
    if (result.isLeft) throw new Error(result.failure);
    expect(result.value).toBeInstanceOf(RelayPanel);
    expect(result.value.relays.map((r) => r.name)).toEqual(['Porch lamp', 'Pump', 'Gate motor']);
  });

  it('gives the REST text for a gadget that is no relay module', async () => {
    const states = statesDuring(bloc, 500);
    bloc.add(new GetRelayGadgetTypeListEvent(sim.demo.gadgets.light));
    // The first state is the loading one. The failure arrives inside the ordinary response state,
    // not as an error state.
    const [, response] = await states;
    expect((response as RelayGadgetTypeListResponseState).result).toEqual({
      isLeft: true,
      failure: 'This gadget is not a relay module.',
    });
  });
});

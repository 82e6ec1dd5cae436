/*
 * Runs the gadget list request through the bloc, its repository and its data sources against a
 * simulated back end. One simulator serves the whole suite, while each test gets a fresh
 * preference store and bloc. A test starts listening first, then adds the event, and then examines
 * the loading state and the list state that follow.
 */
import { firstValueFrom, take, timeout, toArray } from 'rxjs';

import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { ApiException } from '@/util/exceptions/api_exception';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { PinHashStore } from '@/services/pin_hash_store';
import { AppConfigService } from '@/services/app_config_service';
import { GadgetBloc, GadgetListState, GadgetLoadingState, GetGadgets } from './gadget_bloc';

let sim: TestSim;
let bloc: GadgetBloc;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  const { prefs } = await freshPreferenceStore();
  bloc = new GadgetBloc(
    new GadgetRepositoryImpl(new GadgetLocalDatasourceImpl(prefs), new GadgetRemoteDatasourceImpl(apiProviderFor(sim))),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
});

// The simulator outlives each test, so a fault left set, such as the 403 below, would also hit the
// next test's request.
afterEach(async () => {
  await bloc.close();
  pointBackendAt(sim.restUrl);
  sim.faults.clear();
});

/**
 * Call this before adding the event: it subscribes at once, and the loading state is emitted
 * early. `take(2)` ends the stream so that `toArray` can deliver, and the time limit covers both
 * states together.
 */
const twoStates = (b: GadgetBloc) => firstValueFrom(b.stream.pipe(take(2), toArray(), timeout(9000)));

describe('GetGadgets', () => {
  it("emits loading, then the user's gadgets from the back end", async () => {
    const states = twoStates(bloc);
    bloc.add(new GetGadgets());
    const [loading, list] = await states;
    expect(loading).toBeInstanceOf(GadgetLoadingState);
    expect(list).toBeInstanceOf(GadgetListState);
    const gadgets = (list as GadgetListState).result;
    // Narrows the union for the lines below, and makes a failed request show its own message.
    if (gadgets instanceof ApiException) throw new Error(gadgets.message);
    // Order does not matter here, and further gadgets in the reply are allowed.
    expect(gadgets.map((g) => g.serialNumber)).toEqual(expect.arrayContaining(sim.demo.listedGadgets));
  });

  it('frees the shared notifiers of a device no longer in the list, and updates those of listed ones', async () => {
    const shared = locator.get(GadgetSharedNotifiers);
    // Both notifiers are created before the load, and 'Listed' is a placeholder that `sync` has to
    // replace with the loaded name.
    const listed = shared.getGadgetNameNotifier(sim.demo.listedGadgets[0], 'Listed');
    const gone = shared.getGadgetNameNotifier('GONE-SERIAL', 'Gone');
    const states = twoStates(bloc);
    bloc.add(new GetGadgets());
    const [, list] = await states;
    const gadgets = (list as GadgetListState).result as Gadget[];
    // Identity is the proof: the listed serial still has its old notifier, whereas asking for the
    // dropped serial creates a new one.
    expect(shared.getGadgetNameNotifier(sim.demo.listedGadgets[0], 'again')).toBe(listed);
    expect(listed.value).toBe(gadgets.find((g) => g.serialNumber === sim.demo.listedGadgets[0])?.name);
    expect(shared.getGadgetNameNotifier('GONE-SERIAL', 'again')).not.toBe(gone);
  });

  it('carries a refused request as the failure in the list state', async () => {
    // The failure comes as the list state's value, not as a thrown error, so two states still
    // arrive.
    sim.faults.set('user/info', { status: 403, body: { status: 403, message: 'Forbidden' } });
    const states = twoStates(bloc);
    bloc.add(new GetGadgets());
    const [, list] = await states;
    expect((list as GadgetListState).result).toBeInstanceOf(ApiException);
  });
});

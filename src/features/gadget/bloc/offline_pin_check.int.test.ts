/*
 * Runs the same four tests over the home PIN and the gadget PIN, each sent through its own bloc to
 * a simulated back end. A table of two entries hides how the blocs differ, so a test only sends a
 * PIN and reads a verdict. A PIN accepted online leaves a hash in `pins`, written after the
 * answer, so a test that needs the hash first waits until it can be matched. The store, the
 * back-end address and the online flag are set anew before each test.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  unreachableBackend,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { waitFor } from '../../../../jest/sim_harness';
import type { BlocBase } from '@/core/bloc/bloc_base';
import {
  CheckGadgetPass,
  GadgetBloc,
  GadgetPassLoadingState,
  GadgetPasswordCheckStatus,
} from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import {
  AuthenticateHomePasswordEvent,
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  HomeSettingServiceBloc,
} from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { locator } from '@/core/di/locator';
import { ApiException } from '@/util/exceptions/api_exception';
import { AppConfigService } from '@/services/app_config_service';
import { PinHashStore, type PinScope } from '@/services/pin_hash_store';
import * as PreferenceManager from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

/** What a check answered: passed, or the text the sheet shows. */
type Verdict = { passed: true } | { passed: false; text: string };

interface PinCheckRoad {
  scope: PinScope;
  /**
   * A function, like `pin`, because the table is built while the module loads, before `beforeAll`
   * has assigned `sim`.
   */
  id: () => string;
  pin: () => string;
  /**
   * The path under which the simulator lists this check, used to show that an offline check sent
   * nothing.
   */
  path: string;
  /** Sends one check and gives its loading state's and its answer's verdict. */
  check(pin: string): Promise<{ loadingFirst: boolean; verdict: Verdict }>;
}

let sim: TestSim;
/** The store the blocs of each test keep their hashes in. */
let pins: PinHashStore;
let blocs: { close(): Promise<void> }[] = [];

/**
 * Subscribes before `send` runs, so the loading state can't be missed, and gathers the states up
 * to and including the first answer. It has no time limit of its own: without an answer the
 * promise stays open.
 */
async function collect<S>(bloc: BlocBase<S>, send: () => void, isAnswer: (s: S) => boolean): Promise<S[]> {
  const states: S[] = [];
  const done = new Promise<void>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      states.push(state);
      if (isAnswer(state)) {
        // `subscription` has a value only once `subscribe` has returned, so this relies on no
        // answer arriving during the subscribing itself.
        subscription.unsubscribe();
        resolve();
      }
    });
  });
  send();
  await done;
  return states;
}

const roads: PinCheckRoad[] = [
  {
    scope: 'home',
    id: () => sim.demo.gatewaySerial,
    pin: () => sim.demo.homePin,
    path: 'user/home/pincode/check',
    async check(pin) {
      // A new bloc for each check: what a later check knows of an accepted PIN comes from the
      // shared `pins`, not from the bloc.
      const bloc = new HomeSettingServiceBloc(new HomeSettingRemoteGateway(apiProviderFor(sim)), pins);
      blocs.push(bloc);
      const event = new AuthenticateHomePasswordEvent(pin, sim.demo.gatewaySerial);
      const states = await collect(
        bloc,
        () => bloc.add(event),
        (s) => s instanceof AuthenticateHomePasswordResponseState,
      );
      // `collect` stops at the first answer, so the last state is the answer and the cast holds.
      const answer = states[states.length - 1] as AuthenticateHomePasswordResponseState;
      // Identity and not equality: the answer has to carry the very event that was added.
      expect(answer.event).toBe(event);
      const { result } = answer;
      return {
        loadingFirst: states[0] instanceof AuthenticateHomePasswordLoadingState,
        verdict: result.isLeft ? { passed: false, text: result.failure } : { passed: true },
      };
    },
  },
  {
    scope: 'gadget',
    id: () => sim.demo.lockedGadgetSerial,
    pin: () => sim.demo.gadgetPin,
    path: 'user/gadget/pincode/check',
    async check(pin) {
      const bloc = new GadgetBloc(
        new GadgetRepositoryImpl(
          new GadgetLocalDatasourceImpl(locator.get(PreferenceStore)),
          new GadgetRemoteDatasourceImpl(apiProviderFor(sim)),
        ),
        pins,
        locator.get(GadgetSharedNotifiers),
      );
      blocs.push(bloc);
      const event = new CheckGadgetPass(sim.demo.lockedGadgetSerial, pin);
      const states = await collect(
        bloc,
        () => bloc.add(event),
        (s) => s instanceof GadgetPasswordCheckStatus,
      );
      const answer = states[states.length - 1] as GadgetPasswordCheckStatus;
      expect(answer.event).toBe(event);
      const { result } = answer;
      // This bloc puts an `ApiException` into `result` where the home bloc gives a left value;
      // both end as the same verdict shape.
      return {
        loadingFirst: states[0] instanceof GadgetPassLoadingState,
        verdict: result instanceof ApiException ? { passed: false, text: result.message } : { passed: true },
      };
    },
  },
];

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await freshPreferenceStore();
  pins = new PinHashStore(locator.get(AppConfigService));
  pointBackendAt(sim.restUrl);
  // A test that goes offline leaves the flag false, so it is raised again here for the next one.
  locator.get(AppConfigService).isOnline.value = true;
});

afterEach(async () => {
  await Promise.all(blocs.map((b) => b.close()));
  blocs = [];
  sim.faults.clear();
  sim.requests.clear();
});

/** The hash is written after the answer; waits until it can be checked against. */
async function hashKept(road: PinCheckRoad): Promise<void> {
  let kept = false;
  await waitFor(() => {
    // The match is asynchronous but the polled function returns at once, so each poll starts a new
    // match and reports what an earlier one found.
    void pins.matches(road.scope, road.id(), road.pin()).then((ok) => (kept = ok));
    return kept;
  }, 'the PIN hash');
}

describe.each(roads)('the $scope PIN check', (road) => {
  it('is answered by the back end online, which keeps no hash of a refused PIN', async () => {
    expect(await road.check('0000')).toEqual({
      loadingFirst: true,
      verdict: { passed: false, text: 'The PIN code is wrong.' },
    });
    expect(pins.has(road.scope, road.id())).toBe(false);
  });

  it('offline, checks against the hash of the last PIN accepted online, without a request', async () => {
    expect((await road.check(road.pin())).verdict).toEqual({ passed: true });
    await hashKept(road);
    // The online check above was logged under the same path and would spoil the empty list
    // expected at the end.
    sim.requests.clear();

    locator.get(AppConfigService).isOnline.value = false;
    // Persian digits start at U+06F0, so '2' becomes 0x06f0 + 2 = U+06F2. With a blank on either
    // side, this asks that the offline check match the same PIN in another script and with
    // padding.
    const persian = road.pin().replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect(await road.check(` ${persian} `)).toEqual({ loadingFirst: true, verdict: { passed: true } });
    // The longer text differs from the back end's 'The PIN code is wrong.', which shows that the
    // answer was made on the device.
    expect(await road.check('9999')).toEqual({
      loadingFirst: true,
      verdict: { passed: false, text: 'The PIN code is wrong. Check it and try again.' },
    });
    expect(sim.requests.list(road.path)).toEqual([]);
  });

  it('offline without a hash yet, asks the back end, so an unreachable one passes nothing', async () => {
    locator.get(AppConfigService).isOnline.value = false;
    // With no hash the offline flag alone doesn't decide, so the request is tried and has to fail.
    // `beforeEach` restores the address.
    pointBackendAt(await unreachableBackend());
    const { verdict } = await road.check(road.pin());
    expect(verdict.passed).toBe(false);
    expect(pins.has(road.scope, road.id())).toBe(false);
  });

  it('keeps the hash apart from the other scope and drops it at sign-out', async () => {
    await road.check(road.pin());
    await hashKept(road);
    // The same id is looked up under the other scope, so a store keyed by the id alone would fail
    // here.
    const other: PinScope = road.scope === 'home' ? 'gadget' : 'home';
    expect(pins.has(other, road.id())).toBe(false);

    await PreferenceManager.clearUserSession();
    expect(pins.has(road.scope, road.id())).toBe(false);
    locator.get(AppConfigService).isOnline.value = false;
    // Null means there is no hash to check against, which differs from a refused PIN.
    expect(await pins.checkOffline(road.scope, road.id(), road.pin())).toBeNull();
  });
});

/*
 * Drives the two home blocs through their real repository, gateway and data sources against a
 * simulated back end shared by the whole file. A test starts waiting for a state, adds an event,
 * and then checks the emitted states, the request body the simulator recorded, or both. Faults set
 * on the simulator stand for a failing back end. The blocs are built anew for each test on a fresh
 * preference store, while the simulator lives from `beforeAll` to `afterAll`, so its faults and
 * request log are emptied in between.
 */
import { firstValueFrom, filter, timeout } from 'rxjs';

import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import type { BlocBase } from '@/core/bloc/bloc_base';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { PinHashStore } from '@/services/pin_hash_store';
import { AppConfigService } from '@/services/app_config_service';
import {
  DefaultHomeSet,
  HomeDeleted,
  HomeManagementBloc,
  HomeManagementStatus as S,
  HomeRegistered,
  HomesFetched,
  type HomeManagementState,
} from './home_management_bloc';
import {
  EnableHomePassEvent,
  FetchHomeClientsEvent,
  HomeClientsLoadingState,
  HomeClientsResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
  VerificationResultState,
  VerifyClientEvent,
  type HomeSettingServiceState,
} from './home_setting_service_bloc';
import { EnableHomePassState } from './home_setting_service_state';

let sim: TestSim;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

// The simulator outlives a test, so a fault such as the 503 on `user/info` would otherwise fail
// later fetches, and `sentBody` or the empty-list check could see requests of an earlier test.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Call it before adding the event: it subscribes at once and resolves with the first matching
 * state emitted from then on. Without a match in 5 seconds the promise rejects and the test fails.
 */
function until<S, T extends S>(bloc: BlocBase<S>, matches: (s: S) => s is T): Promise<T> {
  return firstValueFrom(bloc.stream.pipe(filter(matches), timeout(5000)));
}

/**
 * Gives the body of the latest request to `path` without the session fields `token` and `user_id`,
 * so `toEqual` can compare the remainder exactly. With no recorded request the result is an empty
 * object.
 */
const sentBody = (path: string) => {
  const list = sim.requests.list(path);
  const { token: _t, user_id: _u, ...rest } = list[list.length - 1]?.body ?? {};
  return rest;
};

describe('HomeManagementBloc', () => {
  let bloc: HomeManagementBloc;
  let states: HomeManagementState[];

  beforeEach(async () => {
    const { prefs } = await freshPreferenceStore();
    await locator.get(HomeManager).initialize();
    bloc = new HomeManagementBloc(
      new HomeRepositoryImpl(new HomeRemoteDatasourceImpl(apiProviderFor(sim)), new HomeLocalDatasourceImpl(prefs)),
      locator.get(HomeManager),
    );
    states = [];
    bloc.stream.subscribe((s) => states.push(s));
  });

  afterEach(() => bloc.close());

  // Resolves on the next state that is neither `loading` nor `actionInProgress`, so success and
  // failure both end the wait and the test must check which one came. It serves one request; a
  // second one needs a new call.
  const settled = () =>
    until(bloc, (s): s is HomeManagementState => s.status !== S.loading && s.status !== S.actionInProgress);

  it('registers a home, and the next fetch lists it through HomeManager', async () => {
    const done = settled();
    bloc.add(new HomeRegistered('Lake house', 'Lake gateway', '', '3000000001'));
    expect(await done).toMatchObject({ status: S.actionSuccess, successMessage: 'The home was registered.' });
    expect(sentBody('user/home/add')).toEqual({
      device_name: 'Lake gateway',
      home_name: 'Lake house',
      password: '',
      serial_number: '3000000001',
    });
    // Registering leaves the bloc's list alone, so a separate fetch is needed before the new home
    // can show up, both in the state and in `HomeManager`.
    const fetched = settled();
    bloc.add(new HomesFetched());
    expect((await fetched).homes.map((h) => h.homeName)).toContain('Lake house');
    expect(locator.get(HomeManager).homes.map((h) => h.gatewaySn)).toContain('3000000001');
  });

  it("gives the back end's refusal of a registration as the failure message", async () => {
    const done = settled();
    // The demo gateway's serial already belongs to a home, which makes the simulator refuse it.
    // The refusal text reaches the state as `errorMessage`.
    bloc.add(new HomeRegistered('Twin', 'Gateway', '', sim.demo.gatewaySerial));
    expect(await done).toMatchObject({
      status: S.actionFailure,
      errorMessage: expect.stringContaining('already registered'),
    });
  });

  it('deletes a home as a decimal text id', async () => {
    // Creates a home directly on the simulator, past the bloc, so that the deletion does not touch
    // the demo home. The answer holds a numeric id, and `toEqual` would tell 7 from '7' in the
    // request body.
    const home = await fetch(new URL('__sim/homes', sim.restUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Cabin', admin: 1 }),
    }).then((r) => r.json() as Promise<{ content: { home_id: number } }>);
    const done = settled();
    bloc.add(new HomeDeleted(String(home.content.home_id)));
    expect(await done).toMatchObject({ status: S.actionSuccess });
    expect(sentBody('user/home/delete')).toEqual({ home_id: String(home.content.home_id) });
  });

  it('sets the default home, then clears the message; an unknown id changes nothing', async () => {
    const fetched = settled();
    bloc.add(new HomesFetched());
    await fetched;
    bloc.add(new DefaultHomeSet(999, 'Default home set'));
    // `settled()` would already resolve on the first `actionSuccess`, which still carries the
    // text. Waiting for the null message makes sure both states are in `states` before the last
    // two are compared.
    await until(bloc, (s): s is HomeManagementState => s.status === S.actionSuccess && s.successMessage === null);
    expect(states.slice(-2).map((s) => [s.status, s.successMessage])).toEqual([
      [S.actionSuccess, 'Default home set'],
      [S.actionSuccess, null],
    ]);
    expect(locator.get(HomeManager).defaultHome?.homeId).not.toBe(999);
  });

  it('falls back to the cached homes when the back end is down', async () => {
    const first = settled();
    bloc.add(new HomesFetched());
    await first;
    // The fault is set after one good fetch, so there is a list to fall back to. The outcome must
    // be `success`, not `error`.
    sim.faults.set('user/info', { status: 503 });
    const second = settled();
    bloc.add(new HomesFetched());
    expect((await second).status).toBe(S.success);
  });
});

describe('HomeSettingServiceBloc', () => {
  let bloc: HomeSettingServiceBloc;
  let states: HomeSettingServiceState[];

  beforeEach(async () => {
    await freshPreferenceStore();
    bloc = new HomeSettingServiceBloc(
      new HomeSettingRemoteGateway(apiProviderFor(sim)),
      new PinHashStore(locator.get(AppConfigService)),
    );
    states = [];
    bloc.stream.subscribe((s) => states.push(s));
  });

  afterEach(() => bloc.close());

  it('keeps the last members list while another home loads, and after its fetch fails', async () => {
    let done = until(bloc, (s): s is HomeClientsResponseState => s instanceof HomeClientsResponseState);
    bloc.add(new FetchHomeClientsEvent(sim.demo.homeId));
    const first = await done;
    expect(first.result).toMatchObject({
      isLeft: false,
      value: [
        expect.objectContaining({ admin: 1, email: sim.demo.email }),
        expect.objectContaining({ admin: 0, email: 'sara@example.com' }),
        expect.objectContaining({ admin: 1, email: null }),
      ],
    });
    // The second fetch, for home 202, fails. Its loading state must still carry the 3 members
    // fetched for the demo home, whereas the first loading state had null because nothing had been
    // fetched before.
    sim.faults.set('user/home/client/index', { status: 500, body: { message: 'Down.' } });
    done = until(bloc, (s): s is HomeClientsResponseState => s instanceof HomeClientsResponseState);
    bloc.add(new FetchHomeClientsEvent(202));
    expect((await done).result.isLeft).toBe(true);
    const loading = states.filter((s): s is HomeClientsLoadingState => s instanceof HomeClientsLoadingState);
    expect(loading.map((s) => [s.homeId, s.clients?.length ?? null])).toEqual([
      [sim.demo.homeId, null],
      [202, 3],
    ]);
  });

  // The same event gives two body shapes: adding sends the home id as the number 101 and turns the
  // true `isMember` into `client_role` 2; removing sends the id as the text '101' and no role.
  it.each([
    [false, { client_role: 2, client_mobile: '09000000009', home_id: 101 }, 'user/home/client/sms/add'],
    [true, { client_mobile: '09000000009', home_id: '101' }, 'user/home/client/sms/delete'],
  ])('asks for a member code with the delete flag %p as the back end reads it', async (isDelete, body, path) => {
    const done = until(bloc, (s): s is VerificationCodeResponseState => s instanceof VerificationCodeResponseState);
    bloc.add(new RequestClientVerificationCodeEvent(sim.demo.homeId, '09000000009', isDelete, true));
    await done;
    expect(sentBody(path)).toEqual(body);
  });

  it('carries a wrong code as the failure text of the verification state', async () => {
    const done = until(bloc, (s): s is VerificationResultState => s instanceof VerificationResultState);
    bloc.add(new VerifyClientEvent(4242, '000000', false));
    expect((await done).result).toEqual({ isLeft: true, failure: 'The verification code is wrong.' });
  });

  // '12a4' contains a letter, so the answer is a failure without a request: the simulator's list
  // for the path stays empty. The loading state still comes first and holds the very event that
  // was added.
  it('refuses a PIN that is no number before sending, each request behind its own loading state', async () => {
    const event = new EnableHomePassEvent(sim.demo.gatewaySerial, '12a4');
    const done = until(bloc, (s): s is EnableHomePassState => s instanceof EnableHomePassState);
    bloc.add(event);
    expect((await done).result).toEqual({ isLeft: true, failure: ErrorMessages.badRequest });
    expect(states[0]).toEqual(new HomeSettingLoadingState(event));
    expect(sim.requests.list('user/home/pincode/enable')).toEqual([]);
  });
});

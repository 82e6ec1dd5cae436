/*
 * Runs `CommonRemoteGateway` and `CommonServiceBloc` over real connections to two simulated
 * servers. The first group sends lookups to the back-end simulator, where a test can replace the
 * answer of one path through `sim.faults` and inspect the traffic through `sim.requests`. The
 * second group provisions a device through a scripted access point, which answers successive
 * requests from a list. Bloc tests go through `statesAfter`, which collects the states that follow
 * one event.
 */
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { startUnacceptingListener } from '../../../../jest/unaccepting_listener';
import { logger } from '@/core/log/logger';
import { HTTPException, NoInternetException, WifiNotConnectedException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import {
  CommonErrorState,
  CommonLoadingState,
  CommonServiceBloc,
  ConfigurationEvent,
  ConfigurationResponseState,
  GetHomeDeviceCategoriesEvent,
  GetHomeDeviceState,
  GetRelayTypesEvent,
  GetRelayTypesResponseState,
  type CommonServiceEvent,
  type CommonServiceState,
} from '@/common/bloc/common_service/common_service_bloc';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { DeviceType } from '@/device/data/home_device_type';
import * as TimerFactory from '@/device/protocol/timer_decoder';
import { RelayTypeModel } from '@/device/data/relay_type_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAccessPoint } = require('../../../../sim/access_point') as {
  /**
   * The simulator is plain JavaScript loaded with `require`, so its types are declared here by
   * hand and must be kept in step with it.
   */
  startAccessPoint(options?: { script?: object[] }): Promise<AccessPoint>;
};

/**
 * `requests` records what arrived in order of arrival, which lets a test tell the probes and the
 * raw-socket attempt apart by index.
 */
interface AccessPoint {
  host: string;
  port: number;
  requests: { method: string; path: string; query: Record<string, string>; headers: Record<string, string> }[];
  script(list: object[]): void;
  close(): Promise<void>;
}

let sim: TestSim;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

// The simulator is shared by the whole file. Clearing it keeps a fault from leaking into the next
// test and makes index 0 of a request list the first request of the current test.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * The phone's Wi-Fi address is injected because provisioning depends on it: one outside the device
 * network ends in `WifiNotConnectedException` before a request is made.
 */
function gateway(options: ConstructorParameters<typeof CommonRemoteGateway>[2] = {}, wifi = '192.168.100.23') {
  return new CommonRemoteGateway(apiProviderFor(sim), { getWifiIPv4: async () => wifi }, options);
}

/**
 * Resolves with the states up to and including the first one that is not `CommonLoadingState`. If
 * no such state comes, the promise stays pending and the test runs into its timeout.
 */
async function statesAfter(bloc: CommonServiceBloc, event: CommonServiceEvent): Promise<CommonServiceState[]> {
  const states: CommonServiceState[] = [];
  await new Promise<void>((resolve) => {
    // Subscribes before adding the event, so the loading state is not missed. The callback uses
    // `subscription`, so a final state must not be delivered during the `subscribe` call itself.
    const subscription = bloc.stream.subscribe((state) => {
      states.push(state);
      if (!(state instanceof CommonLoadingState)) {
        subscription.unsubscribe();
        resolve();
      }
    });
    bloc.add(event);
  });
  return states;
}

describe('the shared lookups', () => {
  beforeEach(() => freshPreferenceStore());

  it('load the home devices and categories through the bloc, categories reversed, relay lists flattened', async () => {
    const bloc = new CommonServiceBloc(gateway());
    const states = await statesAfter(bloc, new GetHomeDeviceCategoriesEvent(sim.demo.gatewaySerial));
    expect(states[0]).toBeInstanceOf(CommonLoadingState);
    const done = states[1] as GetHomeDeviceState;
    expect(done).toBeInstanceOf(GetHomeDeviceState);
    expect(done.categories.map((c) => c.name)).toEqual(['Security', 'Climate', 'Lighting']);
    expect([done.filter, done.isLoading]).toEqual(['All', false]);
    const all = done.homeDevice.allDevices;
    expect(all.filter((d) => d.type === DeviceType.subDevice).map((d) => d.id)).toContain('500000000011');
    // Relays appear as entries of their own in the flat device list, in this order, beside the
    // sub-devices that the previous line looks for.
    expect(all.filter((d) => d.type === DeviceType.relay).map((d) => d.title)).toEqual([
      'Bedside lamp',
      'Ceiling lamp',
      'Bedroom shutter',
    ]);
    expect(sim.requests.list('user/home/room/devices')[0].body.serial_number).toBe(sim.demo.gatewaySerial);
    await bloc.close();
  });

  // The expected message is a function, so `ErrorMessages.genericError` is read while the test
  // runs and not while the table is built. A malformed category gives that generic text, whereas a
  // server error passes on the server's own message.
  it.each<[string, object, () => string]>([
    [
      'a refused category entry',
      { body: { status: 200, message: 'OK', content: { type_category: [{ id: 'x' }] } } },
      () => ErrorMessages.genericError,
    ],
    [
      'a server error',
      { status: 404, body: { status: 404, message: 'No categories here.', content: null } },
      () => 'No categories here.',
    ],
  ])('%s ends in the error state', async (_name, fault, message) => {
    sim.faults.set('user/device/type/categories', fault);
    const bloc = new CommonServiceBloc(gateway());
    const states = await statesAfter(bloc, new GetHomeDeviceCategoriesEvent(sim.demo.gatewaySerial));
    // Comparing constructors also fixes the number of states: one loading, one error.
    expect(states.map((s) => s.constructor)).toEqual([CommonLoadingState, CommonErrorState]);
    expect((states[1] as CommonErrorState).message).toBe(message());
    await bloc.close();
  });

  it('an unknown gateway ends in the error state after the categories', async () => {
    const bloc = new CommonServiceBloc(gateway());
    // No fault is set here; the message is the simulator's own answer to an unknown serial.
    const states = await statesAfter(bloc, new GetHomeDeviceCategoriesEvent('GW-unknown'));
    expect((states[1] as CommonErrorState).message).toBe('Home not found.');
    await bloc.close();
  });

  it('read the bare relay-type list, one relay by default, and nothing from an envelope', async () => {
    const bloc = new CommonServiceBloc(gateway());
    const states = await statesAfter(bloc, new GetRelayTypesEvent());
    const types = (states[1] as GetRelayTypesResponseState).result as RelayTypeModel[];
    expect(types.map((t) => [t.name, t.numberRelay, t.isDouble])).toEqual([
      ['Lamp', 1, false],
      ['Pump', 1, false],
      ['Curtain', 2, true],
    ]);
    // The same path now answers with an object around the list. The gateway accepts only the bare
    // list and gives an empty result instead of an error.
    sim.faults.set('user/relay/types', { body: { status: 200, message: 'OK', content: [] } });
    expect(await gateway().getRelayTypes()).toEqual([]);
    await bloc.close();
  });

  it('count the timers by the path of the device kind', async () => {
    // The second argument selects the request path; true leads to the "user/none" path checked
    // below.
    expect(await gateway().getTimerCount(sim.demo.wallKeySerial, true)).toBe(2);
    // The demo gateway runs three timers: two of the light key and one of its own outlet.
    expect(await gateway().getTimerCount(sim.demo.gatewaySerial, false)).toBe(3);
    expect(sim.requests.list('user/none/home/device/timer/count')[0].body.serial_number).toBe(sim.demo.wallKeySerial);
  });

  it('serve stored gadget timers that decode', async () => {
    const reply = await apiProviderFor(sim).postMethod('user/none/home/device/timer', {
      data: { serial_number: sim.demo.wallKeySerial },
    });
    // `postMethod` returns failures as values. Throwing here fails the test with the original
    // error and narrows the type for the lines below.
    if (reply instanceof Error) throw reply;
    const timers = reply.listOf('timers', (t) => TimerFactory.fromJson(Number(t.count), String(t.message)));
    expect(timers.map((t) => t.getDecodedMessage()).map((d) => [d.timerNumber, d.keyIndex, d.status])).toEqual([
      [0, 1, true],
      [1, 12, false],
    ]);
  });
});

describe('device provisioning over the access point', () => {
  // Each test starts its own access point, since the script of replies differs; `lines` holds the
  // log output of the current test.
  let ap: AccessPoint;
  let lines: string[];
  let previous: ReturnType<typeof logger.setSinks>;

  beforeEach(async () => {
    lines = [];
    // Captures all three log levels, so the tests can check both the diagnostic lines and that the
    // Wi-Fi password is absent. `setSinks` returns the former sinks, which `afterEach` puts back.
    previous = logger.setSinks({ info: (l) => lines.push(l), warn: (l) => lines.push(l), error: (l) => lines.push(l) });
  });

  afterEach(async () => {
    logger.setSinks(previous);
    await ap?.close();
  });

  // Reads `ap` when called, so the access point must be started first. The 300 ms limits keep the
  // silent cases short, and `extra` is spread last so that a test can override them.
  const provisioner = (extra: ConstructorParameters<typeof CommonRemoteGateway>[2] = {}, wifi?: string) =>
    gateway({ host: ap.host, port: ap.port, socketReadMs: 300, socketConnectMs: 300, ...extra }, wifi ?? '127.0.0.9');

  // Each row gives the replies in order, a check of the result and the expected number of
  // requests. An HTTP answer settles the matter: a 500 to the first probe stops after one request.
  // Only a hang-up moves on, so two hang-ups lead to the raw socket as the third request.
  it.each<[string, object[], (r: unknown) => void, number]>([
    ['the first probe answered 200 ends it', [{ status: 200 }], (r) => expect(r).toBe(''), 1],
    [
      'a 500 of the first probe is the failure',
      [{ status: 500 }],
      (r) => expect((r as HTTPException).status).toBe(500),
      1,
    ],
    [
      'a hang-up of both probes falls back to the raw socket, whose body is the result',
      [{ hangUp: true }, { hangUp: true }, { raw: 'HTTP/1.1 200 OK\r\n\r\nsaved' }],
      (r) => expect(r).toBe('saved'),
      3,
    ],
    [
      'a raw 404 is the failure',
      [{ hangUp: true }, { hangUp: true }, { raw: 'HTTP/1.1 404 Not Found\r\n\r\n' }],
      (r) => expect([(r as HTTPException).status, (r as HTTPException).message]).toEqual([404, 'Unexpected status']),
      3,
    ],
    [
      'a raw reply without a status line gives its body',
      [{ hangUp: true }, { hangUp: true }, { raw: 'configured' }],
      (r) => expect(r).toBe('configured'),
      3,
    ],
    [
      'an empty raw reply after a sent request is success',
      [{ hangUp: true }, { hangUp: true }, { raw: '' }],
      (r) => expect(r).toBe(''),
      3,
    ],
  ])('%s', async (_name, script, check, requestCount) => {
    ap = await startAccessPoint({ script });
    // The space, "@" and "#" need escaping in a URL; an unescaped "#" would end the query. The
    // access point must see the decoded originals.
    check(await provisioner().deviceConfiguration('Home Net', 'p@ss word#1'));
    expect(ap.requests).toHaveLength(requestCount);
    expect(ap.requests[0]).toMatchObject({ path: '/ok', query: { SSID: 'Home Net', PSK: 'p@ss word#1' } });
    // The second probe uses another path and other parameter names than the first, so its request
    // is checked only in rows that get that far.
    if (requestCount > 1)
      expect(ap.requests[1]).toMatchObject({ path: '/', query: { ssid: 'Home Net', password: 'p@ss word#1' } });
    if (requestCount > 2) expect(ap.requests[2]).toMatchObject({ path: '/', headers: { connection: 'close' } });
    expect(lines.join('\n')).not.toContain('p@ss');
  });

  it('a silent device after the first probe counts the request as sent', async () => {
    // The first probe connects and gets no answer, so its request counts as sent. The later
    // attempts bring no reply either, and the result is still the empty string that stands for
    // success.
    ap = await startAccessPoint({ script: [{ silent: true }, { hangUp: true }, { silent: true }] });
    const result = await provisioner().deviceConfiguration('Home', 'secret-psk');
    expect(result).toBe('');
    expect(lines.some((l) => l.includes('/ok inconclusive (requestSent=true)'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-psk');
  });

  it('nothing listening and nothing sent is no connection, and Wi-Fi forcing is always undone', async () => {
    ap = await startAccessPoint();
    // The port is noted and the access point closed again, which gives a port with no listener, so
    // connections are refused and nothing can be sent.
    const port = ap.port;
    await ap.close();
    const forced: boolean[] = [];
    const result = await gateway(
      {
        host: '127.0.0.1',
        port,
        socketConnectMs: 300,
        forceWifiUsage: async (on) => {
          forced.push(on);
          return 'applied';
        },
      },
      '127.0.0.5',
    ).deviceConfiguration('Home', 'pw');
    expect(result).toBeInstanceOf(NoInternetException);
    // Forcing is switched on once and off once, even though the provisioning failed.
    expect(forced).toEqual([true, false]);
  });

  it('a device that never lets a connection open was sent nothing, however the probes time out', async () => {
    // The connection itself never completes here, unlike with the silent device above, which
    // accepted the request. So `requestSent` stays false, and the timeouts end in
    // `NoInternetException` instead of success.
    const unaccepting = await startUnacceptingListener();
    try {
      const result = await gateway(
        {
          host: unaccepting.host,
          port: unaccepting.port,
          probeConnectMs: 300,
          socketConnectMs: 300,
        },
        '127.0.0.5',
      ).deviceConfiguration('Home', 'pw');
      expect(result).toBeInstanceOf(NoInternetException);
      expect(lines.some((l) => l.includes('/ok inconclusive (requestSent=false)'))).toBe(true);
    } finally {
      // Closes the listener even when an assertion fails.
      await unaccepting.close();
    }
  });

  it('a phone outside the device network gives up without traffic', async () => {
    ap = await startAccessPoint();
    // The address stays outside the device network, so the wait runs out; 300 ms at 50 ms
    // intervals leaves room for about six polls.
    const result = await provisioner({ wifiWaitMs: 300, wifiPollMs: 50 }, '192.168.1.23').deviceConfiguration(
      'H',
      'pw',
    );
    expect(result).toBeInstanceOf(WifiNotConnectedException);
    expect(ap.requests).toHaveLength(0);
  });

  it('the bloc answers a configuration with its result, never a thrown error', async () => {
    ap = await startAccessPoint({ script: [{ status: 200 }] });
    const bloc = new CommonServiceBloc(provisioner());
    const states = await statesAfter(bloc, new ConfigurationEvent('Home', 'pw'));
    // The outcome travels in `ConfigurationResponseState.result`; here it is the empty string of a
    // first probe answered with 200.
    expect(states.map((s) => s.constructor)).toEqual([CommonLoadingState, ConfigurationResponseState]);
    expect((states[1] as ConfigurationResponseState).result).toBe('');
    await bloc.close();
  });
});

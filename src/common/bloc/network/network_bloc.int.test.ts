/*
 * Tests the network bloc with a real connectivity service and MQTT service, against a simulated
 * broker and a small local HTTP server that stands for the internet. Changing the server's status
 * code makes the probe pass or fail, which drives the bloc's readings, the online flag and the
 * broker connection. Statuses and states are collected in arrays from the start, so tests can
 * check their order and number afterwards.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryStorage } from '../../../../jest/memory_storage';
import { mqttOptionsFor, startTestSim, waitFor, type TestSim } from '../../../../jest/sim_harness';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { MqttConnectionStatus } from '@/services/mqtt_connection_status';
import { MqttService } from '@/services/mqtt_service';
import { NetworkBloc, NetworkCheckingState, NetworkResponseState, type NetworkState } from './network_bloc';

let sim: TestSim;
let backend: { answer: number; url: string; close(): Promise<void> };

let config: AppConfigService;
// A new config for each test keeps the online flag of one test from satisfying the next one's
// check.
beforeEach(async () => {
  config = new AppConfigService(await PreferenceStore.load(memoryStorage()));
});

beforeAll(async () => {
  sim = await startTestSim();
  const state = { answer: 200 };
  // The status is read per request, so a test that changes `answer` decides the outcome of the
  // next probe.
  const server = createServer((_req, res) => res.writeHead(state.answer).end());
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // URL is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // `Object.assign` returns the same object the request handler reads. A copy would leave the
  // server answering 200 whatever the tests set.
  backend = Object.assign(state, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  });
});

afterAll(async () => {
  await Promise.all([sim.close(), backend.close()]);
});

function setUp(mqttOptions: ConstructorParameters<typeof MqttService>[0]) {
  // The probe passes below 500, so 200 reads as online and 503 as offline.
  const checker = new InternetReachabilityChecker(
    [{ url: backend.url, timeoutMs: 1000, passes: (s) => s < 500 }],
    undefined,
    100,
  );
  const connectivity = new ConnectivityService(checker, config);
  const mqtt = new MqttService(mqttOptions);
  const statuses: MqttConnectionStatus[] = [];
  // Subscribed before the bloc exists, because the bloc starts the connection and the first
  // `connecting` status would otherwise be lost.
  mqtt.statusStream.subscribe((s) => statuses.push(s));
  const bloc = new NetworkBloc(connectivity, mqtt, config);
  const states: NetworkState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return {
    connectivity,
    mqtt,
    statuses,
    bloc,
    states,
    async dispose() {
      // The bloc goes first: closing it ends its connectivity subscription, so no late reading
      // calls a service that is being disposed.
      await bloc.close();
      connectivity.dispose();
      await mqtt.dispose();
    },
  };
}

describe('NetworkBloc on the simulated home', () => {
  it('an online reading marks the network available and connects the broker', async () => {
    backend.answer = 200;
    const t = setUp(mqttOptionsFor(sim));
    try {
      await waitFor(() => t.mqtt.connectionStatus === MqttConnectionStatus.connected, 'broker connection');
      expect(config.isOnline.value).toBe(true);
      expect(t.states[0]).toBeInstanceOf(NetworkCheckingState);
      expect(t.states).toContainEqual(expect.any(NetworkResponseState));
      expect(t.statuses.slice(0, 2)).toEqual([MqttConnectionStatus.connecting, MqttConnectionStatus.connected]);
    } finally {
      await t.dispose();
    }
  });

  it('wrong credentials end in the connection-failed status; the bloc still answers', async () => {
    backend.answer = 200;
    const t = setUp({ ...mqttOptionsFor(sim), password: 'wrong' });
    try {
      await waitFor(() => t.statuses.includes(MqttConnectionStatus.connectionFailed), 'refusal');
      // A direct second call exposes the result that the bloc ignores: a refusal marked permanent.
      expect(await t.mqtt.connect()).toEqual({
        kind: 'refused',
        reason: 'bad user name or password (return code 4)',
        permanent: true,
      });
      // The bloc does not await `connect`, so a refused login still ends in a response state and
      // not in an error state.
      expect(t.states.some((s) => s instanceof NetworkResponseState)).toBe(true);
    } finally {
      await t.dispose();
    }
  });

  it('an outage makes the broker unavailable; the internet coming back reconnects it', async () => {
    backend.answer = 200;
    const t = setUp(mqttOptionsFor(sim));
    try {
      await waitFor(() => t.mqtt.connectionStatus === MqttConnectionStatus.connected, 'first connection');
      backend.answer = 503;
      await waitFor(() => !config.isOnline.value, 'offline reading');
      await waitFor(() => t.mqtt.connectionStatus !== MqttConnectionStatus.connected, 'soft disconnect');
      // Offline readings emit a response state too, so the count already holds at least two: one
      // online, one offline. Only a further reading after the recovery can raise it.
      const responses = t.states.filter((s) => s instanceof NetworkResponseState).length;
      backend.answer = 200;
      await waitFor(() => t.mqtt.connectionStatus === MqttConnectionStatus.connected, 'reconnection');
      expect(t.states.filter((s) => s instanceof NetworkResponseState).length).toBeGreaterThan(responses);
    } finally {
      await t.dispose();
    }
  });
});

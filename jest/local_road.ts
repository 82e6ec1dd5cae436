// The command road of the app over the simulated local network, with the broker stopped and the
// phone offline: preferences, the demo home selected, UDP discovery on a free port, the local
// transport, the gateway stream and the command manager.
import { createSocket } from 'node:dgram';

import { GatewayStreamBloc } from '@/common/bloc/gateway_stream/gateway_stream_bloc';
import { CommandManager } from '@/device/command_system/command_manager';
import { MqttTransportStrategy } from '@/device/command_system/mqtt_transport_strategy';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import type { NetworkInfo } from '@/platform/network_info';
import { ConnectivityService } from '@/services/connectivity_service';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { MqttService } from '@/services/mqtt_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { homeSummary, registerLiveStore } from './command_road';
import { memoryStorage } from './memory_storage';
import { mqttOptionsFor, startTestSim, type TestSim } from './sim_harness';

/** The simulated devices listen on their own loopback address, apart from the phone's 127.0.0.1. */
export const DEVICE_HOST = '127.0.0.2';

/** A UDP port that is free right now. */
export async function freeUdpPort(): Promise<number> {
  const socket = createSocket('udp4');
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
  const { port } = socket.address();
  await new Promise<void>((r) => socket.close(() => r()));
  return port;
}

/**
 * A phone whose Wi-Fi is the loopback network: its "subnet" broadcast reaches the device address,
 * and its one Wi-Fi interface is 127.0.0.1, so a subnet scan covers 127.0.0.1 to 127.0.0.254.
 */
export const loopbackWifi: NetworkInfo = {
  getWifiIPv4: async () => DEVICE_HOST,
  getWifiSubnetMask: async () => '255.255.255.255',
  listInterfaces: async () => [{ name: 'wlan0', addresses: ['127.0.0.1'] }],
};

/** The simulated home with its local network on a free discovery port, and the broker stopped. */
export async function startLocalSim(): Promise<TestSim & { udpPort: number }> {
  const udpPort = await freeUdpPort();
  const sim = await startTestSim({ localNetwork: { udpPort, host: DEVICE_HOST } });
  await sim.stopBroker();
  return Object.assign(sim, { udpPort });
}

export interface LocalRoad {
  manager: CommandManager;
  discovery: UdpDiscoveryService;
  offline: OfflineTransportStrategy;
  stream: GatewayStreamBloc;
  mqtt: MqttService;
  connectivity: ConnectivityService;
  messages: MqttMessageData[];
  dispose(): Promise<void>;
}

/** The road with the demo home selected, offline mode on for its gateway and discovery started. */
export async function startLocalRoad(sim: TestSim & { udpPort: number }): Promise<LocalRoad> {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  await locator.get(HomeManager).updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial)]);
  await locator.get(HomeManager).selectHome(sim.demo.homeId);
  await locator.get(OfflineModeService).setOfflineMode(sim.demo.gatewaySerial, true);

  // Nothing answers on the discard port: the phone reads as offline.
  const connectivity = new ConnectivityService(
    new InternetReachabilityChecker(
      [{ url: 'http://127.0.0.1:9/', timeoutMs: 300, passes: () => true }],
      undefined,
      60_000,
    ),
    locator.get(AppConfigService),
  );
  await connectivity.forceCheck();
  const mqtt = new MqttService(mqttOptionsFor(sim));
  mqtt.setNetworkAvailable(true);
  const discovery = new UdpDiscoveryService({ port: sim.udpPort, networkInfo: loopbackWifi, udpAvailable: true });
  await discovery.start();
  const offline = new OfflineTransportStrategy(discovery);
  const stream = new GatewayStreamBloc(
    mqtt,
    offline,
    discovery,
    connectivity,
    locator.get(HomeManager),
    locator.get(OfflineModeService),
  );
  const transport = new MqttTransportStrategy(
    mqtt,
    stream,
    connectivity,
    new NetworkTimeoutAdvisor(),
    () => locator.get(HomeManager).selectedHome?.gatewaySn ?? '',
  );
  const messages: MqttMessageData[] = [];
  stream.gatewayStream.subscribe((m) => messages.push(m));
  const manager = new CommandManager(transport, offline, stream, connectivity);
  const live = registerLiveStore(manager);
  return {
    manager,
    discovery,
    offline,
    stream,
    mqtt,
    connectivity,
    messages,
    async dispose() {
      await live.close();
      transport.dispose();
      offline.dispose();
      await stream.close();
      await discovery.suspend();
      await mqtt.dispose();
      connectivity.dispose();
    },
  };
}

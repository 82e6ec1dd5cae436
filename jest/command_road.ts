// The command road of the app assembled on the simulated home: preferences, homes, connectivity,
// broker client, gateway stream, broker transport and command manager.
import { CommandManager } from '@/device/command_system/command_manager';
import { DeviceLiveStore } from '@/device/live/device_live_store';
import { MqttTransportStrategy } from '@/device/command_system/mqtt_transport_strategy';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { GatewayStreamBloc } from '@/common/bloc/gateway_stream/gateway_stream_bloc';
import { GatewayStreamStatus } from '@/common/bloc/gateway_stream/gateway_stream_state';
import { HomeSummary } from '@/device/data/home_summary';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { ConnectivityService } from '@/services/connectivity_service';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { memoryStorage } from './memory_storage';
import { mqttOptionsFor, waitFor, type TestSim } from './sim_harness';

export const homeSummary = (id: number, gateway: string) =>
  HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: gateway, admin: 1 })!;

export interface CommandRoad {
  manager: CommandManager;
  transport: MqttTransportStrategy;
  stream: GatewayStreamBloc;
  mqtt: MqttService;
  connectivity: ConnectivityService;
  advisor: NetworkTimeoutAdvisor;
  messages: MqttMessageData[];
  dispose(): Promise<void>;
}

/**
 * Builds the road with the demo home selected (and a second home with another gateway), online by
 * a probe of `reachableUrl`, and waits until the gateway subscription is in place.
 */
export async function startCommandRoad(sim: TestSim, reachableUrl: string): Promise<CommandRoad> {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  await locator
    .get(HomeManager)
    .updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial), homeSummary(202, 'GW0000000999')]);
  await locator.get(HomeManager).selectHome(sim.demo.homeId);
  return openCommandRoad(sim, reachableUrl);
}

/** `startCommandRoad`, then waits until commands can go out: online, with the broker transport available. */
export async function startUsableCommandRoad(sim: TestSim, reachableUrl: string): Promise<CommandRoad> {
  const road = await startCommandRoad(sim, reachableUrl);
  await waitFor(() => road.connectivity.isOnline && road.transport.isAvailable, 'a usable broker');
  return road;
}

/** The live store over `manager`, registered for the views of the devices; the road closes it. */
export function registerLiveStore(manager: CommandManager): DeviceLiveStore {
  const live = new DeviceLiveStore(manager, {
    isOfflineMode: (serial) => locator.get(OfflineModeService).isOfflineModeEnabled(serial),
  });
  if (locator.isRegistered(DeviceLiveStore)) locator.unregister(DeviceLiveStore);
  locator.registerSingleton(DeviceLiveStore, live);
  return live;
}

/**
 * Builds the road on the locator as it is, following its `HomeManager`; with a home selected it
 * waits until the gateway subscription is in place.
 */
export async function openCommandRoad(sim: TestSim, reachableUrl: string): Promise<CommandRoad> {
  const connectivity = new ConnectivityService(
    new InternetReachabilityChecker(
      [{ url: reachableUrl, timeoutMs: 1000, passes: (s) => s < 500 }],
      undefined,
      60_000,
    ),
    locator.get(AppConfigService),
  );
  // The service runs its own first check 100 ms after construction. While a check runs it reads
  // "checking" and the gateway stream drops gadget messages, so the road is ready once it is back.
  await connectivity.waitForFirstReading();
  await waitFor(() => connectivity.isOnline, 'the first online reading');
  const mqtt = new MqttService(mqttOptionsFor(sim));
  mqtt.setNetworkAvailable(true);
  const advisor = new NetworkTimeoutAdvisor();
  // The local network is not part of these runs: discovery knows no device and sends nothing.
  const discovery = new UdpDiscoveryService({ udpAvailable: false, configuredAddresses: {} });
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
    advisor,
    () => locator.get(HomeManager).selectedHome?.gatewaySn ?? '',
  );
  const messages: MqttMessageData[] = [];
  stream.gatewayStream.subscribe((m) => messages.push(m));
  // "listening" can come before the broker confirmed the topic, and a report published before that is lost.
  if (locator.get(HomeManager).selectedHome !== null) {
    await waitFor(
      () => stream.state.status === GatewayStreamStatus.listening && stream.isSubscriptionReady,
      'gateway subscription',
    );
  }
  const manager = new CommandManager(transport, offline, stream, connectivity);
  const live = registerLiveStore(manager);
  return {
    manager,
    transport,
    stream,
    mqtt,
    connectivity,
    advisor,
    messages,
    async dispose() {
      await live.close();
      transport.dispose();
      offline.dispose();
      await stream.close();
      await mqtt.dispose();
      connectivity.dispose();
    },
  };
}

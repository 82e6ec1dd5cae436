/*
 * Runs initServiceLocator on the process-wide locator and checks the order and kind of the
 * registrations, which instances are shared, when the lazy ones are built, the reachability probes
 * and what a reset of the user's scope replaces. Three modules are swapped for counting subclasses
 * that write each construction to mockMade, which both the tests and the clean-up read. Every test
 * starts from an emptied locator and emptied storage. Afterwards the services that were built are
 * shut down before the locator is reset, since they are found through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GatewayStreamBloc } from '@/common/bloc/gateway_stream/gateway_stream_bloc';
import { CommandManager } from '@/device/command_system/command_manager';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { HomeManager } from '@/services/home_manager';
import { MqttTransportStrategy } from '@/device/command_system/mqtt_transport_strategy';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { ConnectivityService } from '@/services/connectivity_service';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { AuthManager, USER_DATA_KEY, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { WhatsNewService } from '@/services/whats_new_service';
import { ApiProvider } from '@/util/api_provider/api_provider';
import { buildConfig, overrideBuildConfig } from '@/core/env/build_config';
import { Env } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import { router } from '@/core/router/router';
import { CloudHttpClient, initServiceLocator, RootNavigatorKey } from './init_service_locator';
import { USER_SCOPE } from './user_scope';
import { locator, type ClassKey, type ServiceKey } from './locator';

// The lazily made services are swapped for subclasses that note each construction.
const mockMade: string[] = [];

type AnyClass = new (...args: unknown[]) => object;

/**
 * Has to be a function declaration: Jest lifts the jest.mock calls above the imports, so their
 * factories run while this module's constants have no value yet. The array mockMade is touched
 * only inside the constructor, which runs much later. The mock prefix in both names is what Jest's
 * hoisting asks of outside names used in a factory.
 */
function mockCountingModule(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const Original = actual[name] as AnyClass;
  class Counted extends Original {
    constructor(...args: unknown[]) {
      super(...args);
      // Noted after super returns, so a service whose constructor fails is not counted.
      mockMade.push(name);
    }
  }
  // The registration test reads key.name, and without this the three swapped classes would appear
  // there as "Counted". A class's name cannot be assigned to but can be redefined.
  Object.defineProperty(Counted, 'name', { value: name });
  // The module's other exports stay the real ones; only the named class is replaced, for every
  // importer, the locator set-up included.
  return { ...actual, [name]: Counted };
}

jest.mock('@/device/command_system/network_timeout_advisor', () =>
  mockCountingModule('../../device/command_system/network_timeout_advisor', 'NetworkTimeoutAdvisor'),
);
jest.mock('@/common/bloc/gateway_stream/gateway_stream_bloc', () =>
  mockCountingModule('../../common/bloc/gateway_stream/gateway_stream_bloc', 'GatewayStreamBloc'),
);
jest.mock('@/device/command_system/mqtt_transport_strategy', () =>
  mockCountingModule('../../device/command_system/mqtt_transport_strategy', 'MqttTransportStrategy'),
);

type RegisterMethod = 'registerSingleton' | 'registerLazySingleton' | 'registerFactory' | 'registerSingletonAsync';

/**
 * Serves twice: its values are the words used in the expected table, and its keys are the list of
 * locator methods to spy on. A registration method left out here would go unrecorded.
 */
const KIND: Record<RegisterMethod, string> = {
  registerSingleton: 'singleton',
  registerLazySingleton: 'lazy singleton',
  registerFactory: 'factory',
  registerSingletonAsync: 'pre-resolved',
};

/**
 * A lookup that throws counts as not ready, which covers both a key that is not registered yet and
 * an awaited service whose value has not arrived.
 */
function resolves(key: ServiceKey<unknown>): boolean {
  try {
    locator.get(key);
    return true;
  } catch {
    return false;
  }
}

/** Notes every registration on the process-wide locator: key, kind and which awaited services were ready. */
function recordRegistrations(): [string, string, string][] {
  const steps: [string, string, string][] = [];
  for (const method of Object.keys(KIND) as RegisterMethod[]) {
    // Taken and bound before the spy replaces the method; read afterwards, it would be the spy
    // itself and call itself without end.
    const original = locator[method].bind(locator) as (key: ServiceKey<unknown>, ...args: unknown[]) => unknown;
    jest.spyOn(locator, method).mockImplementation(((key: ServiceKey<unknown>, ...args: unknown[]) => {
      // Measured before the call goes through, so a service never appears as ready in its own row:
      // the UserNotifier row lists PreferenceStore only, and the row after it lists both.
      const ready = [PreferenceStore, UserNotifier].filter(resolves).map((k) => k.name);
      // The options are the third argument of a registration, hence index 1 once the key is split
      // off. Registrations without options give undefined and are recorded by kind alone.
      const scope = (args[1] as { scope?: string } | undefined)?.scope;
      steps.push([
        key.name,
        scope === undefined ? KIND[method] : `${KIND[method]} of the ${scope} scope`,
        ready.join(' '),
      ]);
      // Passed on for real, so that later steps find what they look up, and the promise of an
      // awaited registration gets back to its caller.
      return original(key, ...args);
    }) as never);
  }
  return steps;
}

/**
 * Puts a profile into storage through a preference store of its own, before the locator has one.
 * Call it before initServiceLocator, which reads the stored user only once.
 */
async function storeUserRecord(text: string): Promise<void> {
  const prefs = await PreferenceStore.load();
  await prefs.setString(USER_DATA_KEY, text);
}

let logLines: string[];
let previousSinks: ReturnType<typeof logger.setSinks>;
/**
 * Kept from module load, as is the build configuration below, so that afterEach can put both back
 * whatever a test did to them.
 */
const realFetch = globalThis.fetch;
const testConfig = buildConfig();

beforeEach(async () => {
  // The connectivity service probes shortly after it is built; with fake timers it never starts on its own.
  jest.useFakeTimers();
  locator.reset();
  await AsyncStorage.clear();
  // Emptied in place, because the counting classes hold on to this very array.
  mockMade.length = 0;
  logLines = [];
  const sink = (line: string) => logLines.push(line);
  previousSinks = logger.setSinks({ info: sink, warn: sink, error: sink });
});

// The order matters: spies go first so that the lookups below reach the real methods, and the
// locator is reset only after the last lookup.
afterEach(async () => {
  jest.restoreAllMocks();
  // Asked of mockMade and not of the locator, as a lookup of a lazy service would build it only to
  // dispose of it. The names stay listed after a scope reset; in that test the lookup makes a
  // fresh instance and disposes of it at once.
  if (mockMade.includes('MqttTransportStrategy')) locator.get(MqttTransportStrategy).dispose();
  if (mockMade.includes('GatewayStreamBloc')) await locator.get(GatewayStreamBloc).close();
  // These two are built at registration, so being registered already means that there is an
  // instance to dispose of. The check also covers a test that failed before start-up got this far.
  if (locator.isRegistered(ConnectivityService)) locator.get(ConnectivityService).dispose();
  if (locator.isRegistered(MqttService)) await locator.get(MqttService).dispose();
  locator.reset();
  globalThis.fetch = realFetch;
  overrideBuildConfig(testConfig);
  logger.setSinks(previousSinks);
  jest.useRealTimers();
});

describe('initServiceLocator', () => {
  it('registers in the fixed order with each kind, later steps seeing the awaited services ready', async () => {
    // The spies must be in place before start-up runs, or the first registrations would be lost.
    const steps = recordRegistrations();
    await initServiceLocator(locator);
    const prefs = 'PreferenceStore';
    const both = 'PreferenceStore UserNotifier';
    // The whole list is compared in order, so a registration added, moved or given another scope
    // needs its row changed here. The rows from AppConfigService to BackgroundImageManager come
    // from registerStateHolders. The third column changes once, at UserAuthManager, the first
    // registration after the user notifier has been awaited.
    expect(steps).toEqual([
      ['PreferenceStore', 'pre-resolved', ''],
      ['AppConfigService', 'lazy singleton', prefs],
      ['HomeManager', 'lazy singleton of the user scope', prefs],
      ['OfflineModeService', 'lazy singleton of the user scope', prefs],
      ['PinHashStore', 'lazy singleton', prefs],
      ['DeviceConfig', 'lazy singleton', prefs],
      ['NetworkTimeoutAdvisor', 'lazy singleton', prefs],
      ['EffectSetting', 'lazy singleton', prefs],
      ['GadgetSharedNotifiers', 'lazy singleton of the user scope', prefs],
      ['SharedDeviceNotifiers', 'lazy singleton of the user scope', prefs],
      ['RoomSelectionMemory', 'lazy singleton of the user scope', prefs],
      ['TabVisibilityTracker', 'lazy singleton', prefs],
      ['AppNavigator', 'lazy singleton', prefs],
      ['SlowNetworkSuggestionRun', 'lazy singleton', prefs],
      ['BackgroundImageManager', 'lazy singleton', prefs],
      ['CloudHttpClient', 'factory', prefs],
      ['ApiProvider', 'factory', prefs],
      ['OnvifService', 'factory', prefs],
      ['RootNavigatorKey', 'singleton', prefs],
      ['InternetReachabilityChecker', 'singleton', prefs],
      ['AuthManager', 'singleton', prefs],
      ['UserNotifier', 'pre-resolved', prefs],
      ['UserAuthManager', 'singleton', both],
      ['MqttService', 'singleton', both],
      ['DeviceLiveStore', 'lazy singleton of the user scope', both],
      ['CommandManager', 'lazy singleton of the user scope', both],
      ['OfflineTransportStrategy', 'lazy singleton of the user scope', both],
      ['GatewayStreamBloc', 'lazy singleton of the user scope', both],
      ['MqttTransportStrategy', 'lazy singleton of the user scope', both],
      ['UdpDiscoveryService', 'lazy singleton', both],
      ['WhatsNewService', 'singleton', both],
      ['IRDeviceGateway', 'lazy singleton', both],
      ['CommonGateway', 'lazy singleton', both],
      ['SubDeviceSettingGateway', 'lazy singleton', both],
      ['HomeLocalDatasource', 'lazy singleton', both],
      ['HomeRemoteDatasource', 'lazy singleton', both],
      ['GadgetLocalDatasource', 'lazy singleton', both],
      ['AuthGateway', 'lazy singleton', both],
      ['ConnectivityService', 'singleton', both],
      ['IrControlCache', 'lazy singleton', both],
      ['IrControlRepository', 'lazy singleton of the user scope', both],
      ['AuthBloc', 'factory', both],
      ['NetworkBloc', 'factory', both],
      ['HomeRepository', 'lazy singleton', both],
      ['GadgetRepository', 'lazy singleton', both],
      ['HomeSettingGateway', 'lazy singleton', both],
      ['GadgetTypeGateway', 'lazy singleton', both],
      ['GadgetSettingGateway', 'lazy singleton', both],
      ['GadgetSettingServiceBLoc', 'factory', both],
      ['GadgetSettingStreamBloc', 'factory', both],
      ['GadgetRemoteDatasource', 'lazy singleton', both],
      ['GadgetRegisterGateway', 'lazy singleton', both],
      ['HomeDeviceRegisterGateway', 'lazy singleton', both],
      ['GadgetDetailRepository', 'lazy singleton of the user scope', both],
      ['SubDeviceDetailRepository', 'lazy singleton of the user scope', both],
      ['ScenarioRemoteDatasource', 'lazy singleton', both],
      ['ScenarioLocalDatasrouce', 'lazy singleton', both],
      ['ScenarioRepositoy', 'lazy singleton of the user scope', both],
      ['RoomRemoteDataSource', 'lazy singleton', both],
      ['RoomLocalDataSource', 'lazy singleton of the user scope', both],
      ['RoomRepository', 'lazy singleton of the user scope', both],
      ['LocationDataSource', 'lazy singleton', both],
      ['WeatherRemoteDataSource', 'lazy singleton', both],
      ['WeatherLocalDataSource', 'lazy singleton of the user scope', both],
      ['LocationLocalDataSource', 'lazy singleton of the user scope', both],
      ['WeatherRepository', 'lazy singleton of the user scope', both],
      ['HomeBloc', 'lazy singleton of the user scope', both],
      ['HomeSettingServiceBloc', 'lazy singleton of the user scope', both],
      ['GadgetBloc', 'lazy singleton of the user scope', both],
      ['BiometricAuth', 'singleton', both],
      ['WifiScanner', 'singleton', both],
      ['LocationService', 'singleton', both],
      ['LocationPermissions', 'singleton', both],
      ['Permissions', 'singleton', both],
      ['VideoRuntime', 'singleton', both],
      ['GuideKeys', 'singleton', both],
      ['GuideService', 'lazy singleton', both],
      ['GuideOrchestrationService', 'lazy singleton', both],
    ]);
  });

  it('serves each singleton as one instance of its class, the awaited ones ready at once', async () => {
    await initServiceLocator(locator);
    // Key and class differ in one pair: the abstract AuthManager is served by a UserAuthManager.
    const singletons: [ServiceKey<unknown>, ClassKey<unknown>][] = [
      [PreferenceStore, PreferenceStore],
      [InternetReachabilityChecker, InternetReachabilityChecker],
      [AuthManager, UserAuthManager],
      [UserNotifier, UserNotifier],
      [UserAuthManager, UserAuthManager],
      [MqttService, MqttService],
      [WhatsNewService, WhatsNewService],
      [ConnectivityService, ConnectivityService],
    ];
    for (const [key, type] of singletons) {
      const first = locator.get(key);
      expect(first).toBeInstanceOf(type);
      expect(locator.get(key)).toBe(first);
    }
    expect(locator.get(RootNavigatorKey)).toBe(router.rootNavigator);
    // Two sign-in stores: the one looked up as the abstract store and the one looked up by its class.
    expect(locator.get(AuthManager)).not.toBe(locator.get(UserAuthManager));
  });

  it('builds a new HTTP client, REST provider and network bloc on every lookup', async () => {
    await initServiceLocator(locator);
    const client = locator.get(CloudHttpClient);
    expect(client.defaults.baseURL).toBe(Env.baseUrl);
    expect(locator.get(CloudHttpClient)).not.toBe(client);

    const api = locator.get(ApiProvider);
    expect(api).toBeInstanceOf(ApiProvider);
    expect(locator.get(ApiProvider)).not.toBe(api);

    const blocs = [locator.get(NetworkBloc), locator.get(NetworkBloc)];
    expect(blocs[0]).toBeInstanceOf(NetworkBloc);
    expect(blocs[1]).not.toBe(blocs[0]);
    // The clean-up after each test knows nothing of blocs made by a factory, so they are closed
    // here.
    await Promise.all(blocs.map((b) => b.close()));
  });

  it('makes the lazy singletons at their first lookup only, once, on the registered services', async () => {
    await initServiceLocator(locator);
    // Start-up itself must not have built any of the three counted services.
    expect(mockMade).toEqual([]);

    const advisor = locator.get(NetworkTimeoutAdvisor);
    expect(advisor).toBeInstanceOf(NetworkTimeoutAdvisor);
    expect(locator.get(NetworkTimeoutAdvisor)).toBe(advisor);
    expect(mockMade).toEqual(['NetworkTimeoutAdvisor']);

    const gatewayStream = locator.get(GatewayStreamBloc);
    expect(gatewayStream).toBeInstanceOf(GatewayStreamBloc);
    // Set before the transport is looked up, because the stream is expected to be read in the
    // course of that lookup. The spy sits on the shared bloc, so it also shows that the transport
    // was given this one and not another.
    const read = jest.spyOn(gatewayStream, 'gatewayStream', 'get');
    const transport = locator.get(MqttTransportStrategy);
    expect(transport).toBeInstanceOf(MqttTransportStrategy);
    expect(locator.get(MqttTransportStrategy)).toBe(transport);
    expect(locator.get(GatewayStreamBloc)).toBe(gatewayStream);
    expect(read).toHaveBeenCalled();
    // Each name appears once although every service was looked up twice, and the transport took
    // the advisor and the bloc that were already there.
    expect(mockMade).toEqual(['NetworkTimeoutAdvisor', 'GatewayStreamBloc', 'MqttTransportStrategy']);
  });

  it('builds the gateway stream bloc when the MQTT transport is looked up first', async () => {
    await initServiceLocator(locator);
    locator.get(MqttTransportStrategy);
    // The order follows the transport's constructor arguments, evaluated from left to right: the
    // gateway stream bloc comes before the timeout advisor, and the transport is noted last, when
    // its own constructor has returned.
    expect(mockMade).toEqual(['GatewayStreamBloc', 'NetworkTimeoutAdvisor', 'MqttTransportStrategy']);
  });

  it('holds nobody in the user notifier when no user is stored', async () => {
    await initServiceLocator(locator);
    expect(locator.get(UserNotifier).user).toBeNull();
  });

  it('holds the stored user in the user notifier as soon as start-up is done', async () => {
    // The stored keys differ from the user's fields: fname is read back as name and lname as
    // lastName.
    await storeUserRecord(
      JSON.stringify({ fname: 'Ada', lname: 'Byron', mobile: '', email: 'ada@example.com', address: '', gender: 2 }),
    );
    await initServiceLocator(locator);
    expect(locator.get(UserNotifier).user).toMatchObject({ name: 'Ada', lastName: 'Byron', gender: 2 });
  });

  it('starts with an empty user notifier when the stored profile is damaged', async () => {
    // The text breaks off after the colon, so it cannot be parsed; start-up must still complete,
    // with no user.
    await storeUserRecord('{"name": ');
    await initServiceLocator(locator);
    expect(locator.get(UserNotifier).user).toBeNull();
  });

  it('probes the back end and the configured public pages, the back end passing on any status below 500', async () => {
    // Has to come before start-up, since the endpoints are read from the build configuration at
    // the moment the checker is registered.
    overrideBuildConfig({
      ...testConfig,
      reachabilityUrls: [
        { url: 'https://resolver.example/', timeoutMs: 3000 },
        { url: 'https://search.example/', timeoutMs: 5000 },
      ],
    });
    let backEndStatus = 404;
    let publicStatus = 500;
    // Resolving "/" against the base URL drops its path, which leaves the root page that the
    // checker is expected to ask for.
    const backEndRoot = new URL('/', Env.baseUrl).toString();
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      return { status: url === backEndRoot ? backEndStatus : publicStatus };
    }) as unknown as typeof fetch;
    await initServiceLocator(locator);
    const checker = locator.get(InternetReachabilityChecker);

    expect(await checker.hasInternetAccess()).toBe(true);
    // All three are asked once and in this order, the back end first, even though the back end's
    // 404 already counts as access.
    expect(fetched).toEqual([backEndRoot, 'https://resolver.example/', 'https://search.example/']);
    backEndStatus = 401;
    expect(await checker.hasInternetAccess()).toBe(true);
    // From here the back end fails, so the answer hangs on the public pages: 500 and 204 do not
    // count for them, 200 does. One passing endpoint is enough for access.
    backEndStatus = 500;
    expect(await checker.hasInternetAccess()).toBe(false);
    publicStatus = 204;
    expect(await checker.hasInternetAccess()).toBe(false);
    publicStatus = 200;
    expect(await checker.hasInternetAccess()).toBe(true);
  });

  it('gives the connectivity service the registered reachability checker', async () => {
    await initServiceLocator(locator);
    // The spy is put on the registered instance, so a connectivity service built on another
    // checker would leave it uncalled.
    const probe = jest.spyOn(locator.get(InternetReachabilityChecker), 'hasInternetAccess').mockResolvedValue(true);
    await locator.get(ConnectivityService).forceCheck();
    // Exactly one call: the service's own early probe cannot add a second, as the fake timers are
    // never advanced.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(locator.get(ConnectivityService).isOnline).toBe(true);
  });

  it('builds one command manager on the shared transports, follower and discovery', async () => {
    await initServiceLocator(locator);
    const manager = locator.get(CommandManager);
    expect(locator.get(CommandManager)).toBe(manager);
    // The manager was built first, so these lookups return the parts made for it, and identity
    // shows that nothing was built twice.
    expect(manager.mqttTransport).toBe(locator.get(MqttTransportStrategy));
    expect(manager.offlineTransport).toBe(locator.get(OfflineTransportStrategy));
    expect(manager.gatewayStreamBloc).toBe(locator.get(GatewayStreamBloc));
    expect(locator.get(UdpDiscoveryService)).toBeInstanceOf(UdpDiscoveryService);
    expect(locator.get(UdpDiscoveryService)).toBe(locator.get(UdpDiscoveryService));
  });

  it("gives the next user a new command road, home manager and home bloc once the user's scope is reset", async () => {
    await initServiceLocator(locator);
    const userScoped = [
      CommandManager,
      GatewayStreamBloc,
      MqttTransportStrategy,
      OfflineTransportStrategy,
      HomeManager,
      HomeBloc,
    ];
    // Looks every service up once, so that each has an instance for the reset to drop.
    const before = userScoped.map((key) => locator.get(key as ServiceKey<unknown>));
    // Held here because after the reset the locator hands out new instances, and the closed ones
    // could no longer be reached.
    const stream = locator.get(GatewayStreamBloc);
    const homes = locator.get(HomeBloc);
    const lasting = [ConnectivityService, MqttService, NetworkTimeoutAdvisor].map((key) =>
      locator.get(key as ServiceKey<unknown>),
    );

    // Awaited, as closing the blocs takes asynchronous work that the next two checks rely on.
    await locator.resetScope(USER_SCOPE);
    expect(stream.isClosed).toBe(true);
    expect(homes.isClosed).toBe(true);
    const after = userScoped.map((key) => locator.get(key as ServiceKey<unknown>));
    after.forEach((instance, i) => expect(instance).not.toBe(before[i]));
    // The new manager must stand on the new stream; holding the former one would leave it on a
    // closed bloc.
    expect(locator.get(CommandManager).gatewayStreamBloc).toBe(locator.get(GatewayStreamBloc));
    expect(
      [ConnectivityService, MqttService, NetworkTimeoutAdvisor].map((key) => locator.get(key as ServiceKey<unknown>)),
    ).toEqual(lasting);
    // Tears down the second set, built by the lookups above. The clean-up after each test handles
    // only the transport and the gateway stream among the scoped services, so the new home bloc
    // would stay open.
    await locator.resetScope(USER_SCOPE);
  });
});

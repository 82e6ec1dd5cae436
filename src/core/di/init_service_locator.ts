/*
 * Puts the application's services on a locator, each under a class or a token, as a ready
 * instance, a lazily made one or a factory. Lazy services and factories look up their dependencies
 * only when they are built, so they may name services registered further down; an instance built
 * on the spot needs its own to be there already. Services holding something of the signed-in user
 * are registered in the user's scope, and a reset of that scope closes them and lets the next
 * lookup build new ones. The smaller functions register related groups and are called from
 * initServiceLocator, whose order the tests pin.
 */
import type { AxiosInstance } from 'axios';

import { GatewayStreamBloc } from '@/common/bloc/gateway_stream/gateway_stream_bloc';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { CommandManager } from '@/device/command_system/command_manager';
import { DeviceLiveStore } from '@/device/live/device_live_store';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { MqttTransportStrategy } from '@/device/command_system/mqtt_transport_strategy';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { AuthBloc } from '@/features/auth/bloc/auth_bloc';
import { AuthGateway } from '@/features/auth/data/auth_gateway';
import { AuthRemoteGateway } from '@/features/auth/data/auth_remote_gateway';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetDetailRepositoryImpl } from '@/features/gadget/data/gadget_detail_repository_impl';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { GadgetLocalDatasource } from '@/features/gadget/data/gadget_local_datasource';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRegisterGateway } from '@/features/gadget/data/gadget_register_gateway';
import { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';
import { HomeRemoteDeviceRegisterGateway } from '@/features/sub_device/data/register/home_remote_device_register_gateway';
import { GadgetRegisterRemoteGateway } from '@/features/gadget/data/gadget_register_remote_gateway';
import { GadgetRemoteDatasource } from '@/features/gadget/data/gadget_remote_datasource';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { GadgetTypeGateway } from '@/features/gadget/data/gadget_type_gateway';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { GadgetSettingGateway } from '@/features/gadget/data/setting/gadget_setting_gateway';
import { GadgetSettingRemoteGateway } from '@/features/gadget/data/setting/gadget_setting_remote_gateway';
import { GadgetTypeRemoteGateway } from '@/features/gadget/data/gadget_type_remote_gateway';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { HomeLocalDatasource } from '@/features/home/data/home_local_datasource';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasource } from '@/features/home/data/home_remote_datasource';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingGateway } from '@/features/home/data/home_setting_gateway';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { ScenarioLocalDatasrouce } from '@/features/scenario/data/datasources/scenario_local_datasrouce';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDatasource } from '@/features/scenario/data/datasources/scenario_remote_datasource';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { RoomLocalDataSource } from '@/features/rooms/data/datasources/room_local_data_source';
import { RoomLocalDataSourceImpl } from '@/features/rooms/data/datasources/room_local_data_source_impl';
import { RoomRemoteDataSource } from '@/features/rooms/data/datasources/room_remote_data_source';
import { RoomRemoteDataSourceImpl } from '@/features/rooms/data/datasources/room_remote_data_source_impl';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomRepositoryImpl } from '@/features/rooms/data/repositories/room_repository_impl';
import { registerWeatherData } from '@/features/weather/data/register_weather_data';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { GuideKeys, GuideOrchestrationService, GuideService } from '@/features/tours';
import { BiometricAuthKey } from '@/platform/biometric_auth';
import { biometrics } from '@/platform/biometrics';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { locationPermissions, LocationPermissionsKey } from '@/platform/location_permission';
import { locationService, LocationServiceKey } from '@/platform/location_service';
import { networkInfo } from '@/platform/network_info';
import { permissions, PermissionsKey } from '@/platform/permissions';
import { wifiScanner, WifiScannerKey } from '@/platform/wifi_scanner';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PinHashStore } from '@/services/pin_hash_store';
import { configuredEndpoints, InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { WhatsNewService } from '@/services/whats_new_service';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { router, type AppRouter } from '@/core/router/router';
import { locator, ServiceToken, type ServiceLocator } from './locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { userScoped } from '@/core/di/user_scope';

/** A new cloud HTTP client with its stages, on every lookup. */
export const CloudHttpClient = new ServiceToken<AxiosInstance>('CloudHttpClient');

/** The router's handle on the root navigator. */
export const RootNavigatorKey = new ServiceToken<AppRouter['rootNavigator']>('RootNavigatorKey');

/**
 * The stored user, read once at start-up; a missing or unreadable profile gives an empty notifier.
 * The sign-in store reads the preference store of the process-wide locator.
 */
async function loadUserNotifier(): Promise<UserNotifier> {
  // Makes a store for this single read, since the UserAuthManager key is registered only after the
  // notifier is ready.
  return new UserNotifier(await new UserAuthManager().getUser());
}

/** The devices' live state, over whatever command manager is registered, in the user's scope. */
export function registerDeviceLiveStore(target: ServiceLocator): void {
  // The command manager is looked up when the store is first built, not now, which is why
  // registerCommandRoad can call this before it registers the manager.
  target.registerLazySingleton(
    DeviceLiveStore,
    () =>
      new DeviceLiveStore(target.get(CommandManager), {
        // Looked up again for each question, so the answer comes from the offline mode service
        // registered at that moment.
        isOfflineMode: (serial) => target.get(OfflineModeService).isOfflineModeEnabled(serial),
      }),
    userScoped((store) => store.close()),
  );
}

/**
 * The road of the user's device commands: the gateway stream following the user's homes, its two
 * transports and the command manager over them, in the user's scope.
 */
export function registerCommandRoad(target: ServiceLocator): void {
  registerDeviceLiveStore(target);
  // A first lookup builds the whole chain: the MQTT transport asks for the gateway stream, which
  // asks for the offline transport, which asks for discovery. The manager's second and third
  // arguments then find those same instances. The dependencies run one way only; a lookup of the
  // manager from inside one of these factories would close a circle. It has no disposer, as its
  // parts are released by their own registrations.
  target.registerLazySingleton(
    CommandManager,
    () =>
      new CommandManager(
        target.get(MqttTransportStrategy),
        target.get(OfflineTransportStrategy),
        target.get(GatewayStreamBloc),
        target.get(ConnectivityService),
      ),
    userScoped(),
  );
  // Only the transport is released with the user. The discovery service under it is registered
  // without a scope and is handed to the next user's transport.
  target.registerLazySingleton(
    OfflineTransportStrategy,
    () => new OfflineTransportStrategy(target.get(UdpDiscoveryService)),
    userScoped((transport) => transport.dispose()),
  );
  // Shares the offline transport with the command manager. The home manager and the offline mode
  // service belong to the user's scope, so the bloc must as well: a lasting one would keep
  // following the former user's homes.
  target.registerLazySingleton(
    GatewayStreamBloc,
    () =>
      new GatewayStreamBloc(
        target.get(MqttService),
        target.get(OfflineTransportStrategy),
        target.get(UdpDiscoveryService),
        target.get(ConnectivityService),
        target.get(HomeManager),
        target.get(OfflineModeService),
      ),
    userScoped((bloc) => bloc.close()),
  );
  // The last argument is a function, so the selected home is read whenever the transport asks and
  // a change of home needs no new transport. The fallback text is given when no home is selected
  // or the home has no gatewaySn.
  target.registerLazySingleton(
    MqttTransportStrategy,
    () =>
      new MqttTransportStrategy(
        target.get(MqttService),
        target.get(GatewayStreamBloc),
        target.get(ConnectivityService),
        target.get(NetworkTimeoutAdvisor),
        () => target.get(HomeManager).selectedHome?.gatewaySn ?? '',
      ),
    userScoped((transport) => transport.dispose()),
  );
}

/** The application-wide blocs of the user's homes and gadgets, in the user's scope. */
export function registerUserBlocs(target: ServiceLocator): void {
  // The repository outlives the user but the home manager does not, so a bloc kept across a reset
  // would hold the former user's manager.
  target.registerLazySingleton(
    HomeBloc,
    () => new HomeBloc(target.get(HomeRepository), target.get(HomeManager)),
    userScoped((bloc) => bloc.close()),
  );
  // Both dependencies outlive the user; the scope is there for the bloc itself, which is closed
  // and made anew for the next one.
  target.registerLazySingleton(
    HomeSettingServiceBloc,
    () => new HomeSettingServiceBloc(target.get(HomeSettingGateway), target.get(PinHashStore)),
    userScoped((bloc) => bloc.close()),
  );
  // The shared notifiers are the same instance that the gadget detail repository receives, so the
  // two work on common objects for as long as the user's scope lasts.
  target.registerLazySingleton(
    GadgetBloc,
    () => new GadgetBloc(target.get(GadgetRepository), target.get(PinHashStore), target.get(GadgetSharedNotifiers)),
    userScoped((bloc) => bloc.close()),
  );
}

/**
 * Registers the application's services in their fixed order; completes when every one is ready.
 * Only the preference store and the user notifier are awaited, each where it is registered, so
 * every later registration may read them. Eager singletons are built here, in this order.
 */
export async function initServiceLocator(target: ServiceLocator = locator): Promise<void> {
  // Must come first and be awaited: the user notifier's loading and the what's-new service below
  // read preferences during start-up itself.
  await target.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  // Has to precede the connectivity service, which needs AppConfigService the moment it is built.
  registerStateHolders(target);
  target.registerFactory(CloudHttpClient, () => DioHandler.dioWithHeader());
  // Makes its client directly and not through the CloudHttpClient key, so registering another
  // client under that key would not change the provider's. As this is a factory, each gateway
  // below that looks a provider up gets one of its own and keeps it.
  target.registerFactory(ApiProvider, () => new ApiProvider(DioHandler.dioWithHeader()));
  target.registerFactory(OnvifService, () => new OnvifService());
  // The router's existing handle is registered as it is, so lookups and the router share one
  // object.
  target.registerSingleton(RootNavigatorKey, router.rootNavigator);
  // The endpoints are worked out here, once; a build configuration changed later does not reach
  // this checker.
  target.registerSingleton(InternetReachabilityChecker, new InternetReachabilityChecker(configuredEndpoints()));
  // The type argument lets the concrete store stand under the abstract key, which is the one the
  // sign-in gateway looks up.
  target.registerSingleton<AuthManager>(AuthManager, new UserAuthManager());
  // Awaited before anything further is registered, so a bloc or service looked up later finds the
  // stored user already in the notifier.
  await target.registerSingletonAsync(UserNotifier, loadUserNotifier);
  // A separate object from the one under AuthManager: whatever one of them holds in its own fields
  // is not seen by the other.
  target.registerSingleton(UserAuthManager, new UserAuthManager());
  // Has no scope, so the same service stays when the user changes and is passed to the next user's
  // transport and stream.
  target.registerSingleton(MqttService, new MqttService());
  // The road depends on UdpDiscoveryService and ConnectivityService, which are registered further
  // down. This works because its services are lazy, but none of them may be looked up before the
  // connectivity service is there.
  registerCommandRoad(target);
  target.registerLazySingleton(UdpDiscoveryService, () => new UdpDiscoveryService());
  // Built at once, so it relies on the preference store having been awaited above.
  target.registerSingleton(WhatsNewService, new WhatsNewService(target.get(PreferenceStore)));
  target.registerLazySingleton(IRDeviceGateway, () => new IRDeviceRemoteGateway(target.get(ApiProvider)));
  // The network information comes straight from the platform module; registering something else on
  // the locator does not replace it.
  target.registerLazySingleton(CommonGateway, () => new CommonRemoteGateway(target.get(ApiProvider), networkInfo));
  target.registerLazySingleton(
    SubDeviceSettingGateway,
    () =>
      new SubDeviceSettingRemoteGateway(
        target.get(ApiProvider),
        target.get(PreferenceStore),
        target.get(AppConfigService),
      ),
  );
  target.registerLazySingleton(HomeLocalDatasource, () => new HomeLocalDatasourceImpl(target.get(PreferenceStore)));
  target.registerLazySingleton(HomeRemoteDatasource, () => new HomeRemoteDatasourceImpl(target.get(ApiProvider)));
  target.registerLazySingleton(GadgetLocalDatasource, () => new GadgetLocalDatasourceImpl(target.get(PreferenceStore)));
  // Uses the store under the abstract AuthManager key, not the second one registered under
  // UserAuthManager.
  target.registerLazySingleton(
    AuthGateway,
    () => new AuthRemoteGateway(target.get(AuthManager), target.get(ApiProvider)),
  );
  // Built now, so both lookups happen here and the line cannot move above the checker or the state
  // holders. The lookup also builds the lazy AppConfigService if nothing has asked for it before.
  target.registerSingleton(
    ConnectivityService,
    new ConnectivityService(target.get(InternetReachabilityChecker), target.get(AppConfigService)),
  );
  // The cache lasts for the whole run, while the repository over it goes with the user; clearing
  // the user's entries is therefore left to the repository's disposer.
  target.registerLazySingleton(IrControlCache, () => new IrControlCache(target.get(PreferenceStore)));
  // The next user must not see the last one's controls: the memory goes at sign-out with the cache entries.
  target.registerLazySingleton<IrControlRepository>(
    IrControlRepository,
    () => new IrControlRepositoryImpl(target.get(IRDeviceGateway), target.get(IrControlCache)),
    userScoped((repository) => (repository as IrControlRepositoryImpl).dispose()),
  );
  // Each lookup gives a new bloc that the locator does not share, so whoever asks for it has to
  // close it.
  target.registerFactory(AuthBloc, () => new AuthBloc(target.get(AuthGateway)));
  // Blocs come and go, but they all watch the same connectivity and MQTT services and so start
  // from the same state.
  target.registerFactory(
    NetworkBloc,
    () => new NetworkBloc(target.get(ConnectivityService), target.get(MqttService), target.get(AppConfigService)),
  );
  // Takes the remote source first and the local one second, the reverse of the gadget repository
  // below.
  target.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImpl(target.get(HomeRemoteDatasource), target.get(HomeLocalDatasource)),
  );
  target.registerLazySingleton(
    GadgetRepository,
    () => new GadgetRepositoryImpl(target.get(GadgetLocalDatasource), target.get(GadgetRemoteDatasource)),
  );
  target.registerLazySingleton(HomeSettingGateway, () => new HomeSettingRemoteGateway(target.get(ApiProvider)));
  target.registerLazySingleton(GadgetTypeGateway, () => new GadgetTypeRemoteGateway(target.get(ApiProvider)));
  target.registerLazySingleton(GadgetSettingGateway, () => new GadgetSettingRemoteGateway(target.get(ApiProvider)));
  // Each setting screen owns its blocs and closes them with itself.
  target.registerFactory(
    GadgetSettingServiceBLoc,
    () => new GadgetSettingServiceBLoc(target.get(GadgetSettingGateway), target.get(CommonGateway)),
  );
  // Keeps the command manager that was current at its lookup. A bloc held beyond a reset of the
  // user's scope would go on using the former user's manager.
  target.registerFactory(GadgetSettingStreamBloc, () => new GadgetSettingStreamBloc(target.get(CommandManager)));
  // Comes after the gadget repository that depends on it, which is fine as long as that repository
  // is lazy.
  target.registerLazySingleton(GadgetRemoteDatasource, () => new GadgetRemoteDatasourceImpl(target.get(ApiProvider)));
  target.registerLazySingleton(GadgetRegisterGateway, () => new GadgetRegisterRemoteGateway(target.get(ApiProvider)));
  target.registerLazySingleton(
    HomeDeviceRegisterGateway,
    () => new HomeRemoteDeviceRegisterGateway(target.get(ApiProvider)),
  );
  // The map is created inside the factory, so each user's repository starts with an empty one.
  // Created outside, it would carry entries over from one user to the next.
  target.registerLazySingleton(
    GadgetDetailRepository,
    () => new GadgetDetailRepositoryImpl(target.get(GadgetTypeGateway), target.get(GadgetSharedNotifiers), new Map()),
    userScoped(),
  );
  // Needs nothing from the locator; the scope alone makes the next user start with a new instance.
  target.registerLazySingleton(SubDeviceDetailRepository, () => new SubDeviceDetailRepositoryImpl(), userScoped());
  target.registerLazySingleton(
    ScenarioRemoteDatasource,
    () => new ScenarioRemoteDataSourceImpl(target.get(ApiProvider)),
  );
  // Not in the user's scope, unlike the repository that reads it, so this source and its
  // preference store stay when the user changes.
  target.registerLazySingleton(
    ScenarioLocalDatasrouce,
    () => new ScenarioLocalDatasrouceImpl(target.get(PreferenceStore)),
  );
  // Its cache follows the user's selected home, so it goes with the user's home manager.
  target.registerLazySingleton(
    ScenarioRepositoy,
    () =>
      new ScenarioRepositoryImpl(
        target.get(ScenarioRemoteDatasource),
        target.get(ScenarioLocalDatasrouce),
        target.get(HomeManager),
      ),
    userScoped(),
  );
  target.registerLazySingleton(RoomRemoteDataSource, () => new RoomRemoteDataSourceImpl(target.get(ApiProvider)));
  // The room copies are keyed by the user's selected home, so they go with the user's home manager.
  target.registerLazySingleton(
    RoomLocalDataSource,
    () => new RoomLocalDataSourceImpl(target.get(PreferenceStore), target.get(HomeManager)),
    userScoped(),
  );
  // Holds the scoped local source, so it has to share that scope: a lasting repository would keep
  // the former user's source and, through it, the former home manager.
  target.registerLazySingleton(
    RoomRepository,
    () => new RoomRepositoryImpl(target.get(RoomRemoteDataSource), target.get(RoomLocalDataSource)),
    userScoped(),
  );
  // Adds the location and weather sources and their repository; the tests expect them between the
  // room repository and the user's blocs.
  registerWeatherData(target);
  // The blocs are lazy, so nothing is built or loaded here; the first lookup of each does that.
  registerUserBlocs(target);
  // This and the five registrations after it take objects that the platform modules have already
  // made; nothing is constructed for them here.
  target.registerSingleton(BiometricAuthKey, biometrics);
  target.registerSingleton(WifiScannerKey, wifiScanner);
  target.registerSingleton(LocationServiceKey, locationService);
  target.registerSingleton(LocationPermissionsKey, locationPermissions);
  target.registerSingleton(PermissionsKey, permissions);
  target.registerSingleton(VideoRuntimeKey, videoRuntime);
  // One set of keys for the whole run. The guide service is given this instance, so code that
  // looks the keys up works with the same ones.
  target.registerSingleton(GuideKeys, new GuideKeys());
  target.registerLazySingleton(GuideService, () => new GuideService(target.get(GuideKeys)));
  // A first lookup also builds the guide service, on the keys above.
  target.registerLazySingleton(
    GuideOrchestrationService,
    () => new GuideOrchestrationService(target.get(GuideService), target.get(PreferenceStore)),
  );
  // Both asynchronous services were awaited where they were registered, so this normally finds
  // nothing left to wait for. It keeps the promise that all is ready should one ever be registered
  // without an await.
  await target.allReady();
}

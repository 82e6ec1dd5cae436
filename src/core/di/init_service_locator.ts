import { NetworkBloc } from '../../common/bloc/network/network_bloc';
import { NetworkTimeoutAdvisor } from '../../common/command_system/network_timeout_advisor';
import { ConnectivityService } from '../../services/conectivity_service';
import { configuredEndpoints, InternetReachabilityChecker } from '../../services/internet_reachability_checker';
import { MqttService } from '../../services/mqtt_service';
import { PreferenceStore } from '../../services/preferences/preference_store';
import { locator, type ServiceLocator } from './locator';

/** Registers the application's services in their order; completes when every one is ready. */
export async function initServiceLocator(target: ServiceLocator = locator): Promise<void> {
  await target.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  target.registerSingleton(MqttService, new MqttService());
  target.registerLazySingleton(NetworkTimeoutAdvisor, () => new NetworkTimeoutAdvisor());
  target.registerSingleton(InternetReachabilityChecker, new InternetReachabilityChecker(configuredEndpoints()));
  target.registerSingleton(ConnectivityService, new ConnectivityService(target.get(InternetReachabilityChecker)));
  target.registerFactory(NetworkBloc, () => new NetworkBloc(target.get(ConnectivityService), target.get(MqttService)));
  await target.allReady();
}

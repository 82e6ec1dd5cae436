/*
 * Fills a given locator with lazy singletons; the call itself makes none of them. The make
 * functions look up what they need on the same target when they run, so the order of these
 * registrations does not matter. PreferenceStore is not registered here and must be on the target
 * before a holder that needs it is looked up. Calling this twice on one locator throws at the
 * first key already taken.
 */
import { EffectSetting } from '@/application/effect_setting';
import { SlowNetworkSuggestionRun } from '@/common/ui/slow_network_suggestion/slow_network_suggestion_run';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { RoomSelectionMemory } from '@/features/home/data/room_selection_memory';
import { AppConfigService } from '@/services/app_config_service';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PinHashStore } from '@/services/pin_hash_store';
import * as PreferenceManager from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TabVisibilityTracker } from '@/util/mixins/tab_visibility_tracker';
import type { ServiceLocator } from '@/core/di/locator';
import { AppNavigator } from '@/core/router/app_navigator';
import { BackgroundImageManager } from '@/core/themes/background_image_manager';
import { userScoped } from '@/core/di/user_scope';

/**
 * Registers the holders of application state, each made on first lookup (from the locator's
 * preference store where it keeps settings); a test calls it on its own locator to start from fresh ones.
 * What belongs to the signed-in user lives in the user's scope and is made anew after a sign-out.
 */
export function registerStateHolders(target: ServiceLocator): void {
  target.registerLazySingleton(AppConfigService, () => new AppConfigService(target.get(PreferenceStore)));
  // The cache-clearing function is handed over uncalled. The homes are disposed at a scope reset,
  // after the scoped holders that were made later, such as those that looked them up.
  target.registerLazySingleton(
    HomeManager,
    () => new HomeManager(target.get(PreferenceStore), PreferenceManager.clearHomeScopedCaches),
    userScoped((homes) => homes.dispose()),
  );
  // With no dispose function, a reset merely drops the instance and calls nothing on it.
  target.registerLazySingleton(
    OfflineModeService,
    () => new OfflineModeService(target.get(PreferenceStore)),
    userScoped(),
  );
  target.registerLazySingleton(PinHashStore, () => new PinHashStore(target.get(AppConfigService)));
  target.registerLazySingleton(DeviceConfig, () => new DeviceConfig());
  target.registerLazySingleton(NetworkTimeoutAdvisor, () => new NetworkTimeoutAdvisor());
  target.registerLazySingleton(
    EffectSetting,
    () => new EffectSetting(target.get(PreferenceStore), target.get(NetworkTimeoutAdvisor)),
  );
  // This holds the HomeManager, so it has to share its scope; left unscoped, its first lookup
  // would throw.
  target.registerLazySingleton(
    GadgetSharedNotifiers,
    () => new GadgetSharedNotifiers(target.get(HomeManager)),
    userScoped(),
  );
  target.registerLazySingleton(SharedDeviceNotifiers, () => new SharedDeviceNotifiers(), userScoped());
  target.registerLazySingleton(RoomSelectionMemory, () => new RoomSelectionMemory(), userScoped());
  // These last holders are unscoped and survive a user scope reset. One that comes to need a
  // user-scoped holder while being made must move into that scope too.
  target.registerLazySingleton(TabVisibilityTracker, () => new TabVisibilityTracker());
  target.registerLazySingleton(AppNavigator, () => new AppNavigator());
  target.registerLazySingleton(SlowNetworkSuggestionRun, () => new SlowNetworkSuggestionRun());
  target.registerLazySingleton(BackgroundImageManager, () => new BackgroundImageManager());
}

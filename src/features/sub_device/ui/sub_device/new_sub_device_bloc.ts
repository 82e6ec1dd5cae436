/*
 * Wires a sub-device command bloc from five services looked up in the locator at call time, so
 * they must be resolvable there before the first call.
 */
import { locator } from '@/core/di/locator';
import { CommandManager } from '@/device/command_system/command_manager';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { HomeRepository } from '@/features/home/data/home_repository';
import { SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';

/** A command bloc of one sub-device on the application's services, for the page that provides it. */
export function newSubDeviceBloc(): SubDeviceBloc {
  // Each call gives a new bloc; nothing here keeps a reference to it or closes it.
  return new SubDeviceBloc({
    homeRepository: locator.get(HomeRepository),
    commandManager: locator.get(CommandManager),
    detailRepository: locator.get(SubDeviceDetailRepository),
    homeManager: locator.get(HomeManager),
    offlineMode: locator.get(OfflineModeService),
  });
}

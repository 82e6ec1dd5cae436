// The services the room screens take from the locator, over the simulated home, beside what the
// home app harness registers.
import { apiProviderFor, type TestSim } from './home_data_harness';
import { locator } from '@/core/di/locator';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { RoomLocalDataSourceImpl } from '@/features/rooms/data/datasources/room_local_data_source_impl';
import { RoomRemoteDataSourceImpl } from '@/features/rooms/data/datasources/room_remote_data_source_impl';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomRepositoryImpl } from '@/features/rooms/data/repositories/room_repository_impl';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';

/** Registers the room data, the IR controls, the deleted sub-devices and the device lookup of the demo user. */
export function registerRoomServices(sim: TestSim): void {
  // The room, IR and common gateways below all share this one provider, so their requests go to
  // the simulated home passed in as `sim`.
  const api = apiProviderFor(sim);
  // The preference store, like the HomeManager read below, is taken from the locator here, so both
  // have to be registered before this function is called.
  const prefs = locator.get(PreferenceStore);
  // The HomeManager is looked up now, not on first use: the local source keeps this instance even
  // if a test registers another one later.
  locator.registerSingleton(
    RoomRepository,
    new RoomRepositoryImpl(new RoomRemoteDataSourceImpl(api), new RoomLocalDataSourceImpl(prefs, locator.get(HomeManager))),
  );
  // The IR cache is built over the same preference store as the room local source, so both work on
  // one store.
  locator.registerSingleton(
    IrControlRepository,
    new IrControlRepositoryImpl(new IRDeviceRemoteGateway(api), new IrControlCache(prefs)),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  // The address lookup resolves to undefined, so the gateway is told of no Wi-Fi IPv4 address, and
  // the test needs no native network module.
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
}

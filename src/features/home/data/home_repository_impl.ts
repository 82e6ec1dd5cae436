/*
 * Puts a cache behind three of the home operations and hands the others to the remote source
 * unchanged. The cached ones differ only in the functions they give to _cached, which fetches
 * first, then either stores the value or decides whether the cache may answer. Two conventions
 * hold this together: a REST failure is an ApiException that is returned and not thrown, and a
 * cache read that finds nothing gives a text.
 */
import type { DeviceReportModel } from '@/device/data/device_report_model';
import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';
import { logger } from '@/core/log/logger';
import * as CacheableRepositoryMixin from '@/util/data/cacheable_repository_mixin';
import { ApiException } from '@/util/exceptions/api_exception';
import type { GatewayDeviceStatus } from './gateway_device_status';
import type { HomeLocalDatasource } from './home_local_datasource';
import type { HomeRemoteDatasource } from './home_remote_datasource';
import { HomeRepository } from './home_repository';
import type { SubDeviceStatus } from './sub_device_status';

/**
 * Remote first. A fetched homes list, home detail or sub-device status is cached before it is
 * returned; when the back end cannot be reached or cannot answer, the cached value stands in, and
 * without one the caller gets the REST failure itself. A failed cache write costs only the
 * offline copy: it is logged, and the fetched value still reaches the caller.
 */
export class HomeRepositoryImpl extends HomeRepository {
  constructor(
    private readonly _remote: HomeRemoteDatasource,
    private readonly _local: HomeLocalDatasource,
  ) {
    super();
  }

  getHomesList(): Promise<ApiException | HomeSummary[]> {
    // The steps are passed as functions, so the cache is read only after a fetch has failed in a
    // way that allows it.
    return this._cached(
      'homes list',
      () => this._remote.getHomesList(),
      (homes) => this._local.cacheHomes(homes),
      () => this._local.getHomesList(),
    );
  }

  getHomeDetails(homeId: number): Promise<ApiException | HomeDetailModel> {
    // The cache is asked for this same home id, so a copy of another home cannot stand in.
    return this._cached(
      `detail of home ${homeId}`,
      () => this._remote.getHomeDetails(homeId),
      (detail) => this._local.cacheHomeDetail(detail),
      () => this._local.getHomeDetails(homeId),
    );
  }

  loadSubDevice(
    gatewaySerialNumber: string,
    serialNumber: string,
    homeId: number,
    count: number,
  ): Promise<ApiException | SubDeviceStatus> {
    // The cached copy is looked up by the sub-device's serial number alone. The gateway, the home
    // and `count` shape the request but play no part in the lookup.
    return this._cached(
      'sub-device status',
      () => this._remote.loadSubDevice(gatewaySerialNumber, serialNumber, homeId, count),
      (status) => this._local.cacheDevice(status),
      () => this._local.loadSubDevice(serialNumber),
    );
  }

  /**
   * From here on the calls go straight through, so their failures reach the caller even when the
   * back end is unreachable.
   */
  fetchGatewayDeviceStatus(serialNumber: string): Promise<ApiException | GatewayDeviceStatus> {
    return this._remote.fetchGatewayDeviceStatus(serialNumber);
  }

  fetchGatewayDeviceAmp(serialNumber: string): Promise<ApiException | string> {
    return this._remote.fetchGatewayDeviceAmp(serialNumber);
  }

  fetchGatewayDeviceVolt(serialNumber: string): Promise<ApiException | string> {
    return this._remote.fetchGatewayDeviceVolt(serialNumber);
  }

  fetchGatewayDeviceTemp(serialNumber: string): Promise<ApiException | string> {
    return this._remote.fetchGatewayDeviceTemp(serialNumber);
  }

  editHomeDeviceName(name: string, serialNumber: string): Promise<ApiException | string> {
    return this._remote.editHomeDeviceName(name, serialNumber);
  }

  registerHome(
    deviceName: string,
    homeName: string,
    password: string,
    serialNumber: string,
  ): Promise<ApiException | string> {
    return this._remote.registerHome(deviceName, homeName, password, serialNumber);
  }

  deleteHome(homeId: string): Promise<ApiException | string> {
    return this._remote.deleteHome(homeId);
  }

  fetchDeviceReport(homeId: number): Promise<ApiException | DeviceReportModel> {
    return this._remote.fetchDeviceReport(homeId);
  }

  changeDevicePassStatus(pinCode: string, serialNumber: string): Promise<ApiException | string> {
    return this._remote.changeDevicePassStatus(pinCode, serialNumber);
  }

  /** The cache's reason for having nothing is not passed on: the REST failure says more. */
  private async _cached<T>(
    what: string,
    fetch: () => Promise<ApiException | T>,
    store: (value: T) => Promise<void>,
    readCache: () => Promise<string | T>,
  ): Promise<ApiException | T> {
    // Failures are expected as returned values; a rejected fetch is not caught here and would pass
    // the cache by.
    const result = await fetch();
    if (!(result instanceof ApiException)) {
      try {
        // The `await` is needed for the catch: without it a rejected write would escape the try
        // block.
        await store(result);
      } catch (error) {
        logger.error(`❌ [HomeRepository] caching the ${what} failed; the fetched copy is used: `, error);
      }
      return result;
    }
    // Time-outs, lost connections and statuses such as 408, 500 and 503 go on to the cache. A 404,
    // a 400 or an unreadable reply is returned at once, because an old copy would hide it.
    if (!CacheableRepositoryMixin.shouldFallbackToCache(result)) return result;
    const cached = await readCache();
    // A text is the cache's reason for having nothing. This test works only while T is itself no
    // string type, so an operation that gives a text, such as a gateway reading, cannot use
    // _cached as it stands.
    if (typeof cached === 'string') {
      logger.warn(`⚠️ [HomeRepository] ${what} failed (${result.name}) and no cached copy can stand in`);
      return result;
    }
    logger.info(`📦 [HomeRepository] ${what} failed (${result.name}); serving the cached copy`);
    return cached;
  }
}

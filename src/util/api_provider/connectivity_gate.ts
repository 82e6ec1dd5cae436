import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { ConnectivityService, ConnectivityStatus } from '@/services/connectivity_service';
import { finishWith, type HttpStage } from './http_stages';
import { isBackendRequest } from './request_target';

const NO_INTERNET_MESSAGE = 'No internet connection';

function connectivity(): ConnectivityService | undefined {
  try {
    return locator.isRegistered(ConnectivityService) ? locator.get(ConnectivityService) : undefined;
  } catch (error) {
    logger.warn(`⚠️ [ConnectivityGate] Connectivity service unavailable: ${String(error)}`);
    return undefined;
  }
}

/**
 * Holds back-end requests while the connectivity service reads offline: they fail at once as a
 * connection error instead of waiting for the client's time-outs. Outside services are never held,
 * and a request goes out while the state is still being checked.
 */
export const connectivityGate: HttpStage = {
  name: 'connectivity gate',
  async onRequest(config: InternalAxiosRequestConfig) {
    const service = connectivity();
    if (service === undefined || config.extra?.skipConnectivityGate === true || !isBackendRequest(config)) {
      return config;
    }
    await service.waitForFirstReading();
    if (service.hasReading && service.currentState.status === ConnectivityStatus.offline) {
      finishWith(new AxiosError(NO_INTERNET_MESSAGE, AxiosError.ERR_NETWORK, config));
    }
    return config;
  },
};

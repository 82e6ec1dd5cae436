/** Builds the HTTP clients: the cloud back end's, with its stages, and bare ones for outside services and devices on the home network. */

import { locator } from '@/core/di/locator';
import { create, type AxiosInstance } from 'axios';

import { Env } from '@/core/env/env';
import { AppNavigator } from '@/core/router/app_navigator';
import { AppConfigService } from '@/services/app_config_service';
import { storedSignInSession, type SignInSession } from '@/util/token_interceptor/sign_in_session';
import { TokenInterceptor } from '@/util/token_interceptor/token_interceptor';
import { connectivityGate } from './connectivity_gate';
import { installStages, type HttpStage } from './http_stages';
import { responseCheck } from './response_check';
import { retryStage } from './retry_stage';
import { deadlineMs, TIMEOUTS, TimeoutProfile } from './timeout_profile';

/** The time-outs of a probe of a device on the home network. */
export const LOCAL_DEVICE_TIMEOUTS = { connectMs: 2_000, receiveMs: 2_000, sendMs: 2_000 };

function acceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The stages of the cloud client, in the order in which they meet requests, replies and failures. */
export function cloudStages(client: AxiosInstance, session: SignInSession, navigator: AppNavigator): HttpStage[] {
  return [connectivityGate, new TokenInterceptor(session, navigator), responseCheck, retryStage(client)];
}

/** A new cloud client; every call builds its own stages. */
export function dioWithHeader(session: SignInSession = storedSignInSession): AxiosInstance {
  const client = create({
    baseURL: Env.baseUrl,
    timeout: deadlineMs(TIMEOUTS[TimeoutProfile.normal]),
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': locator.get(AppConfigService).langNotifier.value,
    },
    validateStatus: acceptedStatus,
    // Time-outs fail as ETIMEDOUT, apart from aborted requests.
    transitional: { clarifyTimeoutError: true },
  });
  installStages(client, cloudStages(client, session, locator.get(AppNavigator)));
  return client;
}

/**
 * A new client for outside services (weather, city search): full addresses and no stages, so the
 * sign-in never rides along and a refusal (401) of such a service never ends the user's session.
 */
export function dioForOutsideService(): AxiosInstance {
  return create({
    timeout: deadlineMs(TIMEOUTS[TimeoutProfile.fast]),
    validateStatus: acceptedStatus,
    transitional: { clarifyTimeoutError: true },
  });
}

/** A new client for one probe of a device's own address: full addresses, short time-outs, no stages. */
export function dioForLocalDevice(): AxiosInstance {
  return create({
    timeout: deadlineMs(LOCAL_DEVICE_TIMEOUTS),
    headers: { 'accept-encoding': '*' },
    decompress: false,
    validateStatus: acceptedStatus,
    transitional: { clarifyTimeoutError: true },
  });
}

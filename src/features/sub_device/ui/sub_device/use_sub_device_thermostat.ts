import { useEffect, useRef, useState } from 'react';

import type { ThermostatFamily } from '@/common/widgets/panels/thermostat_families';
import type { ThermostatSettingController } from '@/common/widgets/panels/thermostat_setting_controller';
import { TEMPERATURE_QUERY, useThermostatReadings } from '@/common/widgets/panels/use_thermostat_readings';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceBroadcastEvent,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStreamLoadingState,
  type SubDeviceEvent,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/** How a thermostat sub-device takes its setting. */
export enum ThermostatSettingRoad {
  /** An action, whose failure the frame tells. */
  action = 'action',
  /** A broadcast, which the frame leaves to the screen. */
  broadcast = 'broadcast',
}

export interface SubDeviceThermostatState {
  temperature: string;
  askTemperature: () => void;
  sendSetting: () => void;
  isSending: boolean;
  isTemperatureLoading: boolean;
  hasTemperatureError: boolean;
}

const isTemperatureQuery = (event: SubDeviceEvent | null) =>
  event instanceof SubDeviceBroadcastEvent && event.payload === TEMPERATURE_QUERY;

/**
 * The part both thermostat sub-device screens share: the room temperature is asked when the screen
 * opens (and on every tap), the last status primes the panel, and the setting goes out as one
 * message. Only the answer to this screen's own Send is confirmed: a status the device reports on
 * its own, or answers to the frame's status query, only updates the panel.
 */
export function useSubDeviceThermostat<C extends ThermostatSettingController>(
  controller: C,
  model: SubDeviceViewModel,
  statusMessage: string | null,
  family: ThermostatFamily<C>,
  road: ThermostatSettingRoad,
): SubDeviceThermostatState {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const bloc = useBloc(SubDeviceBloc);
  const state = useBlocState(bloc);
  const readings = useThermostatReadings(controller, statusMessage, family);
  // The last Send: its loading and failure are the panel's sending mark and this screen's to tell.
  const [setting, setSetting] = useState<SubDeviceEvent | null>(null);
  const confirming = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof SubDeviceResponseState) {
      if (readings.read(next.response) && confirming.current) {
        confirming.current = false;
        openToast(ToastTypes.success, l10n.operationSuccessful);
      }
    } else if (next instanceof SubDeviceStreamErrorState) {
      controller.completeOperation();
      if (next.event === null || next.event !== setting) return;
      confirming.current = false;
      // The frame tells failed actions; a setting sent as a broadcast is this screen's to tell.
      if (road === ThermostatSettingRoad.broadcast) openCommandFailureToast(next.failure);
    }
  });

  const askTemperature = () => bloc.add(new SubDeviceBroadcastEvent(TEMPERATURE_QUERY, model.serialNumber));

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    askTemperature();
    // Asked once when the screen opens; later asks are the user's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendSetting = () => {
    const message = family.message(controller);
    const event =
      road === ThermostatSettingRoad.action
        ? new SubDeviceActionEvent({
            payload: message,
            serialNumber: model.serialNumber,
            mode: SubDeviceEventMode.stringAction,
            isRF: false,
          })
        : new SubDeviceBroadcastEvent(message, model.serialNumber);
    setSetting(event);
    confirming.current = true;
    bloc.add(event);
  };

  const loading = state instanceof SubDeviceStreamLoadingState ? state : null;
  return {
    temperature: readings.temperature,
    askTemperature,
    sendSetting,
    isSending: loading !== null && loading.event === setting,
    isTemperatureLoading: loading !== null && isTemperatureQuery(loading.event),
    hasTemperatureError: state instanceof SubDeviceStreamErrorState && isTemperatureQuery(state.event),
  };
}

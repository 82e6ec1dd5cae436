import { useEffect, useRef, useState } from 'react';

import type { ThermostatSettingController } from '@/common/widgets/panels/thermostat_setting_controller';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandType } from '@/device/command_system/command_type';
import { ThermostaticProtocol, ThermostatResponseType } from '@/device/protocol/thermostat_protocol';
import {
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamLoadingState,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useAfterFirstFrame } from './use_after_first_frame';
import { useGadgetReplies } from './use_gadget_replies';

const TEMPERATURE_QUERY = 'TEMP?';
/** The room temperature before the device has told it. */
const NO_TEMPERATURE = '00';

/** How one thermostat family's screen reads and writes its panel's setting. */
export interface ThermostatFamily<C extends ThermostatSettingController> {
  getResponseType(reply: string): ThermostatResponseType;
  /** The status token of a reply, as the device wrote it. */
  extractValidPayload(reply: string): string | null;
  /** Shows a status token on the panel. */
  apply(controller: C, token: string): void;
  /** The device message of the setting on the panel. */
  message(controller: C): string;
  /** A failed temperature query shows as no reading; otherwise the last reading stays. */
  showsTemperatureFailure: boolean;
}

export interface ThermostatScreenState {
  temperature: string;
  askTemperature: () => void;
  sendSetting: () => void;
  isSending: boolean;
  isTemperatureLoading: boolean;
  hasTemperatureError: boolean;
}

/**
 * The part both thermostat screens share: the room temperature is asked first (and on every tap),
 * the device's last status primes the panel silently, and the setting goes out as one message
 * whose status answer updates the panel and is confirmed to the user.
 */
export function useThermostatScreen<C extends ThermostatSettingController>(
  controller: C,
  status: string | null,
  family: ThermostatFamily<C>,
): ThermostatScreenState {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const state = useBlocState(useBloc(GadgetTypeStreamBloc));
  const [temperature, setTemperature] = useState(NO_TEMPERATURE);
  const asked = useRef(false);

  const send = useGadgetReplies({
    onReply(payload, answered) {
      const type = family.getResponseType(payload);
      if (type === ThermostatResponseType.temperature) {
        const reading = ThermostaticProtocol.extractTemperature(payload);
        if (reading !== null) setTemperature(reading);
        return;
      }
      const token = type === ThermostatResponseType.status ? family.extractValidPayload(payload) : null;
      if (token === null) return;
      family.apply(controller, token);
      controller.completeOperation();
      // A report of a change made elsewhere updates the panel, but confirms nothing this user did.
      if (answered) openToast(ToastTypes.success, l10n.operationSuccessful);
    },
    onFailure: () => controller.completeOperation(),
  });

  const askTemperature = () => send(TEMPERATURE_QUERY, CommandType.broadcast, CommandType.temp);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    askTemperature();
    // Asked once when the screen opens; later asks are the user's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAfterFirstFrame(() => {
    const token = status === null ? null : family.extractValidPayload(status);
    if (token !== null) family.apply(controller, token);
  });

  const loadingOf = (type: CommandType) => state instanceof GadgetTypeStreamLoadingState && state.commandType === type;
  return {
    temperature,
    askTemperature,
    sendSetting: () => send(family.message(controller)),
    isSending: loadingOf(CommandType.action),
    isTemperatureLoading: loadingOf(CommandType.broadcast),
    hasTemperatureError:
      family.showsTemperatureFailure && state instanceof GadgetTypeStreamErrorState && state.type === CommandType.temp,
  };
}

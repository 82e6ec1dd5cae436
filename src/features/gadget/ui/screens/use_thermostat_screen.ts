import { useEffect, useRef } from 'react';

import type { ThermostatFamily } from '@/common/widgets/panels/thermostat_families';
import type { ThermostatSettingController } from '@/common/widgets/panels/thermostat_setting_controller';
import { TEMPERATURE_QUERY, useThermostatReadings } from '@/common/widgets/panels/use_thermostat_readings';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandType } from '@/device/command_system/command_type';
import {
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamLoadingState,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useGadgetReplies } from './use_gadget_replies';

/** A thermostat family as a gadget screen shows it. */
export interface GadgetThermostatFamily<C extends ThermostatSettingController> extends ThermostatFamily<C> {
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
 * The part both gadget thermostat screens share: the room temperature is asked first (and on every
 * tap), and the setting goes out as one message whose status answer updates the panel and is
 * confirmed to the user.
 */
export function useThermostatScreen<C extends ThermostatSettingController>(
  controller: C,
  status: string | null,
  family: GadgetThermostatFamily<C>,
): ThermostatScreenState {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const state = useBlocState(useBloc(GadgetTypeStreamBloc));
  const readings = useThermostatReadings(controller, status, family);
  const asked = useRef(false);

  const send = useGadgetReplies({
    onReply(payload, answered) {
      // A report of a change made elsewhere updates the panel, but confirms nothing this user did.
      if (readings.read(payload) && answered) openToast(ToastTypes.success, l10n.operationSuccessful);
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

  const loadingOf = (type: CommandType) => state instanceof GadgetTypeStreamLoadingState && state.commandType === type;
  return {
    temperature: readings.temperature,
    askTemperature,
    sendSetting: () => send(family.message(controller)),
    isSending: loadingOf(CommandType.action),
    isTemperatureLoading: loadingOf(CommandType.broadcast),
    hasTemperatureError:
      family.showsTemperatureFailure && state instanceof GadgetTypeStreamErrorState && state.type === CommandType.temp,
  };
}

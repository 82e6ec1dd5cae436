import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { ToiletControlPanel } from '@/common/widgets/panels/toilet_control_panel';
import { ToiletControlPanelController } from '@/common/widgets/panels/toilet_control_panel_controller';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { KeySwitchResponseType } from '@/device/protocol/key_switch_protocol';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/** The control screen of a smart toilet: key, fan, music and spray, moved only by the device's four-digit state. */
export function ToiletKeyScreen({ model, statusMessage }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const bloc = useBloc(SubDeviceBloc);
  const [controller] = useState(() => {
    const created = new ToiletControlPanelController();
    const states = KeySwitchProtocol.parseBinaryState(statusMessage);
    if (states !== null) created.updateStates(states);
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const endWaits = () => controller.buttonKeys.forEach((key) => key.current?.turnOffLoading());

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      const type = KeySwitchProtocol.responseType(state.response);
      // An echo only says the command arrived; the state report that follows moves the switches.
      if (type === KeySwitchResponseType.kCommand) return;
      const states = type === KeySwitchResponseType.binary ? KeySwitchProtocol.parseBinaryState(state.response) : null;
      if (states === null) endWaits();
      else states.forEach((on, i) => controller.updateToggleButtonState(i, on));
    } else if (state instanceof SubDeviceStreamErrorState) {
      endWaits();
    }
  });

  return (
    <ScrollView>
      <ToiletControlPanel
        controller={controller}
        onAction={(index) => {
          if (!Number.isInteger(index) || index < 0 || index >= controller.states.length) return;
          bloc.add(
            new SubDeviceActionEvent({
              payload: KeySwitchProtocol.singleToggle(index, !controller.states[index]),
              serialNumber: model.serialNumber,
              mode: SubDeviceEventMode.boolAction,
              isRF: false,
            }),
          );
        }}
        offColors={model.offColors}
        onColors={model.onColors}
        hasRGB={SubDeviceTypeCode.hasRGB(model.typeCode)}
        hasPassword={model.setPassword}
      />
    </ScrollView>
  );
}

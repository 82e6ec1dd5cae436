import React, { useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import {
  ActionMode,
  LightControlPanelController,
  LightKeyControlPanel,
} from '@/common/widgets/panels/light_key_control_panel';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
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

const ALL_OFF: readonly boolean[] = [false, false, false, false];

/**
 * The control screen of a wall light key (one to four keys). A one-way RF key cannot report, so
 * each key has an on and an off button and shows no state; a two-way key is one switch per key.
 */
export function SubDeviceLightKeyScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const bloc = useBloc(SubDeviceBloc);
  const store = useService(SharedDeviceNotifiers);
  const labels = useValueNotifier(store.getLabelsNotifier(model.id, model.labelNotifierValue));
  const [view] = useState(() => {
    const isRF = SubDeviceTypeCode.isRF(model.typeCode);
    return {
      controller: new LightControlPanelController(),
      isRF,
      eventMode: isRF ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction,
      keysStatus: KeySwitchProtocol.parseBinaryState(statusMessage) ?? ALL_OFF,
    };
  });
  const { controller } = view;

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      switch (KeySwitchProtocol.responseType(state.response)) {
        case KeySwitchResponseType.kCommand:
          controller.onOperationSuccess(KeySwitchProtocol.parseKCommand(state.response));
          break;
        case KeySwitchResponseType.binary:
          controller.onOperationSuccess(KeySwitchProtocol.parseBinaryState(state.response));
          break;
        default:
          controller.onOperationError();
      }
    } else if (state instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });

  const send = (payload: string) =>
    bloc.add(
      new SubDeviceActionEvent({
        payload,
        serialNumber: model.serialNumber,
        count: view.isRF ? String(model.count) : null,
        mode: view.eventMode,
        isRF: view.isRF,
      }),
    );
  const toggle = (index: number, on: boolean) => send(KeySwitchProtocol.singleToggle(index, on));

  return (
    <LightKeyControlPanel
      actionMode={view.isRF ? ActionMode.doubleInstant : ActionMode.toggleInstant}
      keysStatus={view.keysStatus}
      pol={model.pol ?? 0}
      labels={labels}
      controller={controller}
      onSingleToggleAction={toggle}
      onDoubleAction={toggle}
      onAllLightsAction={(on) => send(KeySwitchProtocol.all(on))}
      offColors={model.offColors}
      onColors={model.onColors}
      hasPassword={model.setPassword}
      hasRGB={SubDeviceTypeCode.hasRGB(model.typeCode)}
    />
  );
}

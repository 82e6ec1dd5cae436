/*
 * A factory reset travels from the confirmed action, as an event, to the stream bloc, and its
 * outcome returns as a state to the dialog's listener. Two predicates pick the reset's own states
 * out of a bloc that other device commands share. Success closes the dialog and then the device's
 * pages, while a failure closes just the dialog, so the user stays where the reset was asked for.
 */
import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import {
  FactoryResetSubDeviceEvent,
  SubDeviceFactoryResetState,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  type SubDeviceSettingStreamBloc,
  type SubDeviceSettingStreamState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { leaveTheDevice, type SubDeviceHubContext } from './sub_device_hub_context';

/**
 * As a type guard this also lets `isExtendedWait` read `waitExtended` without a cast.
 */
const isResetLoading = (state: SubDeviceSettingStreamState): state is SubDeviceSettingStreamLoadingState =>
  state instanceof SubDeviceSettingStreamLoadingState && state.event instanceof FactoryResetSubDeviceEvent;

/**
 * The success state has a class of its own, but loading and error are shared by other commands, so
 * those two are also matched by event. The listener tests an error by class alone and leans on
 * this filter.
 */
const isResetState = (state: SubDeviceSettingStreamState) =>
  state instanceof SubDeviceFactoryResetState ||
  isResetLoading(state) ||
  (state instanceof SubDeviceSettingStreamErrorState && state.event instanceof FactoryResetSubDeviceEvent);

/**
 * Confirms a factory reset and sends it to the device; a slow device keeps the button busy and, once
 * the wait was extended, says it is still waiting. Acknowledged, the home reloads and the user leaves
 * the device's pages; refused or unanswered, the failure is told.
 */
export const SubDeviceResetFactoryDialog = {
  show(model: SubDeviceViewModel, bloc: SubDeviceSettingStreamBloc, hub: SubDeviceHubContext): Promise<unknown> {
    const { l10n } = hub;
    return DialogService.openDialog(
      <GenericActionDialog<SubDeviceSettingStreamState>
        bloc={bloc}
        title={l10n.factoryResetConfirmTitle}
        description={l10n.factoryResetConfirmDescription}
        actionText={l10n.reset}
        cancelText={l10n.cancel}
        guard={pinTapGuard({ hasPassword: model.setPassword })}
        onAction={() => bloc.add(new FactoryResetSubDeviceEvent(model.serialNumber, model.typeCode))}
        isLoading={isResetLoading}
        isOwnState={isResetState}
        isExtendedWait={(state) => isResetLoading(state) && state.waitExtended}
        listener={(dialog, state) => {
          if (state instanceof SubDeviceFactoryResetState) {
            // Closed before `leaveTheDevice` pops the pages beneath it.
            dialog.pop();
            openToast(ToastTypes.success, l10n.operationSuccessful);
            leaveTheDevice(hub);
          } else if (state instanceof SubDeviceSettingStreamErrorState) {
            // The hub's own toast serves here because its page stays open.
            hub.openCommandFailureToast(state.failure);
            dialog.pop();
          }
        }}
      />,
    );
  },
};

import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { ToastTypes } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import {
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  type SubDeviceSettingStreamBloc,
  type SubDeviceSettingStreamEvent,
  type SubDeviceSettingStreamState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import type { SubDeviceHubContext } from './sub_device_hub_context';

/** What a command dialog tells on the screen that opened it. */
export type SubDeviceDialogContext = Pick<
  SubDeviceHubContext,
  'l10n' | 'openToast' | 'openCommandFailureToast' | 'primaryColor'
>;

type Class<T> = abstract new (...args: never[]) => T;

export interface SubDeviceCommandDialogProps {
  model: SubDeviceViewModel;
  bloc: SubDeviceSettingStreamBloc;
  context: SubDeviceDialogContext;
  title: string;
  description: string;
  actionText: string;
  imagePath?: string;
  actionButtonColor?: string;
  /** A tap beside the dialog closes it without sending. */
  isDismissible: boolean;
  /** The command the action sends, after the device's PIN where it has one. */
  event: () => SubDeviceSettingStreamEvent;
  eventType: Class<SubDeviceSettingStreamEvent>;
  successState: Class<SubDeviceSettingStreamState>;
}

/**
 * Confirms one device setting and sends it: busy while its command runs, closed with a success
 * toast when the device acknowledged it, or with the failure told when it did not. It heeds only
 * the states of its own command.
 */
export function showSubDeviceCommandDialog(props: SubDeviceCommandDialogProps): Promise<unknown> {
  const { bloc, context, eventType, successState } = props;
  const isLoading = (state: SubDeviceSettingStreamState) =>
    state instanceof SubDeviceSettingStreamLoadingState && state.event instanceof eventType;
  // A plain test, no narrowing: the success class is one of the bloc's own states.
  const isSuccess = (state: SubDeviceSettingStreamState): boolean => state instanceof successState;
  const isOwnState = (state: SubDeviceSettingStreamState) =>
    isSuccess(state) ||
    isLoading(state) ||
    (state instanceof SubDeviceSettingStreamErrorState && state.event instanceof eventType);
  return DialogService.openDialog(
    <GenericActionDialog<SubDeviceSettingStreamState>
      bloc={bloc}
      title={props.title}
      description={props.description}
      actionText={props.actionText}
      cancelText={context.l10n.cancel}
      imagePath={props.imagePath}
      actionButtonColor={props.actionButtonColor}
      guard={pinTapGuard({ hasPassword: props.model.setPassword })}
      onAction={() => bloc.add(props.event())}
      isLoading={isLoading}
      isOwnState={isOwnState}
      listener={(dialog, state) => {
        if (isSuccess(state)) {
          dialog.pop();
          context.openToast(ToastTypes.success, context.l10n.operationSuccessful);
        } else if (state instanceof SubDeviceSettingStreamErrorState) {
          dialog.pop();
          context.openCommandFailureToast(state.failure);
        }
      }}
    />,
    { isDimissible: props.isDismissible },
  );
}

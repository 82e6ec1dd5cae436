/*
 * Asks the user to confirm setting a device's clock, sends the command through the shared bloc,
 * and closes once the answer arrives. `show` opens the view through `DialogService` and returns a
 * promise of `CLOCK_SET` or undefined. Pressing the action button marks the request as sent and
 * adds the event; from then on the listener waits for a clock state or an error state, pops the
 * dialog and opens the matching toast.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandType } from '@/device/command_system/command_type';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import {
  HomeSettingSendAction,
  HomeSettingStreamClockState,
  HomeSettingStreamErrorState,
  HomeSettingStreamLoadingState,
  type HomeSettingStreamBloc,
  type HomeSettingStreamState,
} from '@/features/home/bloc/home_setting_stream_bloc';

/** What the dialog completes with once the device's clock was set. */
export const CLOCK_SET = 'success';

const DONE_VECTOR = 'assets/svg/done_vector.svg';

export interface HomeSetClockDialogProps {
  bloc: HomeSettingStreamBloc;
  /** The device whose clock is set; the selected home's gateway when absent. */
  serialNumber?: string;
}

/**
 * The bloc also reports loading for other command types, so the type is compared as well.
 */
const isClockLoading = (state: HomeSettingStreamState) =>
  state instanceof HomeSettingStreamLoadingState && state.commandType === CommandType.clock;

function HomeSetClockDialogView({ bloc, serialNumber }: HomeSetClockDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  // The bloc is shared: only the answer to this dialog's own request closes it.
  const sent = React.useRef(false);
  const send = () => {
    // A serial passed in the props wins over the selected home's gateway.
    const serial = serialNumber ?? locator.get(HomeManager).selectedHome?.gatewaySn ?? '';
    // Set before the event is added, so that even a state emitted straight away is taken as this
    // dialog's answer.
    sent.current = true;
    bloc.add(new HomeSettingSendAction(CommandType.clock, [CommandType.clock], serial));
  };
  return (
    <GenericActionDialog<HomeSettingStreamState>
      bloc={bloc}
      imagePath={DONE_VECTOR}
      title={l10n.setDeviceTime}
      description={l10n.betterPerformanceDeviceTime}
      actionText={l10n.setLabel}
      cancelText={l10n.cancel}
      actionButtonColor={theme.primary}
      onAction={send}
      isLoading={(state) => sent.current && isClockLoading(state)}
      listener={(dialog, state) => {
        if (!sent.current) return;
        if (state instanceof HomeSettingStreamClockState) {
          // Cleared before the pop, so a further clock state neither pops again nor shows a second
          // toast.
          sent.current = false;
          dialog.pop(CLOCK_SET);
          openToast(ToastTypes.success, l10n.theDeviceClockIsSet);
        } else if (state instanceof HomeSettingStreamErrorState) {
          sent.current = false;
          // Popped without a value: the caller gets undefined and can tell a failure from
          // `CLOCK_SET`.
          dialog.pop();
          openCommandFailureToast(state.failure);
        }
      }}
    />
  );
}

/** Sets a device's clock to the phone's time; completes with `CLOCK_SET` when the device took it. */
export const HomeSetClockDialog = {
  show(props: HomeSetClockDialogProps): Promise<typeof CLOCK_SET | undefined> {
    return DialogService.openDialog<typeof CLOCK_SET>(<HomeSetClockDialogView {...props} />);
  },
};

import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { ForgetPassEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ForgetPassState,
  GadgetSettingServiceLoadingState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import { openForgetPassword } from './open_gadget_password_screens';

interface ForgetGadgetPassDialogProps {
  serial: string;
  bloc: GadgetSettingServiceBLoc;
  /** The manage screen's: the code screen opens over it once the dialog has closed. */
  navigation: GoRouterNavigation;
}

const isAsking = (state: GadgetSettingServiceState) =>
  state instanceof GadgetSettingServiceLoadingState && state.event instanceof ForgetPassEvent;

function ForgetGadgetPassDialog({ serial, bloc, navigation }: ForgetGadgetPassDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  return (
    <GenericActionDialog<GadgetSettingServiceState>
      bloc={bloc}
      title={l10n.forgotSecurityCode}
      description={l10n.emailVerificationMessage}
      actionText={l10n.confirm}
      actionButtonColor={theme.primary}
      onAction={() => bloc.add(new ForgetPassEvent(serial))}
      isLoading={isAsking}
      isOwnState={(state) => isAsking(state) || state instanceof ForgetPassState}
      listener={(dialog, state) => {
        if (!(state instanceof ForgetPassState)) return;
        dialog.pop();
        if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
        else openForgetPassword(navigation, state.result.value, serial, bloc);
      }}
    />
  );
}

/** The dialog that has the back end e-mail a code for a new PIN, then opens the screen that takes it. */
export function forogetGadgetPassDialog(props: ForgetGadgetPassDialogProps): React.ReactElement {
  return <ForgetGadgetPassDialog {...props} />;
}

/** Shows the dialog; a tap outside it closes it. */
export function showForgetGadgetPassDialog(props: ForgetGadgetPassDialogProps): void {
  void DialogService.openDialog(forogetGadgetPassDialog(props));
}

import React from 'react';

import { useThemeExtension } from '@/core/themes/theme_scope';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { ForgetPinDialog } from '@/common/ui/pin_screens/forget_pin_dialog';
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
  const theme = useThemeExtension();
  return (
    <ForgetPinDialog<GadgetSettingServiceState>
      bloc={bloc}
      actionButtonColor={theme.primary}
      ask={() => bloc.add(new ForgetPassEvent(serial))}
      isAsking={isAsking}
      answerOf={(state) => (state instanceof ForgetPassState ? state.result : undefined)}
      onCodeSent={(verifyId) => openForgetPassword(navigation, verifyId, serial, bloc)}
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

import React from 'react';

import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { ForgetPinDialog } from '@/common/ui/pin_screens/forget_pin_dialog';
import {
  ForgetHomePass,
  ForgetHomePassEvent,
  HomeSettingLoadingState,
  type HomeSettingServiceBloc,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';
import { openHomeForgetPassword } from './open_home_password_screens';

interface ForgetPassDialogProps {
  serialNumber: string;
  bloc: HomeSettingServiceBloc;
  /** The manage screen's: the code screen opens over it once the dialog has closed. */
  navigation: GoRouterNavigation;
}

const isAsking = (state: HomeSettingServiceState) =>
  state instanceof HomeSettingLoadingState && state.event instanceof ForgetHomePassEvent;

/** The dialog that has the back end e-mail a code for a new home PIN, then opens the screen that takes it. */
export function forogetPassDialog({ serialNumber, bloc, navigation }: ForgetPassDialogProps): React.ReactElement {
  return (
    <ForgetPinDialog<HomeSettingServiceState>
      bloc={bloc}
      ask={() => bloc.add(new ForgetHomePassEvent(serialNumber))}
      isAsking={isAsking}
      answerOf={(state) => (state instanceof ForgetHomePass ? state.result : undefined)}
      onCodeSent={(verifyId) => openHomeForgetPassword(navigation, verifyId, serialNumber)}
    />
  );
}

export function showForgetPassDialog(props: ForgetPassDialogProps): void {
  void DialogService.openDialog(forogetPassDialog(props));
}

/*
 * Shows how storing one key is going, drawn straight from the current state of the bloc it is
 * given. The class of that state picks the picture, the text and the button, while a listener
 * beside the render handles the one-time effects: the failure toast and closing the popup. A
 * cancel goes out as an event on the same bloc and comes back as a state, so the dialog never
 * closes itself on the cancel tap. The caller learns the outcome from the promise of `show`, which
 * carries a value only after the OK button.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { useCommandFailureToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  IrCancelState,
  IrLearnState,
  IrOrderState,
  IrStreamActionEvent,
  IrStreamErrorState,
  IrStreamLoadingState,
  type IrStreamBloc,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';

/**
 * The value the OK button pops the route with. Closing after a cancel or an error pops without a
 * value, so a caller can tell success by comparing with this.
 */
export const CONFIG_SUCCESS = 'Success';

const WAITING_PICTURE = 'assets/svg/control_configuration_vector.svg';
const DONE_PICTURE = 'assets/svg/done_green_vector.svg';

export interface IRControlConfigdialogProps {
  irStreamBloc: IrStreamBloc;
  /** The control's slot in the host. */
  controlCount: number;
  keyNumber: number;
  typeCode: number;
  /** True: the host waits for the user's remote; false: the user picks a state first. */
  waitText: boolean;
}

/**
 * Follows one store of a key on the host: waits (with a cancel, unless a brand air conditioner's
 * code is being written), then confirms; a failure or a cancel closes it without a result.
 */
export function IRControlConfigdialog({
  irStreamBloc,
  controlCount,
  keyNumber,
  typeCode,
  waitText,
}: IRControlConfigdialogProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const route = usePopupRoute();
  // The window's width, not the box's: on a window 390 wide the buttons below come out 156 wide.
  const { width } = useWindowDimensions();
  const showFailure = useCommandFailureToast();
  const state = useBlocState(irStreamBloc);
  // Set by the first cancel tap and not reset here, because the bloc's cancel or error state
  // closes the dialog.
  const [cancelBusy, setCancelBusy] = useState(false);
  const isAc = typeCode === IrDeviceType.airConditioner.code;
  const isRemote = typeCode === IrDeviceType.remote.code;

  // Popping belongs in the listener, not the render, so it happens once per state change.
  useBlocListener(irStreamBloc, (next) => {
    if (next instanceof IrStreamErrorState) showFailure(next.failure);
    if (next instanceof IrCancelState || next instanceof IrStreamErrorState) route?.pop();
  });

  const cancelLearning = () => {
    setCancelBusy(true);
    irStreamBloc.add(
      new IrStreamActionEvent(
        IrProtocol.cancel({ control: controlCount, key: keyNumber, isRemote }),
        IRGadgetEventEnum.cancel,
        controlCount,
        keyNumber,
      ),
    );
  };

  let picture: string;
  let text: string;
  let button: React.ReactNode = null;
  // Either state counts as success. Nothing pops on its own here; the user has to tap OK for the
  // result to be delivered.
  if (state instanceof IrOrderState || state instanceof IrLearnState) {
    picture = DONE_PICTURE;
    text = l10n.configurationSuccessful;
    button = <CustomElevatedButton text={l10n.okButton} width={width * 0.4} onTap={() => route?.pop(CONFIG_SUCCESS)} />;
  } else if (state instanceof IrStreamLoadingState) {
    picture = WAITING_PICTURE;
    text = waitText ? l10n.pleaseWaitDeviceLearning : l10n.selectStateThenConfigure30s;
    // An air conditioner with `waitText` set gets no button at all, and as the dialog cannot be
    // dismissed, it then stays until the bloc changes state. With `waitText` false the same device
    // keeps its cancel.
    if (!(isAc && waitText)) {
      button = (
        <CustomElevatedButton
          text={l10n.cancel}
          color={theme.error}
          width={width * 0.4}
          loading={cancelBusy}
          onTap={cancelLearning}
        />
      );
    }
  } else {
    // Any other state draws nothing, which also covers the cancel and error states while the route
    // is being popped.
    return null;
  }
  return (
    <View
      testID="ir-config-dialog"
      style={[styles.box, { backgroundColor: theme.surfaceBright, borderColor: theme.grayScale80 }]}
    >
      <CustomImageLoader logoPath={picture} width={120} fit="contain" />
      <Text style={theme.titleMedium}>{l10n.configuration}</Text>
      <Text style={[theme.bodySmall, styles.centred]}>{text}</Text>
      {button}
    </View>
  );
}

/** Opens the dialog, which only its own buttons and the command's end close; resolves with its result. */
IRControlConfigdialog.show = function show(props: IRControlConfigdialogProps): Promise<string | undefined> {
  return DialogService.openDialog<string>(<IRControlConfigdialog {...props} />, { isDimissible: false });
};

const styles = StyleSheet.create({
  box: { width: 300, maxWidth: '92%', padding: 20, borderRadius: 22, borderWidth: 1, alignItems: 'center', rowGap: 16 },
  centred: { textAlign: 'center' },
});

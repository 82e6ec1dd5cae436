/*
 * Shows one gadget's PIN switch and sends each choice on its way: switching on opens the set
 * screen, switching off asks for the PIN in a sheet and adds a disable event. The switch follows
 * the gadget as last read, not the tap, so it moves only when a new read says so. The screen's
 * scope supplies the bloc, and the view passes that same bloc to the PIN screens and the dialog it
 * opens.
 */
import React from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { PinManageBody } from '@/common/ui/pin_screens/pin_manage_body';
import { PinSwitchArea } from '@/common/ui/pin_screens/pin_switch_area';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { DisablePassEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  GadgetSettingServiceLoadingState,
  PassState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import { BiometricSwitch } from '@/features/home/widgets/pin_sheet/biometric_switch';
import { showForgetGadgetPassDialog } from './foroget_gadget_pass_dialog';
import { openRegisterPassword } from './open_gadget_password_screens';
import { useWatchedGadget } from './use_watched_gadget';

function ManagePasswordView({ serial }: { serial: string }) {
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const state = useBlocState(bloc);
  const { gadget, loading, error, reload } = useWatchedGadget(serial);
  // The bloc also carries the other PIN screens' requests, so only a disable event in progress
  // marks the switch as busy.
  const disabling = state instanceof GadgetSettingServiceLoadingState && state.event instanceof DisablePassEvent;

  // The forgotten-PIN screen gets its answer as a `PassState` on this same bloc too.
  // `disabled.expect()`, called just before the disable event, marks the answer that belongs here.
  const disabled = useOwnAnswer(bloc, PassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    // Without a new read the switch would stay on after the PIN has been turned off, since it
    // draws `gadget.isProtected`.
    reload();
    openToast(ToastTypes.success, result.value);
  });

  const onSwitch = (current: Gadget) => {
    if (!current.isProtected) {
      openRegisterPassword(navigation, current, bloc);
      return;
    }
    // The sheet closes at once with the typed PIN; the answer comes as a toast. A biometric pass
    // proves nothing to the back end, so it turns nothing off.
    void pincodeBottomSheet({
      serialNumber: serial,
      allowBiometric: true,
      // Returns true without waiting for the back end, so even a wrong PIN closes the sheet; the
      // refusal then arrives through `disabled`.
      onAction: async (pin) => {
        disabled.expect();
        bloc.add(new DisablePassEvent(pin, serial));
        return true;
      },
    });
  };

  return (
    <PinManageBody
      switchArea={
        <PinSwitchArea
          // Nothing to switch before the first read.
          loading={loading || (gadget === null && error === null)}
          error={error}
          onRetry={reload}
          isOn={gadget?.isProtected === true}
          busy={disabling}
          onChanged={() => gadget && onSwitch(gadget)}
        />
      }
      isOn={gadget?.isProtected === true}
      onChangePin={() => gadget && openRegisterPassword(navigation, gadget, bloc)}
      onForgotPin={() => showForgetGadgetPassDialog({ serial, bloc, navigation })}
      biometricSwitch={<BiometricSwitch keyPrefix="GADGET_BIOMETRIC_" serialNumber={serial} />}
      testIdPrefix="gadget-pin"
    />
  );
}

/** Switches a gadget's PIN on and off, and opens its change and forgotten-PIN screens. */
export function GadgetManagePasswordScreen({ gadget }: { gadget: Gadget }) {
  // Only the serial is taken from the route's gadget. The view reads the gadget again, so an
  // outdated `isProtected` in the record passed in doesn't reach the switch.
  return (
    <GadgetSettingServiceScope>
      <ManagePasswordView serial={gadget.serialNumber} />
    </GadgetSettingServiceScope>
  );
}

/*
 * Renders the PIN form for one gadget and turns its submission into a set or change request on a
 * bloc the caller supplies. The gadget's protected flag picks the title, the form's mode and the
 * event. The answer returns through the same bloc: a failure ends in an error toast, while a
 * success shows its message, starts a reload of the gadget record and closes the screen.
 */
import React from 'react';

import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinRegisterBody, type RegisteredPins } from '@/common/ui/pin_screens/pin_register_body';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { CahngePassEvent, EnablePassEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  GadgetSettingServiceLoadingState,
  PassState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';

/** Whether the bloc is busy with a PIN set or change, the requests of this screen. */
const isSaving = (state: unknown) =>
  state instanceof GadgetSettingServiceLoadingState &&
  (state.event instanceof EnablePassEvent || state.event instanceof CahngePassEvent);

function RegisterPasswordView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(GadgetDetailRepository);
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const state = useBlocState(bloc);
  const hasPassword = gadget.isProtected;

  // The hook's other half, expect, is called in submit just before the event goes out, which ties
  // this handler to a request made here. The bloc comes from outside, so a PassState on it need
  // not belong to this view.
  const { expect } = useOwnAnswer(bloc, PassState, ({ result }) => {
    // A failure returns before the reload and the pop, so the user stays on the form and can
    // submit again.
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    // Every view of the gadget follows the reload; the screen does not wait for it.
    void repository.loadGadget(gadget.serialNumber);
    navigation.smartPop();
  });

  const submit = ({ pin, current }: RegisteredPins) => {
    // Must come before bloc.add: an answer that arrived first would find nothing expecting it.
    expect();
    // The current PIN travels with a change alone; a first PIN has none to prove, so that event
    // carries just the new one.
    bloc.add(
      hasPassword
        ? new CahngePassEvent(gadget.serialNumber, pin, current)
        : new EnablePassEvent(gadget.serialNumber, pin),
    );
  };

  return (
    <PinRegisterBody
      title={hasPassword ? l10n.changePinCode : l10n.setPinCode}
      isChange={hasPassword}
      buttonText={l10n.submit}
      saving={isSaving(state)}
      onSubmit={submit}
    />
  );
}

/** Sets a gadget's first PIN, or changes the one it has, over the PIN screens' shared bloc. */
export function GadgetRegisterPasswordScreen({ gadget, bloc }: { gadget: Gadget; bloc: GadgetSettingServiceBLoc }) {
  return (
    <BlocProviderValue type={GadgetSettingServiceBLoc} value={bloc}>
      <RegisterPasswordView gadget={gadget} />
    </BlocProviderValue>
  );
}

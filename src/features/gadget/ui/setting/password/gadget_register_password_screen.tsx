import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { FadingPicture } from '@/common/ui/client_screens/fading_picture';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinCodeField } from '@/common/ui/pin/pin_code_field';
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
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    pin: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const { formValid, validateSoon } = useFormValidation(form, () => true);

  const { expect } = useOwnAnswer(bloc, PassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    // Every view of the gadget follows the reload; the screen does not wait for it.
    void repository.loadGadget(gadget.serialNumber);
    navigation.smartPop();
  });

  const submit = () => {
    if (!form.validate()) return;
    const pin = preparedDigits(fields.pin.text);
    expect();
    bloc.add(
      hasPassword
        ? new CahngePassEvent(gadget.serialNumber, pin, preparedDigits(fields.current.text))
        : new EnablePassEvent(gadget.serialNumber, pin),
    );
  };

  return (
    <CustomScaffold
      title={hasPassword ? l10n.changePinCode : l10n.setPinCode}
      body={
        <FormScope controller={form}>
          <View style={styles.column}>
            <GlassWrapper.panel padding={0} style={styles.panel}>
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                <FadingPicture path="assets/svg/pincode_vector.svg" />
                {hasPassword && (
                  <PinCodeField
                    label={l10n.currentPinCode}
                    hintText={l10n.enterCurrentPinCode}
                    controller={fields.current}
                    isRequired
                    requiredMessage={l10n.emptyCurrentPinCode}
                    onChanged={validateSoon}
                  />
                )}
                <PinCodeField
                  label={l10n.pinCode}
                  hintText={l10n.pleaseEnterPinCode}
                  controller={fields.pin}
                  isRequired
                  requiredMessage={l10n.emptyCurrentPinCode}
                  // The same PIN in other digits is still the same PIN.
                  validator={(text) =>
                    hasPassword && preparedDigits(text) === preparedDigits(fields.current.text)
                      ? l10n.newSecurityCodeMustNotMatchCurrent
                      : undefined
                  }
                  onChanged={validateSoon}
                />
                <PinCodeField
                  label={l10n.pinCodeReapetetion}
                  hintText={l10n.repeatPinCode}
                  controller={fields.repeat}
                  isRequired
                  requiredMessage={l10n.emptyCurrentPinCode}
                  validator={(text) =>
                    preparedDigits(text) === preparedDigits(fields.pin.text) ? undefined : l10n.pinCodeRepeatIsWrong
                  }
                  onChanged={validateSoon}
                />
              </ScrollView>
            </GlassWrapper.panel>
            <CustomElevatedButton
              text={l10n.submit}
              width="100%"
              inactive={!formValid}
              loading={isSaving(state)}
              onTap={submit}
            />
          </View>
        </FormScope>
      }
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

const styles = StyleSheet.create({
  column: { flex: 1, gap: 15 },
  panel: { flex: 1 },
  scroll: { padding: 10, gap: 13 },
});

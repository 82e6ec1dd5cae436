import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { FadingPicture } from '@/common/ui/client_screens/fading_picture';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinCodeField } from '@/common/ui/pin/pin_code_field';
import { ResendCodeButton } from '@/common/widgets/resend_code/resend_code_button';
import { useResendCountdown } from '@/common/widgets/resend_code/use_resend_countdown';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { ForgetPassEvent, ForgetPassVerfiyEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ForgetPassState,
  GadgetSettingServiceLoadingState,
  PassState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';

/** E-mailed codes have six digits. */
const CODE_LENGTH = 6;

/** Three and three: a wide gap after the third box. */
const codeGap = (index: number) => <View style={{ width: index === 2 ? 28 : 7 }} />;

const loadingFor = (state: GadgetSettingServiceState, event: abstract new (...a: never[]) => object) =>
  state instanceof GadgetSettingServiceLoadingState && state.event instanceof event;

interface ForgetPasswordProps {
  /** The id of the code sent when the dialog asked; each resend replaces it. */
  verifyId: string;
  serial: string;
}

function ForgetPasswordView({ verifyId: firstVerifyId, serial }: ForgetPasswordProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(GadgetDetailRepository);
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const state = useBlocState(bloc);
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    pin: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const verifyId = useRef(firstVerifyId);
  const [codeComplete, setCodeComplete] = useState(false);
  const countdown = useResendCountdown(true);
  const { formValid, validateSoon } = useFormValidation(form, () => true);

  const resend = useOwnAnswer(bloc, ForgetPassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    verifyId.current = result.value;
    fields.code.clear();
    setCodeComplete(false);
    validateSoon();
    countdown.restart();
  });

  const verify = useOwnAnswer(bloc, PassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    void repository.loadGadget(serial);
    navigation.smartPop();
  });

  const onResendCode = () => {
    if (countdown.secondsLeft >= 1) return;
    Keyboard.dismiss();
    resend.expect();
    bloc.add(new ForgetPassEvent(serial));
  };

  const submit = () => {
    if (!form.validate() || !codeComplete) return;
    verify.expect();
    bloc.add(
      new ForgetPassVerfiyEvent(
        serial,
        verifyId.current,
        preparedDigits(fields.code.text),
        preparedDigits(fields.pin.text),
      ),
    );
  };

  return (
    <CustomScaffold
      title={l10n.forgotSecurityCode}
      body={
        <FormScope controller={form}>
          <View style={styles.column}>
            <GlassWrapper.panel padding={0} style={styles.panel}>
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                <FadingPicture path="assets/svg/pincode_vector.svg" />
                <Text style={[theme.bodySmall, styles.message]}>{l10n.enterSecurityCodeMessage}</Text>
                <View style={styles.code}>
                  <CustomTitle text={l10n.enterVerificationCode} required />
                  <View style={styles.cells}>
                    {/* The code comes by e-mail: no SMS carries it, so the field listens for none. */}
                    <CustomValidationField
                      length={CODE_LENGTH}
                      controller={fields.code}
                      onCompleteChanged={setCodeComplete}
                      separatorBuilder={codeGap}
                      autofocus={false}
                    />
                  </View>
                </View>
                <PinCodeField
                  label={l10n.pinCode}
                  hintText={l10n.enterPinCode}
                  controller={fields.pin}
                  isRequired
                  requiredMessage={l10n.securityCodeCannotBeEmpty}
                  onChanged={validateSoon}
                />
                <PinCodeField
                  label={l10n.pinCodeRepeatOptional}
                  hintText={l10n.enterPinCode}
                  controller={fields.repeat}
                  isRequired
                  requiredMessage={l10n.securityCodeCannotBeEmpty}
                  validator={(text) => {
                    const pin = preparedDigits(fields.pin.text);
                    return pin !== '' && preparedDigits(text) !== pin ? l10n.pinCodeRepeatIsWrong : undefined;
                  }}
                  onChanged={validateSoon}
                />
              </ScrollView>
            </GlassWrapper.panel>
            <View style={styles.buttons}>
              <ResendCodeButton
                secondsLeft={countdown.secondsLeft}
                loading={loadingFor(state, ForgetPassEvent)}
                onResend={onResendCode}
              />
              <CustomElevatedButton
                text={l10n.submit}
                width="100%"
                inactive={!formValid && !codeComplete}
                loading={loadingFor(state, ForgetPassVerfiyEvent)}
                onTap={submit}
              />
            </View>
          </View>
        </FormScope>
      }
    />
  );
}

/** Sets a new PIN for a gadget with the code e-mailed to its owner, over the PIN screens' shared bloc. */
export function GadgetForgetPasswordScreen({
  verifyId,
  serial,
  bloc,
}: ForgetPasswordProps & { bloc: GadgetSettingServiceBLoc }) {
  return (
    <BlocProviderValue type={GadgetSettingServiceBLoc} value={bloc}>
      <ForgetPasswordView verifyId={verifyId} serial={serial} />
    </BlocProviderValue>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 12 },
  panel: { flex: 1 },
  scroll: { padding: 10, gap: 30 },
  message: { fontSize: 12, textAlign: 'center' },
  code: { gap: 6 },
  cells: { alignItems: 'center' },
  buttons: { gap: 8 },
});

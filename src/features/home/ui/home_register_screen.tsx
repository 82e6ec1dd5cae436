/*
 * Collects the data of a new home and its gateway and registers them through the shared
 * `HomeManagementBloc`. Text lives in controllers kept for the life of the form, and each change
 * asks for a validation that decides whether the button is active. Submitting only adds an event;
 * the outcome comes back through a listener on the bloc's state. Success shows a toast, refreshes
 * the homes and closes the screen with `HOME_REGISTERED`, while failure shows a toast and leaves
 * the form open. A QR scan fills the same serial controller that typing does.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HomeBloc, InitializeHomeEvent } from '@/common/bloc/home/home_bloc';
import { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import {
  HomeManagementBloc,
  HomeManagementStatus,
  HomeRegistered,
  HomesFetched,
} from '@/features/home/bloc/home_management_bloc';
import { GatewaySerialField, HomeNameField, HomePinField } from './home_register_fields';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { routeLink } from '@/core/router/route_link';

/** The result the screen closes with after a registration. */
export const HOME_REGISTERED = 'success';

/** Registers a new home around its gateway. Needs the signed-in screens' `HomeManagementBloc`. */
export function HomeRegisterScreen() {
  const l10n = useAppLocalizations();
  return <CustomScaffold title={l10n.newHomeRegistration} body={<HomeRegistrationFields />} />;
}

function HomeRegistrationFields() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const homeBloc = useBloc(HomeBloc);
  const management = useBloc(HomeManagementBloc);
  const { status } = useBlocState(management);
  // Created in a state initialiser so that one controller lasts across renders; a new one on each
  // render would lose its link to the fields.
  const [form] = useState(() => new FormController());
  // Kept the same way, since new controllers on a render would drop what the user has typed.
  const [fields] = useState(() => ({
    homeName: new TextEditingController(),
    deviceName: new TextEditingController(),
    serial: new TextEditingController(),
    pin: new TextEditingController(),
    pinRepeat: new TextEditingController(),
  }));
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  // Only this screen's own request ends in its toast and close.
  const submitted = useRef(false);

  // The bloc is shared by the signed-in screens, so this also hears the outcome of actions started
  // elsewhere. Statuses other than the two handled here, such as `actionInProgress`, leave the
  // flag set and the wait goes on.
  useBlocListener(management, (state) => {
    if (!submitted.current) return;
    if (state.status === HomeManagementStatus.actionFailure) {
      // Cleared before anything else so that a later failure from another screen raises no toast
      // here. A retry sets it again.
      submitted.current = false;
      // `||` rather than `??`, so an empty message also falls back to the general text instead of
      // showing a blank toast.
      openToast(ToastTypes.error, state.errorMessage || ErrorMessages.genericError);
    } else if (state.status === HomeManagementStatus.actionSuccess) {
      submitted.current = false;
      openToast(ToastTypes.success, state.successMessage || l10n.operationSuccessful);
      // Two separate blocs hold home data, and each needs its own event to learn of the new home.
      // Both are told before the screen closes.
      homeBloc.add(new InitializeHomeEvent());
      management.add(new HomesFetched());
      // The opener receives this text as its result, which lets it tell a registration from the
      // user simply leaving.
      navigation.smartPop(HOME_REGISTERED);
    }
  });

  // Compared as sent: a PIN typed in Persian digits and repeated in Latin ones is the same PIN.
  const validatePinRepeat = (repeat: string) => {
    // Read from the controller at the moment of checking, so the repeat is compared with the PIN
    // as it is now.
    const pin = preparedDigits(fields.pin.text);
    // With PIN "1234", both "1243" and an empty repeat give the error. With no PIN there is
    // nothing to compare, and undefined means no error.
    return pin !== '' && preparedDigits(repeat) !== pin ? l10n.pinCodeRepeatIsWrongTwoLine : undefined;
  };

  const scan = async () => {
    const result = await navigation.pushWithResult<QrScanResult>(routeLink('/qrcode-scanner'));
    // The type argument is not checked at run time, so this test is what stops the scan when the
    // user comes back without a result.
    if (!(result instanceof QrScanResult)) return;
    // The family read once by the parser decides; a word that is no number is no gateway either.
    if (result.familyCode === null || !SubDeviceTypeCode.isIrDevice(result.familyCode)) {
      // The serial field keeps its earlier text when the scanned device is of the wrong type.
      openToast(ToastTypes.error, l10n.deviceTypeMismatch);
      return;
    }
    fields.serial.setText(result.serialNumber);
    // The text was set by code rather than typed, so validation is requested here directly; the
    // button then reacts to a scanned serial as it does to a typed one.
    validateSoon();
  };

  const submit = () => {
    // `formValid` dates from the last render, while this checks the fields as they are at the tap.
    if (!form.validate()) return;
    // Must come before the event is added: the listener ignores every outcome while the flag is
    // unset, so the screen would neither report nor close.
    submitted.current = true;
    // The four arguments are all strings, so the compiler would not notice a swap: home name,
    // device name, PIN, then serial. The digits are prepared just as in the repeat check, and the
    // repeat itself is not sent.
    management.add(
      new HomeRegistered(
        fields.homeName.text.trim(),
        fields.deviceName.text.trim(),
        preparedDigits(fields.pin.text),
        preparedDigits(fields.serial.text),
      ),
    );
  };

  // The scope hands the form controller to the fields below it. `keyboardShouldPersistTaps` lets
  // the QR button take a tap while the keyboard is open, rather than the first tap only closing
  // it. The submit button stands outside the scroll view and so stays in place as the fields
  // scroll. Its spinner follows the bloc's status, because changing the `submitted` ref causes no
  // render.
  return (
    <FormScope controller={form}>
      <View style={styles.column}>
        <GlassWrapper.panel padding={0} style={styles.panel}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.picture}>
              <CustomImageLoader logoPath="assets/svg/register_house_vector.svg" width={190} height={190} />
              <View style={styles.overPicture}>
                <CustomImageLoader logoPath="assets/svg/add_file_vector.svg" />
              </View>
            </View>
            <View style={styles.gap} />
            <HomeNameField
              label={l10n.homeName}
              hint={l10n.enterHomeName}
              controller={fields.homeName}
              onChanged={validateSoon}
            />
            <View style={styles.gap} />
            <HomeNameField
              label={l10n.deviceName}
              hint={l10n.enterDeviceName}
              controller={fields.deviceName}
              onChanged={validateSoon}
            />
            <View style={styles.gap} />
            <GatewaySerialField controller={fields.serial} onChanged={validateSoon} onScan={() => void scan()} />
            <View style={styles.gap} />
            <View style={styles.pinRow}>
              <View style={styles.pinField}>
                <HomePinField label={l10n.pinCodeOptional} controller={fields.pin} onChanged={validateSoon} />
              </View>
              <View style={styles.pinField}>
                <HomePinField
                  label={l10n.pinCodeRepeatOptional}
                  controller={fields.pinRepeat}
                  onChanged={validateSoon}
                  validator={validatePinRepeat}
                />
              </View>
            </View>
            <View style={styles.info}>
              <AppIcon icon={AppIcons.info} size={16} color={theme.primary} />
              <Text style={[theme.captionBold, styles.infoText, { color: theme.primary }]}>{l10n.pinCodeInfo}</Text>
            </View>
            <View style={{ height: 20 }} />
          </ScrollView>
        </GlassWrapper.panel>
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={status === HomeManagementStatus.actionInProgress}
          onTap={() => (formValid ? submit() : undefined)}
        />
      </View>
    </FormScope>
  );
}

/**
 * `start` follows the layout direction, so the small picture sits at the left in left-to-right
 * layouts and at the right in right-to-left ones.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 15 },
  panel: { flex: 1 },
  scroll: { paddingHorizontal: 10, paddingVertical: 10 },
  picture: { alignItems: 'center' },
  overPicture: { position: 'absolute', top: 0, start: 0 },
  gap: { height: 13 },
  pinRow: { flexDirection: 'row', gap: 10, minHeight: 110 },
  pinField: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 5, gap: 6 },
  infoText: { flex: 1, fontSize: 11 },
});

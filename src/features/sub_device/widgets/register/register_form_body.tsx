import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useService } from '@/core/di/use_service';
import { HomeManager } from '@/services/home_manager';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { SerialNumberField } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { DeviceTypeSelector } from './device_type_selector';
import { SubmitRegistrationButton } from './submit_registration_button';

export interface RegisterFormState {
  form: FormController;
  name: TextEditingController;
  serial: TextEditingController;
  formValid: boolean;
  validateSoon: () => void;
  /** The selected home's id; 0 when none is selected. */
  homeId: number;
}

/** The form, its name and serial texts (the serial starts as handed) and its live validity. */
export function useRegisterFormState(serial?: string | null): RegisterFormState {
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController());
  const [serialText] = useState(() => new TextEditingController(serial ?? ''));
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  const homeId = useService(HomeManager).selectedHome?.homeId ?? 0;
  return { form, name, serial: serialText, formValid, validateSoon, homeId };
}

export interface RegisterFormBodyProps {
  state: RegisterFormState;
  picture: string;
  typeCode: number;
  nameLabel: string;
  /** The serial field's label; none for a form without a serial. */
  serialLabel: string | null;
  /** More fields in the panel, under the others. */
  extraFields?: React.ReactNode;
  /** Content between the panel and the submit button. */
  belowPanel?: React.ReactNode;
  openedFromCatalogue: boolean;
  onSubmit: () => void;
}

/** A sub-device register form: the picture and fields on a glass panel, the submit button below. */
export function RegisterFormBody({
  state,
  picture,
  typeCode,
  nameLabel,
  serialLabel,
  extraFields,
  belowPanel,
  openedFromCatalogue,
  onSubmit,
}: RegisterFormBodyProps) {
  const l10n = useAppLocalizations();
  const { form, name, serial, formValid, validateSoon, homeId } = state;
  return (
    <FormScope controller={form}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <GlassWrapper.panel padding={15}>
          <View style={styles.fields}>
            <View style={styles.picture}>
              <CustomImageLoader logoPath={picture} width={190} height={190} />
            </View>
            <NameField label={nameLabel} hint={l10n.enterDeviceName} controller={name} onChanged={validateSoon} />
            <DeviceTypeSelector typeCodeText={String(typeCode)} />
            {serialLabel !== null && (
              <SerialNumberField label={serialLabel} controller={serial} onChanged={validateSoon} />
            )}
            {extraFields}
          </View>
        </GlassWrapper.panel>
        {belowPanel}
      </ScrollView>
      <View style={styles.submit}>
        <SubmitRegistrationButton
          formValid={formValid}
          isMultiModeModule={typeCode === 57}
          homeId={homeId}
          serialNumber={serialLabel === null ? null : serial.text.trim()}
          openedFromCatalogue={openedFromCatalogue}
          onPressed={onSubmit}
        />
      </View>
    </FormScope>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8, paddingBottom: 16 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
  submit: { paddingVertical: 12 },
});

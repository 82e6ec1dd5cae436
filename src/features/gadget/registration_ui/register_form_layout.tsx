/*
 * Holds the state and the layout shared by gadget registration forms. A form calls useRegisterForm
 * once and passes the result whole to RegisterFormLayout, which binds the fields and the button to
 * it. Edits to the name or serial call validateSoon, formValid then decides whether the button is
 * active, and registering shows it as loading. The layout sends nothing itself: a tap runs the
 * caller's onSubmit, which has to validate and add the event.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { SerialNumberField } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import { GadgetTypeSelector } from './gadget_type_selector';
import { useRegistrationOutcome } from './use_registration_outcome';

/**
 * The two controllers hold the live text, so a submit handler reads `fields.name.text` and
 * `fields.serial.text` when it runs instead of keeping copies.
 */
export interface RegisterFormState {
  form: FormController;
  fields: { name: TextEditingController; serial: TextEditingController };
  formValid: boolean;
  /**
   * The layout wires this to the name and serial only; a field passed in through extraFields has
   * to call it itself.
   */
  validateSoon: () => void;
  registering: boolean;
}

/** The form, name and serial fields, validity and registration outcome of a gadget registration form. */
export function useRegisterForm({
  typeCode,
  serial,
  openedFromCatalogue,
}: {
  typeCode: number;
  serial?: string | null;
  openedFromCatalogue: boolean;
}): RegisterFormState {
  const [form] = useState(() => new FormController());
  // The serial prop only seeds the controller on the first render. A later change of the prop does
  // not replace what the field holds, and a null or missing serial starts it empty.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    serial: new TextEditingController(serial ?? ''),
  }));
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  // The outcome hook is called here, so a form built on useRegisterForm does not handle the end of
  // a registration itself.
  const { registering } = useRegistrationOutcome({ typeCode, openedFromCatalogue });
  return { form, fields, formValid, validateSoon, registering };
}

export interface RegisterFormLayoutProps {
  state: RegisterFormState;
  picture: string;
  typeCode: number;
  gadgetType?: GadgetType | null;
  nameLabel: string;
  serialLabel: string;
  /** More fields in the panel, under the serial. */
  extraFields?: React.ReactNode;
  /** Content between the panel and the submit button. */
  belowPanel?: React.ReactNode;
  onSubmit: () => void;
}

/** A registration form: the picture and fields on a glass panel, the submit button at the bottom. */
export function RegisterFormLayout({
  state,
  picture,
  typeCode,
  gadgetType,
  nameLabel,
  serialLabel,
  extraFields,
  belowPanel,
  onSubmit,
}: RegisterFormLayoutProps) {
  const l10n = useAppLocalizations();
  const { form, fields, formValid, validateSoon, registering } = state;
  // The form scope encloses extraFields and belowPanel too, so fields placed there sit under the
  // same form controller. With "handled", a tap on the submit button while the keyboard is open
  // reaches the button instead of only closing the keyboard.
  return (
    <FormScope controller={form}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <GlassWrapper.panel padding={15}>
          <View style={styles.fields}>
            <View style={styles.picture}>
              <CustomImageLoader logoPath={picture} width={190} height={190} />
            </View>
            <NameField
              label={nameLabel}
              hint={l10n.enterDeviceName}
              controller={fields.name}
              onChanged={validateSoon}
            />
            <GadgetTypeSelector typeCodeText={String(typeCode)} gadgetType={gadgetType} />
            <SerialNumberField label={serialLabel} controller={fields.serial} onChanged={validateSoon} />
            {extraFields}
          </View>
        </GlassWrapper.panel>
        {belowPanel}
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={registering}
          onTap={onSubmit}
        />
      </ScrollView>
    </FormScope>
  );
}

/**
 * The body's gap of 16 separates panel, belowPanel and button, and the fields inside the panel are
 * 20 apart; a slot left out adds no gap.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
});

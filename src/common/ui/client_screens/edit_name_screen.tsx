import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { PictureFormFrame } from './picture_form_frame';

export interface EditNameScreenProps<S> {
  initialName: string;
  /** The caller's bloc; the screen only reads it and never closes it. */
  bloc: BlocBase<S>;
  isLoading: (state: S) => boolean;
  /** Picks the states that end a rename, successful or not. */
  isResult: (state: S) => boolean;
  /** Given the field's text as typed, blanks included. */
  onResult: (state: S, text: string) => void;
  /** Given the trimmed name of a valid form. */
  onSubmit: (name: string) => void;
  /** The name field's hint; "Enter Name" unless told. */
  nameHint?: string;
  /** The name field's label; "Device Name" unless told. */
  nameLabel?: string;
  /** The text above the field; the generic rename note unless told. */
  note?: string;
  /** A form that opens filled in may be sent as it is. */
  initiallyValid?: boolean;
  /** Further fields of the same form under the name, checked with it on every change. */
  extraFields?: (validateSoon: () => void) => React.ReactNode;
}

/** A rename screen over any bloc: the caller sends the name and reacts to the outcome. */
export function EditNameScreen<S>({
  initialName,
  bloc,
  isLoading,
  isResult,
  onResult,
  onSubmit,
  nameHint,
  nameLabel,
  note,
  initiallyValid = false,
  extraFields,
}: EditNameScreenProps<S>) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const state = useBlocState(bloc);
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController(initialName));
  const { formValid, validateSoon } = useFormValidation(form, () => true, initiallyValid);

  useBlocListener(bloc, (next) => {
    if (isResult(next)) onResult(next, name.text);
  });

  const submit = () => {
    if (form.validate()) onSubmit(name.text.trim());
  };

  return (
    <PictureFormFrame
      title={l10n.editName}
      form={form}
      picture="assets/svg/register_house_vector.svg"
      rowGap={13}
      footerGap={15}
      footer={
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={isLoading(state)}
          onTap={submit}
        />
      }
    >
      <Text style={[theme.bodySmall, styles.note]}>{note ?? l10n.enterInfoToEditName}</Text>
      <NameField
        label={nameLabel ?? l10n.deviceName}
        hint={nameHint ?? l10n.enterName}
        controller={name}
        onChanged={validateSoon}
      />
      {extraFields?.(validateSoon)}
    </PictureFormFrame>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});

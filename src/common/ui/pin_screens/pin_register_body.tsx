import React, { useState } from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController } from '@/widgets/text_fields/form_scope';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { PictureFormFrame } from '@/common/ui/client_screens/picture_form_frame';
import { PinCodeField } from '@/common/ui/pin/pin_code_field';

/** The PINs of a valid form, in ASCII digits; `current` is empty when a first PIN is set. */
export interface RegisteredPins {
  readonly pin: string;
  readonly current: string;
}

export interface PinRegisterBodyProps {
  title: string;
  /** Asks the current PIN as well, and refuses it as the new one. */
  isChange: boolean;
  buttonText: string;
  saving: boolean;
  /** Called only once every field rule holds. */
  onSubmit: (pins: RegisteredPins) => void;
}

/** The form that sets a first PIN or changes the current one: new PIN and its repeat, and the current PIN to change. */
export function PinRegisterBody({ title, isChange, buttonText, saving, onSubmit }: PinRegisterBodyProps) {
  const l10n = useAppLocalizations();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    pin: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const { formValid, validateSoon } = useFormValidation(form, () => true);

  const submit = () => {
    if (!form.validate()) return;
    onSubmit({ pin: preparedDigits(fields.pin.text), current: isChange ? preparedDigits(fields.current.text) : '' });
  };

  return (
    <PictureFormFrame
      title={title}
      form={form}
      picture="assets/svg/pincode_vector.svg"
      rowGap={13}
      footerGap={15}
      footer={
        <CustomElevatedButton text={buttonText} width="100%" inactive={!formValid} loading={saving} onTap={submit} />
      }
    >
      {isChange && (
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
          isChange && preparedDigits(text) === preparedDigits(fields.current.text)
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
    </PictureFormFrame>
  );
}

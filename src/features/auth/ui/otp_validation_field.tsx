import React, { useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';

import { useObservableListener } from '@/core/bloc/bloc_react';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { SmsOtpRetriever } from '@/services/sms_otp_retriever';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';

/** Sign-in codes always have six digits. */
const CODE_LENGTH = 6;

export interface OtpValidationFieldProps {
  controller: TextEditingController;
  onCompleteChanged: (complete: boolean) => void;
  separatorBuilder: (index: number) => React.ReactNode;
  autofocus: boolean;
  /** Called after a code read from SMS has filled the cells, while the field is still shown. */
  onCodeAutoFilled?: () => void;
}

/** The six-cell code field that fills itself from the sign-in code SMS. */
export function OtpValidationField({
  controller,
  onCompleteChanged,
  separatorBuilder,
  autofocus,
  onCodeAutoFilled,
}: OtpValidationFieldProps) {
  const shown = useRef(true);
  const latestAutoFilled = useRef(onCodeAutoFilled);
  useEffect(() => {
    latestAutoFilled.current = onCodeAutoFilled;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const [sms] = useState(() => {
    const codes = new Subject<string>();
    return { codes, retriever: new SmsOtpRetriever(CODE_LENGTH, (code) => codes.next(code)) };
  });
  // One frame later the code is in the cells, so the screen sees the complete text.
  useObservableListener(sms.codes, () =>
    requestAnimationFrame(() => {
      if (shown.current) latestAutoFilled.current?.();
    }),
  );

  return (
    <CustomValidationField
      length={CODE_LENGTH}
      controller={controller}
      onCompleteChanged={onCompleteChanged}
      separatorBuilder={separatorBuilder}
      autofocus={autofocus}
      smsRetriever={sms.retriever}
      obscureText={false}
    />
  );
}

/*
 * Presents a name input by handing fixed limits and localized messages to the shared labelled
 * field. The text lives in the caller's controller; `onChanged` takes no arguments, so a caller
 * that needs the text reads it there.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { GenericLabeledTextField } from './generic_labeled_text_field';

/**
 * The message keys passed below spell out 4 and 20, so changing a limit means changing its message
 * too.
 */
export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 20;

export interface NameFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  onChanged: () => void;
}

/** A required name of 4 to 20 characters after trimming; typing stops at 20. */
export function NameField({ label, hint, controller, onChanged }: NameFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <GenericLabeledTextField
      label={label}
      hintText={hint}
      controller={controller}
      isRequired
      requiredMessage={l10n.nameCannotBeEmpty}
      minLength={NAME_MIN_LENGTH}
      minLengthMessage={l10n.nameCannotBeLessThan4Chars}
      maxLength={NAME_MAX_LENGTH}
      maxLengthMessage={l10n.nameCannotExceed20Chars}
      onChanged={onChanged}
    />
  );
}

/*
 * Renders a titled column of required text fields, one per controller. The text lives in the
 * controllers, so whoever owns the form creates them, reads them and decides how many rows there
 * are; nothing is stored here. Edits are reported through one shared callback that does not say
 * which field changed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { NAME_MAX_LENGTH } from '@/widgets/text_fields/name_field';

/**
 * The message for a shorter name spells out two characters, so the number and the text change
 * together.
 */
const LABEL_MIN_LENGTH = 2;
/**
 * A minimum, not a fixed height: a row with taller content grows.
 */
const ROW_HEIGHT = 75;

export interface KeyLabelFieldsProps {
  /** The fields shown, in key order. */
  controllers: readonly TextEditingController[];
  /**
   * Rows are keyed by position, so reordering the controllers would leave each row's own state at
   * its old place.
   */
  onChanged: () => void;
}

/** The required key names of a rename form: a title, then one field of 2 to 20 characters per key. */
export function KeyLabelFields({ controllers, onChanged }: KeyLabelFieldsProps) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <CustomTitle text={l10n.polName} required />
      {controllers.map((controller, index) => (
        <View key={index} style={styles.row} testID="key-label-row">
          <GenericLabeledTextField
            label={l10n.polName}
            showLabel={false}
            hintText={l10n.enterName}
            controller={controller}
            isRequired
            requiredMessage={l10n.nameCannotBeEmpty}
            minLength={LABEL_MIN_LENGTH}
            minLengthMessage={l10n.nameCannotBeLessThanTwoChars}
            maxLength={NAME_MAX_LENGTH}
            maxLengthMessage={l10n.nameCannotExceed20Chars}
            onChanged={onChanged}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_HEIGHT, paddingTop: 8 },
});

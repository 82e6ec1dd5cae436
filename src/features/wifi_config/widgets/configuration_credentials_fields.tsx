import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { WiFiDropdownField } from './wifi_dropdown_field';

export const WIFI_PASSWORD_MIN_LENGTH = 8;
export const WIFI_PASSWORD_MAX_LENGTH = 64;

export interface ConfigurationCredentialsFieldsProps {
  nameController: TextEditingController;
  passwordController: TextEditingController;
  onChanged: () => void;
}

/**
 * The home network's name and password. The password is checked as typed: a passphrase may begin
 * or end with blanks, and the device must get exactly what the router expects.
 */
export function ConfigurationCredentialsFields({
  nameController,
  passwordController,
  onChanged,
}: ConfigurationCredentialsFieldsProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.column}>
      <WiFiDropdownField
        controller={nameController}
        onChanged={onChanged}
        label={l10n.wifiName}
        hint={l10n.selectWifiHint}
      />
      <GenericLabeledTextField
        controller={passwordController}
        onChanged={onChanged}
        label={l10n.password}
        hintText={l10n.enterPassword}
        obscureText
        isRequired
        requiredMessage={l10n.passwordCannotBeEmpty}
        minLength={WIFI_PASSWORD_MIN_LENGTH}
        minLengthMessage={l10n.securityCodeMinLengthParam(AdaptiveNumber.number(WIFI_PASSWORD_MIN_LENGTH))}
        maxLength={WIFI_PASSWORD_MAX_LENGTH}
        checkAsTyped
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The network field fills the panel, which is never wider than the screen.
  column: { rowGap: 10, alignSelf: 'stretch' },
});

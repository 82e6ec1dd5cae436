/*
 * Shows a picture, a title and a short explanation in an alert dialog with a single OK button. The
 * button closes it through the navigation's `smartPop`, passing no result, so whoever opened the
 * dialog learns only that it has closed.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomAlertDialog } from '@/widgets/dialogs/custom_alert_dialog';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

const PICTURE = 'assets/svg/control_configuration_vector.svg';

/** How a remote learns a device's status: pick the status, then hold the remote before the device. */
export function ConfigurationInfoDialog() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  // Read through the hook, so the button follows a rotation or resize: it takes 40% of the window,
  // which is 160 for a width of 400.
  const { width } = useWindowDimensions();
  return (
    <CustomAlertDialog
      titlePadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      content={
        <View style={styles.column}>
          <CustomImageLoader logoPath={PICTURE} width={150} fit="contain" />
          <Text style={theme.titleMedium}>{l10n.configuration}</Text>
          <Text style={[theme.bodySmall, styles.centred]}>{l10n.statusSelectionAndConfiguration}</Text>
          <CustomElevatedButton text={l10n.okButton} width={width * 0.4} onTap={() => navigation.smartPop()} />
        </View>
      }
    />
  );
}

/**
 * Both centrings are needed: `alignItems` centres the text's box in the column, `textAlign`
 * centres the lines inside that box once the explanation wraps.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', rowGap: 20 },
  centred: { textAlign: 'center' },
});

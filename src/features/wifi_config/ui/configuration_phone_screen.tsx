/*
 * Lays out the configuration form for the phone: a scrolling glass panel with picture, banner and
 * credential fields, and below it the browser and submit buttons. A single form hook supplies the
 * controllers, the validation and the submit and retry actions, and the components here only pass
 * them on. Typing calls the validation, whose result makes the submit button active or inactive.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormScope } from '@/widgets/text_fields/form_scope';
import { ConfigurationBrowserButton } from '@/features/wifi_config/widgets/configuration_browser_button';
import { ConfigurationCredentialsFields } from '@/features/wifi_config/widgets/configuration_credentials_fields';
import { CONFIGURATION_PICTURE } from '@/features/wifi_config/widgets/configuration_header';
import { ConfigurationInfoBanner } from '@/features/wifi_config/widgets/configuration_info_banner';
import { ConfigurationSubmitButton } from '@/features/wifi_config/widgets/configuration_submit_button';
import { useConfigurationForm } from './use_configuration_form';

/**
 * Left out, the flag counts as false and the scaffold chooses its panel with 'automatic'; true
 * passes 'none' instead.
 */
export interface ConfigurationPhoneScreenProps {
  /** Draw the page's own background picture, also where a tablet panel would show the dashboard's. */
  drawsBackground?: boolean;
}

/** The configuration page of the settings tab ("/configuration"), under a `CommonServiceBloc` of its own. */
export function ConfigurationPhoneScreen({ drawsBackground = false }: ConfigurationPhoneScreenProps) {
  const l10n = useAppLocalizations();
  // The banner's text style spreads bodySmall first and sets fontSize 13 after it. The order
  // matters, because the later key wins, and the copy leaves the shared theme style unchanged.
  const theme = useThemeExtension();
  // Called once for the whole page, so that the form scope, both fields and the submit button work
  // on the same state. The button receives the negated formValid, and its retry action is separate
  // from the first submit.
  const configuration = useConfigurationForm();
  return (
    <CustomScaffold
      title={l10n.configuration}
      panel={drawsBackground ? 'none' : 'automatic'}
      body={
        <FormScope controller={configuration.form}>
          <View style={styles.column}>
            <GlassWrapper.panel style={styles.panel}>
              <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
                <View style={styles.picture}>
                  <CustomImageLoader logoPath={CONFIGURATION_PICTURE} width={190} height={190} fit="contain" />
                </View>
                <View style={styles.gap30} />
                <ConfigurationInfoBanner
                  iconSize={30}
                  iconColor={theme.primary}
                  textStyle={{ ...theme.bodySmall, fontSize: 13 }}
                />
                <View style={styles.gap30} />
                <ConfigurationCredentialsFields
                  nameController={configuration.nameController}
                  passwordController={configuration.passwordController}
                  onChanged={configuration.validateForm}
                />
                <View style={styles.gap80} />
              </ScrollView>
            </GlassWrapper.panel>
            <ConfigurationBrowserButton />
            <ConfigurationSubmitButton
              inactive={!configuration.formValid}
              onSubmit={configuration.submitConfiguration}
              onRetry={configuration.retryConfiguration}
            />
          </View>
        </FormScope>
      }
    />
  );
}

/**
 * The column and the panel both take flex 1, so the panel fills the height the two buttons leave
 * over. The buttons therefore stay in view while the fields scroll, and the 80-point gap keeps
 * free space under the last field.
 */
const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 10 },
  panel: { flex: 1 },
  content: { padding: 15 },
  picture: { alignItems: 'center' },
  gap30: { height: 30 },
  gap80: { height: 80 },
});

/*
 * Draws the Wi-Fi form over one shared form state: an explanatory banner, the name and password
 * fields, and beneath them a browser button and a submit button. Each change in the fields calls
 * `validateForm`, which checks the whole form after a short delay and stores the outcome in
 * `formValid`; that in turn decides whether the submit button looks inactive. A tap on submit
 * validates at once and sends only when the form is valid, while a retry from the result dialog
 * sends without validating again. A `CommonServiceBloc` must be provided above, because both the
 * form state and the submit button look it up.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormScope } from '@/widgets/text_fields/form_scope';
import { useConfigurationForm } from '@/features/wifi_config/ui/use_configuration_form';
import { ConfigurationBrowserButton } from './configuration_browser_button';
import { ConfigurationCredentialsFields } from './configuration_credentials_fields';
import { CONFIGURATION_PICTURE } from './configuration_header';
import { ConfigurationInfoBanner } from './configuration_info_banner';
import { ConfigurationSubmitButton } from './configuration_submit_button';

/** The form of the configuration page opened from the sign-in intro: at the top on a phone, centred on a tablet. */
export function ConfigurationBody() {
  const theme = useThemeExtension();
  const isTablet = useIsTablet();
  // Only the phone's picture uses this: it spans the window's width at a fixed height of 190.
  const { width } = useWindowDimensions();
  // Called once here, so that the fields and the buttons work on the same controllers. A second
  // call further down would create its own empty controllers and form, and submitting would then
  // check and send those instead of what was typed.
  const configuration = useConfigurationForm();
  return (
    <FormScope controller={configuration.form}>
      <View style={styles.fill}>
        <DynamicLayoutBuilder>
          <View style={[styles.column, isTablet && styles.centred]}>
            {!isTablet && <CustomImageLoader logoPath={CONFIGURATION_PICTURE} width={width} height={190} />}
            <View style={styles.gap15} />
            <ConfigurationInfoBanner iconSize={25} textStyle={{ ...theme.bodySmall, fontSize: 11 }} />
            <View style={styles.gap15} />
            <ConfigurationCredentialsFields
              nameController={configuration.nameController}
              passwordController={configuration.passwordController}
              onChanged={configuration.validateForm}
            />
            <View style={styles.gap80} />
          </View>
        </DynamicLayoutBuilder>
        <View style={styles.buttons}>
          <ConfigurationBrowserButton />
          <ConfigurationSubmitButton
            inactive={!configuration.formValid}
            onSubmit={configuration.submitConfiguration}
            onRetry={configuration.retryConfiguration}
          />
        </View>
      </View>
    </FormScope>
  );
}

/**
 * `flexGrow` lets the column take up spare height, without which `centred` would have no room to
 * centre in. `centred` follows `column` in the style array, so its `justifyContent` wins on a
 * tablet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  gap15: { height: 15 },
  gap80: { height: 80 },
  buttons: { rowGap: 10 },
});

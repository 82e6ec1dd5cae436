/*
 * Shows a long text in a popup with a coloured title band, a support link and a dismiss button.
 * The caller supplies the title and the text, while the remaining labels come from the
 * localizations. The support link opens the address held by the app configuration, and the button
 * closes the popup through its own route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { AppConfigService } from '@/services/app_config_service';
import * as UrlLauncher from '@/util/extensions/url_launcher';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomAlertDialog } from '@/widgets/dialogs/custom_alert_dialog';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The configuration lookup sits inside the try as well, so a failure there or in the launch ends
 * as a warning in the log. The link discards the promise with void, and without this catch a
 * failure would surface as an unhandled rejection.
 */
async function launchSupportUrl(): Promise<void> {
  try {
    await UrlLauncher.launchURL(locator.get(AppConfigService).aboutUsUrl);
  } catch (error) {
    logger.warn(`AuthTextDialog: the support address is not a web address: ${String(error)}`);
  }
}

/** A long text of the intro (the terms of service, the privacy policy) under a coloured title band. */
export function AuthTextDialog({ title, text }: { title: string; text: string }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  // The route may be absent, in which case the dismiss button does nothing.
  const route = usePopupRoute();
  return (
    <CustomAlertDialog
      width={isTablet ? 300 : undefined}
      titlePadding={NO_PADDING}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <View style={styles.column}>
          <View style={[styles.band, { backgroundColor: theme.primary }]}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
          <Text style={[theme.bodySmall, styles.text]}>{text}</Text>
          <Text style={[theme.caption, styles.contact]}>
            {l10n.contactForMoreInfo}
            <Text accessibilityRole="link" style={{ color: theme.primary50 }} onPress={() => void launchSupportUrl()}>
              {l10n.contactSupport}
            </Text>
            {l10n.contactSuffix}
          </Text>
          <CustomElevatedButton
            outlined
            text={l10n.dismiss}
            height={38}
            fontSize={13}
            width="100%"
            onTap={() => route?.pop()}
          />
        </View>
      }
    />
  );
}

/**
 * The band's horizontal margin of -16 cancels the dialog's content padding of 16, so the colour
 * reaches both edges, and its own padding of 16 brings the title back in line with the text.
 * Change these numbers together.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  band: { marginHorizontal: -16, paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 15, textAlign: 'center' },
  text: { fontSize: 12.5 },
  contact: { fontSize: 11 },
});

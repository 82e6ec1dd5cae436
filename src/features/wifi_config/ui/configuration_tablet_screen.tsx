import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { ConfigurationBody } from '@/features/wifi_config/widgets/configuration_body';
import { ConfigurationHeader } from '@/features/wifi_config/widgets/configuration_header';

const CLOUD_BACKGROUND = 'assets/background/cloude_bg.png';

/** The configuration page opened from the sign-in intro, over the cloud picture; a tablet shows a picture beside the form. */
export function ConfigurationTabletScreen() {
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  return (
    <CustomScaffold
      title={l10n.configuration}
      // A page of its own over the sign-in road, never in a dashboard panel.
      panel="none"
      lightBackground={CLOUD_BACKGROUND}
      darkBackground={CLOUD_BACKGROUND}
      body={
        isTablet ? (
          <View style={styles.row}>
            <View style={styles.body}>
              <ConfigurationBody />
            </View>
            <View testID="configuration-header" style={styles.header}>
              <ConfigurationHeader />
            </View>
          </View>
        ) : (
          <ConfigurationBody />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  body: { flex: 2 },
  header: { flex: 3, justifyContent: 'center', alignItems: 'center' },
});

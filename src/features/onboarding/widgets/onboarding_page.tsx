import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '@/core/l10n/text_direction';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

/** The picture of a page, fitted inside its box. */
export function OnboardingHeader({ imagePath, height }: { imagePath: string; height: number }) {
  return (
    <View style={[styles.header, { height }]}>
      <CustomImageLoader logoPath={imagePath} height={height} fit="contain" />
    </View>
  );
}

/** The text of a page, centred, with wide side margins. */
export function OnboardingBody({ text }: { text: string }) {
  const theme = useThemeExtension();
  const { isTablet, deviceWidth } = useMediaQueryExtension();
  return (
    <Text
      style={[theme.bodyMedium, styles.body, { fontSize: isTablet ? 19 : 15, marginHorizontal: deviceWidth * 0.15 }]}
    >
      {text}
    </Text>
  );
}

/**
 * One introduction page: side by side on a tablet (text first, in reading order), the picture
 * above the text on a phone.
 */
export function OnboardingPage({ imagePath, text, width }: { imagePath: string; text: string; width: number }) {
  const { isTablet, deviceHeight } = useMediaQueryExtension();
  // The list itself scrolls left to right; the page reads in the language's own direction.
  const direction = useTextDirection();
  if (isTablet) {
    return (
      <View style={[styles.row, { width, direction }]}>
        <View style={styles.half}>
          <OnboardingBody text={text} />
        </View>
        <View style={styles.half}>
          <OnboardingHeader imagePath={imagePath} height={deviceHeight * 0.5} />
        </View>
      </View>
    );
  }
  return (
    <ScrollView style={{ width, direction }} contentContainerStyle={styles.column}>
      <OnboardingHeader imagePath={imagePath} height={deviceHeight * 0.35} />
      <OnboardingBody text={text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center' },
  body: { textAlign: 'center', marginVertical: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'center' },
});

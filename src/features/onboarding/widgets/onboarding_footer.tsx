/*
 * Draws the controls below the onboarding pages and reports taps through two callbacks, keeping no
 * page index of its own. The index comes in from the screen, sets the opacity of Skip, and comes
 * back changed after a tap on Next or a swipe.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';

const FADE_MS = 250;

/**
 * The Next button and the Skip link. Skip stays hidden on the first page, where it can still be
 * tapped, and fades in from the second page on.
 */
export function OnboardingFooter({
  currentIndex,
  onNext,
  onFinish,
}: {
  currentIndex: number;
  onNext: () => void;
  onFinish: () => void;
}) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const { isTablet, deviceWidth } = useMediaQueryExtension();
  // Created once, so a rebuild keeps the value a running fade has reached. It starts at the end
  // value for its index, so mounting shows no fade.
  const [skipOpacity] = useState(() => new Animated.Value(currentIndex === 0 ? 0 : 1));

  // Going from page 1 to page 2 animates 1 to 1 and shows nothing; returning to page 0 fades Skip
  // out again.
  useEffect(() => {
    Animated.timing(skipOpacity, {
      toValue: currentIndex === 0 ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [currentIndex, skipOpacity]);

  return (
    <View style={styles.footer}>
      <View style={styles.centre}>
        <CustomElevatedButton
          testID="onboarding-next"
          text={l10n.next}
          width={isTablet ? deviceWidth * 0.4 : undefined}
          onTap={onNext}
        />
      </View>
      <View style={{ height: 10 }} />
      <Animated.View testID="onboarding-skip" style={[styles.centre, { opacity: skipOpacity }]}>
        <Pressable accessibilityRole="link" onPress={onFinish} hitSlop={8}>
          <Text style={[theme.bodyMedium, { color: theme.primary, fontSize: 14 }]}>{l10n.skip}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginHorizontal: 16 },
  centre: { alignItems: 'center' },
});

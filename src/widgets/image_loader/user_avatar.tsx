/*
 * Draws a round badge with a person's initials over a diagonal gradient; both the gradient and the
 * initials are worked out from the two names, and the border colour comes from the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AVATAR_GRADIENTS, avatarGradientIndex, avatarInitials } from './avatar_gradient';

/**
 * The corner radius is half of this, 25.5, which turns the square into a circle.
 */
const SIZE = 51;

/** The round initials badge of a home member, on a gradient that the names choose. */
export function UserAvatar({ firstName, lastName }: { firstName: string; lastName: string }) {
  const theme = useThemeExtension();
  // The index is used unchecked, so it must lie within `AVATAR_GRADIENTS`; destructuring a missing
  // pair would throw.
  const [from, to] = AVATAR_GRADIENTS[avatarGradientIndex(firstName, lastName)];
  return (
    <LinearGradient
      testID="user-avatar"
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.circle, { borderColor: ColorOpacity.withOpacity(theme.grayScale70, 0.5) }]}
    >
      <Text style={[theme.subtitleMedium, styles.initials]}>{avatarInitials(firstName, lastName)}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', lineHeight: 14 },
});

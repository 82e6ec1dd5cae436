import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

/** The base style of the text: the theme's body or caption role. */
export type ResizableTextVariant = 'body' | 'caption';

export interface ResizableTextProps {
  text: string;
  /** Merged over the variant's style. */
  style?: TextStyle;
  minFontSize: number;
  maxFontSize: number;
  maxLines?: number;
  color?: string;
  variant?: ResizableTextVariant;
  testID?: string;
}

/**
 * A text that shrinks its font toward `minFontSize` until it fits its lines; what still does not
 * fit is cut with an ellipsis.
 */
export function ResizableText({
  text,
  style,
  minFontSize,
  maxFontSize,
  maxLines = 1,
  color,
  variant = 'body',
  testID,
}: ResizableTextProps) {
  const theme = useThemeExtension();
  const base = variant === 'body' ? theme.bodyMedium : theme.caption;
  const merged: TextStyle = { ...base, ...(color === undefined ? {} : { color }), ...style };
  const fontSize = Math.min(merged.fontSize ?? maxFontSize, maxFontSize);
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      style={[merged, { fontSize }]}
    >
      {text}
    </Text>
  );
}

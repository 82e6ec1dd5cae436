/*
 * Builds the box of a dialog and leaves its opening and closing to the caller. Icon, title,
 * content and actions stand in one scrolling column, so a long dialog scrolls as a whole, buttons
 * included. Which parts are present also decides the spacing.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CustomAlertDialogProps {
  icon?: React.ReactNode;
  title?: string;
  titleStyle?: TextStyle;
  titleAlign?: TextStyle['textAlign'];
  /**
   * Required even without a title, though it is applied only when there is one.
   */
  titlePadding: EdgeInsets;
  content: React.ReactNode;
  /** 20 left, 16 top, 20 right, and 20 bottom (0 when there are actions) unless given. */
  contentPadding?: EdgeInsets;
  actions?: React.ReactNode[];
  /** As wide as the content unless given. */
  width?: number;
}

function padding(insets: EdgeInsets) {
  return { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom };
}

/** A free-form dialog frame: optional icon and title, the content, and action buttons at the end. */
export function CustomAlertDialog({
  icon,
  title,
  titleStyle,
  titleAlign = 'center',
  titlePadding,
  content,
  contentPadding,
  actions,
  width,
}: CustomAlertDialogProps) {
  const theme = useThemeExtension();
  // An empty list counts as no actions, so it leaves neither an empty row nor a missing bottom
  // gap.
  const hasActions = actions !== undefined && actions.length > 0;
  // Given insets replace all four defaults; they are not merged side by side. With actions the
  // bottom is 0 because their row brings its own 16 above the buttons.
  const contentInsets = contentPadding ?? { left: 20, top: 16, right: 20, bottom: hasActions ? 0 : 20 };
  return (
    <View
      style={[
        styles.surface,
        { backgroundColor: theme.surfaceBright, borderColor: theme.grayScale80 },
        width !== undefined && { width },
      ]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        {icon}
        {title !== undefined && (
          <Text style={[titleStyle ?? theme.titleMedium, { textAlign: titleAlign }, padding(titlePadding)]}>
            {title}
          </Text>
        )}
        <View style={padding(contentInsets)}>{content}</View>
        {hasActions && (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <React.Fragment key={index}>{action}</React.Fragment>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The 90 % limits also hold for a given `width`. Hiding the overflow cuts the scrolling content to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  surface: { maxHeight: '90%', maxWidth: '90%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 12,
  },
});

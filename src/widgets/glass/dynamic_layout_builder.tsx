import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { paddingOf, type GlassSpacing } from './glass_spacing';

export interface DynamicLayoutBuilderProps {
  children: React.ReactNode;
  padding?: GlassSpacing;
}

/**
 * A vertical scroll view whose content is at least as tall as the view itself: short content fills
 * the screen (a child with `flexGrow: 1` takes the free height) and long content scrolls.
 */
export function DynamicLayoutBuilder({ children, padding }: DynamicLayoutBuilderProps) {
  return (
    <ScrollView
      testID="dynamic-layout"
      style={styles.view}
      contentContainerStyle={[styles.content, paddingOf(padding)]}
      // A tap on a button of the form acts at once instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  content: { flexGrow: 1 },
});

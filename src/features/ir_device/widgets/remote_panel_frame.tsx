import React from 'react';
import { StyleSheet } from 'react-native';

import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';

/**
 * The glass frame of a remote panel: its parts spread from top to bottom over at least the free
 * height, `gap` apart at the least, scrolling on a short screen; laid out right to left in every
 * language, as the remotes are.
 */
export function RemotePanelFrame({
  gap,
  testID,
  children,
}: {
  gap: number;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <GlassWrapper.panel style={styles.panel} testID={testID}>
      <DynamicLayoutBuilder padding={12}>
        <FixedDirectionView direction="rtl" style={[styles.column, { gap }]}>
          {children}
        </FixedDirectionView>
      </DynamicLayoutBuilder>
    </GlassWrapper.panel>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'space-between' },
});

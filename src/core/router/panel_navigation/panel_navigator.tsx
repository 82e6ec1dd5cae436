import React from 'react';
import { StyleSheet, View } from 'react-native';

import { panel2ToastKey, ToastOverlay } from '@/util/toast_overlay';
import { Panel, type PanelPage } from './panel_navigation_state';

/**
 * Draws one panel's pages: the top page is shown, the pages below it stay mounted but hidden,
 * so a page keeps its state while another is stacked over it. The side panel has its own toast
 * layer, so that toasts raised from it show over it.
 */
export function PanelNavigator({ pages, panel }: { pages: readonly PanelPage[]; panel: Panel }) {
  const stack = (
    <View style={styles.fill}>
      {pages.map((page, index) => (
        <View key={page.id} style={[StyleSheet.absoluteFill, index < pages.length - 1 && styles.covered]}>
          {page.screen}
        </View>
      ))}
    </View>
  );
  return panel === Panel.side ? <ToastOverlay ref={panel2ToastKey}>{stack}</ToastOverlay> : stack;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});

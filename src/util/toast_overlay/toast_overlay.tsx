import React, { useImperativeHandle, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AnimatedToast } from './animated_toast';
import { ToastEntry } from './toast_entry';
import type { ToastOverlayState } from './toast_overlay_state';
import { ToastScope, useToastScope } from './toast_scope';
import type { ToastTypes } from './toast_types';

const EDGE = 16;

/** The entries of one overlay, in arrival order; the overlay redraws when the list changes. */
class OverlayEntries implements ToastOverlayState {
  readonly entries: ToastEntry[] = [];
  mounted = false;
  redraw: () => void = () => undefined;

  showToast(compact: boolean, durationSeconds: number | undefined, message: string, type: ToastTypes): void {
    if (!this.mounted) return;
    const duplicate = this.entries.find((entry) => entry.isDuplicateOf(type, message));
    if (duplicate) {
      duplicate.counter.value += 1;
      duplicate.controller?.restartTimer();
      return;
    }
    this._change(() => this.entries.push(new ToastEntry(type, message, durationSeconds, compact)));
  }

  removeToast(entry: ToastEntry): void {
    this._change(() => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    });
  }

  private _change(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.redraw();
  }
}

/**
 * A toast layer over its child: toasts stack at the bottom, newest last, count their duplicates
 * and leave by themselves or when swiped down. Touches outside the toasts reach the child.
 */
export const ToastOverlay = React.forwardRef<ToastOverlayState, { children: React.ReactNode }>(function ToastOverlay(
  { children },
  ref,
) {
  const [state] = useState(() => new OverlayEntries());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.redraw = redraw;
  useImperativeHandle(ref, () => state, [state]);
  useLayoutEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  // Only the outermost overlay covers the whole screen; the inner ones already lie inside its safe area.
  const outer = useToastScope();
  const insets = React.useContext(SafeAreaInsetsContext);
  const pad = (inset: number | undefined) => EDGE + (outer === null ? (inset ?? 0) : 0);

  return (
    <ToastScope value={state}>
      {/* Its own box, so that the toasts are no siblings of a modal layer among the children, which
          would hide them from screen readers while a dialog or menu is open. */}
      <View style={styles.content}>{children}</View>
      {state.entries.length > 0 && (
        <View
          pointerEvents="box-none"
          style={[
            styles.layer,
            {
              paddingTop: pad(insets?.top),
              paddingBottom: pad(insets?.bottom),
              paddingLeft: pad(insets?.left),
              paddingRight: pad(insets?.right),
            },
          ]}
        >
          {state.entries.map((entry) => (
            <AnimatedToast key={entry.id} entry={entry} overlay={state} />
          ))}
        </View>
      )}
    </ToastScope>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'stretch' },
});

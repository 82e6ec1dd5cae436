import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { shownPage } from '@/core/router/shown_page';
import { PopupRouteScope, type PopupRoute } from '@/util/extensions/popup_route';

/** Black at 12 % opacity, behind every dialog and sheet. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.12)';

export interface OverlayOptions {
  /** Whether a tap on the barrier closes the overlay without a value. */
  barrierDismissible: boolean;
  /**
   * Dialogs sit in the middle of the screen, sheets on its bottom edge. Anchored lists place
   * themselves over the whole screen and draw their own tap area, so no barrier is drawn for them.
   */
  placement: 'center' | 'bottom' | 'anchored';
  /** Whether the system back action closes the overlay; true unless told (a step that must run to its end). */
  backDismissible?: boolean;
}

interface OverlayEntry {
  id: number;
  content: React.ReactNode;
  options: OverlayOptions;
  route: PopupRoute;
  /** The page shown when it opened: it belongs to that page. */
  page: number;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows `render`'s element above every page until it is closed through the route it is given (or
 * the `PopupRoute` of its views), or until another page is shown. Resolves with the value it was
 * closed with, or undefined when it was dismissed.
 */
export function showOverlay<T>(
  render: (route: PopupRoute) => React.ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  if (hostCount === 0) {
    return Promise.reject(new Error('showOverlay: no OverlayHost is mounted; mount one at the application root'));
  }
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const route: PopupRoute = {
      pop(result?: unknown) {
        if (closed) return;
        closed = true;
        publish(entries.filter((e) => e.id !== id));
        resolve(result as T | undefined);
      },
    };
    publish([...entries, { id, content: render(route), options, route, page: shownPage.current }]);
  });
}

/** Closes every open overlay without a value; for a sign-out or a test's clean slate. */
export function closeAllOverlays(): void {
  [...entries].reverse().forEach((e) => e.route.pop());
}

/** Closes, without a value, every overlay whose page is not the one shown any more, the topmost first. */
function closeOverlaysOfLeftPages(): void {
  [...entries]
    .reverse()
    .filter((e) => e.page !== shownPage.current)
    .forEach((e) => e.route.pop());
}

/** While anything is open, the system back action closes the topmost overlay. */
function useBackClosesTop(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    // Registered when the first overlay opens, so it is asked before the listeners of the pages.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top === undefined) return false;
      if (top.options.backDismissible !== false) top.route.pop();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}

/** The layer that draws dialogs and sheets; mounted once, at the root, inside the theme and language scopes. */
export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const l10n = useAppLocalizations();
  useEffect(() => {
    hostCount += 1;
    const stop = shownPage.listen(closeOverlaysOfLeftPages);
    return () => {
      stop();
      hostCount -= 1;
    };
  }, []);
  useBackClosesTop(shown.length > 0);

  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry, index) => (
        // The topmost layer is modal: a screen reader keeps to it, and what is drawn over a page can be
        // told from the page. Only one layer may be: a modal layer hides its siblings, the others too.
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          aria-modal={index === shown.length - 1}
        >
          {entry.options.placement !== 'anchored' && (
            <Pressable
              testID="overlay-barrier"
              // Only a barrier that closes the dialog is a control; otherwise it just holds taps back.
              accessible={entry.options.barrierDismissible}
              accessibilityRole="button"
              accessibilityLabel={entry.options.barrierDismissible ? l10n.close : undefined}
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={entry.options.barrierDismissible ? () => entry.route.pop() : undefined}
            />
          )}
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, PLACEMENT[entry.options.placement]]}>
            <PopupRouteScope value={entry.route}>{entry.content}</PopupRouteScope>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});

const PLACEMENT: Record<OverlayOptions['placement'], object | undefined> = {
  center: styles.center,
  bottom: styles.bottom,
  anchored: undefined,
};

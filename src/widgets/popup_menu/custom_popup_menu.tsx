import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useValueNotifier, ValueNotifier } from '@/core/notifier/value_notifier';
import { measureAnchor } from '@/widgets/dropdown/anchor_rect';
import { openAnchoredOverlay, type AnchoredOverlayEntry } from '@/widgets/dropdown/anchored_overlay';
import { useTapBlock } from '@/widgets/tap_helper/tap_block';
import type { CustomPopupMenuController } from './custom_popup_menu_controller';
import { popupMenuPlacement, type PreferredPosition, type PressType } from './popup_menu_placement';

export interface CustomPopupMenuProps {
  /** The element the menu hangs from. */
  children: React.ReactNode;
  /** Builds the menu's content; called again whenever the anchor is drawn anew while the menu is open. */
  menuBuilder: () => React.ReactNode;
  controller: CustomPopupMenuController;
  verticalMargin?: number;
  /** Toward the inside of the screen. */
  horizontalMargin?: number;
  position?: PreferredPosition;
  /** The full-screen barrier's colour while the menu is open. */
  barrierColor?: string;
  pressType?: PressType;
  testID?: string;
}

/** The latest menu builder of an anchor, which the open menu follows. */
class LatestBuilder extends ValueNotifier<() => React.ReactNode> {
  update(next: () => React.ReactNode): void {
    this.value = next;
  }
}

/** The content of the open menu, following the latest builder of its anchor. */
function LiveMenu({ builder }: { builder: ValueNotifier<() => React.ReactNode> }) {
  const build = useValueNotifier(builder);
  return <>{build()}</>;
}

/**
 * A menu in the screen's overlay, next to its anchor, opened and closed through its controller. A
 * tap on the anchor toggles the controller, unless the anchor handles the tap itself (a button
 * then decides); a tap anywhere outside the open menu closes it.
 */
export function CustomPopupMenu({
  children,
  menuBuilder,
  controller,
  verticalMargin = 0,
  horizontalMargin = 0,
  barrierColor = 'transparent',
  testID,
}: CustomPopupMenuProps) {
  const anchor = useRef<View>(null);
  const tapBlocked = useTapBlock();
  const entry = useRef<AnchoredOverlayEntry | null>(null);
  const window = useWindowDimensions();
  const [builder] = useState(() => new LatestBuilder(menuBuilder));
  const latest = useRef({ window, verticalMargin, horizontalMargin, barrierColor });
  useLayoutEffect(() => {
    latest.current = { window, verticalMargin, horizontalMargin, barrierColor };
    builder.update(menuBuilder);
  });
  const shown = useValueNotifier(controller);

  useEffect(() => {
    if (!shown) {
      const open = entry.current;
      entry.current = null;
      open?.remove();
      return;
    }
    if (entry.current !== null) return;
    let cancelled = false;
    void measureAnchor(anchor.current).then((rect) => {
      // Not laid out yet: nothing opens, and the controller still reads shown until the next toggle.
      if (rect === undefined || cancelled || entry.current !== null) return;
      const {
        window: screen,
        verticalMargin: vertical,
        horizontalMargin: horizontal,
        barrierColor: barrier,
      } = latest.current;
      const place = popupMenuPlacement(rect, screen, { vertical, horizontal });
      const opened = openAnchoredOverlay({
        onTapOutside: () => controller.hideMenu(),
        onClosed: () => {
          // Closed some other way (the back key): the controller follows.
          if (entry.current !== opened) return;
          entry.current = null;
          controller.hideMenu();
        },
        render: () => (
          <>
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]} />
            <View testID="popup-menu" style={[styles.menu, place]}>
              <LiveMenu builder={builder} />
            </View>
          </>
        ),
      });
      entry.current = opened;
    });
    return () => {
      cancelled = true;
    };
  }, [shown, controller, builder]);

  // The open menu goes with its element; the controller keeps its flag.
  useEffect(
    () => () => {
      const open = entry.current;
      entry.current = null;
      open?.remove();
    },
    [],
  );

  return (
    // The anchor only catches taps around its child, which is the control a screen reader announces.
    <Pressable
      testID={testID}
      ref={anchor}
      collapsable={false}
      accessible={false}
      focusable={false}
      onPress={() => {
        if (!tapBlocked()) controller.toggleMenu();
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: 'transparent' },
});

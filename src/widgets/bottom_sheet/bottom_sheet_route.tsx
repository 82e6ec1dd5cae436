import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { PopupRoute } from '@/util/extensions/popup_route';
import { showOverlay } from '@/widgets/dialogs/overlay_host';
import { sheetHeight } from './sheet_size';
import { useDragToClose } from './use_drag_to_close';
import { useKeyboardHeight } from './use_keyboard_height';

export interface BottomSheetOptions {
  title?: string;
  /** Share of the screen's height the sheet takes, held between `minChildSize` and `maxChildSize`. */
  initialChildSize?: number;
  maxChildSize?: number;
  minChildSize?: number;
  /** Sheets are drawn above every page already; kept so callers can say they need that. */
  useRootNavigator?: boolean;
  /** True: the sheet is as tall as its content. */
  autoSize?: boolean;
}

const OPEN_MS = 220;

/** The sheet's place on screen: fixed height (unless sized by content), lifted over the keyboard, draggable down. */
function SheetRouteView({
  route,
  options,
  children,
}: {
  route: PopupRoute;
  options: BottomSheetOptions;
  children: React.ReactNode;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [measured, setMeasured] = useState(0);
  const fixedHeight = options.autoSize
    ? undefined
    : sheetHeight(screenHeight, {
        initialChildSize: options.initialChildSize ?? 0.7,
        minChildSize: options.minChildSize ?? 0.3,
        maxChildSize: options.maxChildSize ?? 0.9,
      });
  const { offset, handlers } = useDragToClose(fixedHeight ?? measured, route.pop);

  useEffect(() => {
    // Rises from below the screen's edge.
    offset.setValue(screenHeight);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
    // Only on opening; the screen's height is the start position then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);

  return (
    <Animated.View
      testID="bottom-sheet"
      {...handlers}
      onLayout={(e: LayoutChangeEvent) => {
        setMeasured(e.nativeEvent.layout.height);
      }}
      style={[
        styles.sheet,
        {
          height: fixedHeight === undefined ? undefined : fixedHeight + keyboard,
          maxHeight: screenHeight,
          paddingBottom: keyboard,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** Shows `render`'s sheet on the bottom edge; a tap on the barrier or a drag down closes it without a value. */
export function showBottomSheet<T>(
  render: (route: PopupRoute) => React.ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return showOverlay<T>(
    (route) => (
      <SheetRouteView route={route} options={options}>
        {render(route)}
      </SheetRouteView>
    ),
    { barrierDismissible: true, placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
});

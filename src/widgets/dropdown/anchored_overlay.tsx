import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/log/logger';
import type { PopupRoute } from '@/util/extensions/popup_route';
import { showOverlay } from '@/widgets/dialogs/overlay_host';
import type { AnchorRect } from './anchor_rect';

/** An open list above the screen; closing it is idempotent. */
export interface AnchoredOverlayEntry {
  remove(): void;
}

interface AnchoredOverlayOptions {
  /** The list, placed by the caller over the whole screen. */
  render: (route: PopupRoute) => React.ReactNode;
  /** A tap anywhere outside the list; it does not reach the control beneath. */
  onTapOutside: () => void;
  /** A part of the screen that stays usable while the list is open (the combo field keeps typing). */
  hole?: AnchorRect;
  /** Told when the list goes in any way (a tap outside, the back button, `remove`). */
  onClosed: () => void;
}

/**
 * The tap-catching area: the whole screen, or the four bands around `hole`. Screen readers skip it:
 * they close the list with the back gesture or by choosing an entry.
 */
function TapArea({ hole, onTap }: { hole?: AnchorRect; onTap: () => void }) {
  if (hole === undefined) {
    return (
      <Pressable testID="anchored-overlay-outside" accessible={false} style={StyleSheet.absoluteFill} onPress={onTap} />
    );
  }
  const bottom = hole.y + hole.height;
  const right = hole.x + hole.width;
  const bands = [
    { left: 0, right: 0, top: 0, height: Math.max(0, hole.y) },
    { left: 0, right: 0, top: bottom, bottom: 0 },
    { left: 0, width: Math.max(0, hole.x), top: hole.y, height: hole.height },
    { left: right, right: 0, top: hole.y, height: hole.height },
  ];
  return (
    <>
      {bands.map((band, index) => (
        <Pressable
          key={index}
          testID="anchored-overlay-outside"
          accessible={false}
          style={[styles.band, band]}
          onPress={onTap}
        />
      ))}
    </>
  );
}

/** Shows a list anchored to a field above every page, with a transparent tap area that closes it. */
export function openAnchoredOverlay({
  render,
  onTapOutside,
  hole,
  onClosed,
}: AnchoredOverlayOptions): AnchoredOverlayEntry {
  let route: PopupRoute | undefined;
  let open = true;
  void showOverlay(
    (r) => {
      route = r;
      return (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <TapArea hole={hole} onTap={onTapOutside} />
          {render(r)}
        </View>
      );
    },
    { barrierDismissible: true, placement: 'anchored' },
  )
    .catch((error: unknown) => logger.error('AnchoredOverlay: the list could not be shown: ', error))
    .finally(() => {
      open = false;
      onClosed();
    });
  return {
    remove() {
      if (open) route?.pop();
    },
  };
}

const styles = StyleSheet.create({
  band: { position: 'absolute' },
});

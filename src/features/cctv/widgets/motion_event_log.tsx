/*
 * Lists motion times in a small fixed-size box, or shows a note when there are none. The list is
 * drawn in the order it is given, without sorting, so the caller must pass the newest event first.
 * The time format is exported on its own as a plain function.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';

/**
 * Pads to two digits: 7 becomes "07", and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time on the 24-hour clock, "HH:mm:ss". */
export function motionTimeText(at: Date): string {
  // Five past nine and three seconds in the morning gives 09:05:03 before the number helper is
  // applied; midnight has the hour 00.
  return AdaptiveNumber.number(`${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`);
}

/** The times motion was reported while watching, newest first. */
export function MotionEventLog({ events }: { events: readonly Date[] }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The index is part of the key because two events can carry the same millisecond. The title sits
  // outside the scroll view and stays in place while the times scroll.
  return (
    <GlassWrapper.box width={110} height={160} padding={8} borderRadius={12}>
      {events.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.caption, styles.centred]}>{l10n.cctvMotionLogEmpty}</Text>
        </View>
      ) : (
        <View style={styles.fill} testID="cctv-motion-log">
          <Text style={[theme.caption, styles.title]}>{l10n.cctvMotionLogTitle}</Text>
          <ScrollView>
            {events.map((at, index) => (
              <Text key={`${at.getTime()}_${index}`} style={[theme.caption, styles.line]}>
                {motionTimeText(at)}
              </Text>
            ))}
          </ScrollView>
        </View>
      )}
    </GlassWrapper.box>
  );
}

/**
 * The empty note fills the box so that it can be centred from top to bottom.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  title: { fontWeight: '600', marginBottom: 4 },
  line: { fontSize: 11 },
});

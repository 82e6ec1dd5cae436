/*
 * Stacks the feature buttons and, under them, the extra boxes that the same flags call for. The
 * flags that colour the buttons also decide what is mounted here, so the parent changes one set of
 * props to update both. Pad moves and stops pass through to the parent untouched.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CctvControlBar, type CctvControlBarProps } from './cctv_control_bar';
import { CctvPtzPad } from './cctv_ptz_pad';
import { MotionAgoLabel } from './motion_ago_label';
import { MotionEventLog } from './motion_event_log';

export interface CctvControlPanelProps extends CctvControlBarProps {
  lastMotionAt: Date | null;
  motionEvents: readonly Date[];
  padSpeed: number;
  onPadMove: (x: number, y: number) => void;
  onPadStop: () => void;
}

/** The camera features under the video: the feature buttons, the pad while shown, the motion log while watching. */
export function CctvControlPanel(props: CctvControlPanelProps) {
  // Takes out the panel's own props so that the rest is just what the button bar expects; a new
  // panel prop must be named here too, or it is handed on to the bar.
  const { lastMotionAt, motionEvents, padSpeed, onPadMove, onPadStop, ...bar } = props;
  // The log box appears as soon as watching starts, even with no events, while the time label also
  // waits for a first motion time.
  return (
    <View style={styles.column} testID="cctv-control-panel">
      <GlassWrapper.box width="100%">
        <CctvControlBar {...bar} />
      </GlassWrapper.box>
      {bar.ptzSupported && bar.ptzActive && (
        <GlassWrapper.box width="100%" padding={12}>
          <View style={styles.centre}>
            <CctvPtzPad size={132} speed={padSpeed} onMove={onPadMove} onStop={onPadStop} />
          </View>
        </GlassWrapper.box>
      )}
      {bar.motionSupported && bar.motionWatching && (
        <GlassWrapper.box width="100%" padding={12}>
          <View style={styles.centre}>
            <MotionEventLog events={motionEvents} />
          </View>
        </GlassWrapper.box>
      )}
      {lastMotionAt !== null && bar.motionWatching && (
        <View style={styles.centre}>
          <MotionAgoLabel lastMotionAt={lastMotionAt} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  centre: { alignItems: 'center' },
});

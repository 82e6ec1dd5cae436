import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import {
  DoubleDraggableControlPanel,
  type DoubleDraggableControlPanelController,
} from '@/common/widgets/panels/double_draggable_control_panel';

const PICTURE_SHARE = 0.43;

/** How a device that opens, stops and closes is drawn: its picture and the switch's icons. */
export interface SeeSawLooks {
  picture: React.ReactNode;
  leftHintIcon?: React.ReactNode;
  rightHintIcon?: React.ReactNode;
  leftHandleIcon?: React.ReactNode;
  rightHandleIcon?: React.ReactNode;
}

export interface SeeSawControlViewProps {
  looks: SeeSawLooks;
  /** The space between picture and switch, as a share of the screen's height. */
  gapShare: number;
  /** The device's last reported flags. */
  state: readonly boolean[];
  onAction: (position: number) => void;
  controller: DoubleDraggableControlPanelController;
  hasPassword: boolean;
}

/** The device's picture over its three-stop switch, scrolling on a short screen. */
export function SeeSawControlView({ looks, gapShare, ...panel }: SeeSawControlViewProps) {
  const { deviceHeight } = useMediaQueryExtension();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={[styles.picture, { height: deviceHeight * PICTURE_SHARE }]}>{looks.picture}</View>
      <View style={{ height: deviceHeight * gapShare }} />
      <DoubleDraggableControlPanel
        {...panel}
        leftHintIcon={looks.leftHintIcon}
        rightHintIcon={looks.rightHintIcon}
        leftHandleIcon={looks.leftHandleIcon}
        rightHandleIcon={looks.rightHandleIcon}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 20 },
  picture: { alignItems: 'center', justifyContent: 'center' },
});

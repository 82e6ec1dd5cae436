import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SeeSawKeyScreen } from './see_saw_key_screen';

/** The control screen of a curtain: the window with its curtain, and the switch's own icons. */
export function SubDeviceCurtainKeyScreen(props: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const picture = (
    <View style={styles.inset}>
      <DevicePicture path="assets/images/curtain_window_vector.png" overlay="assets/images/curtain_stop_vector.png" />
    </View>
  );
  return <SeeSawKeyScreen {...props} picture={picture} />;
}

const styles = StyleSheet.create({
  inset: { paddingStart: 10 },
});

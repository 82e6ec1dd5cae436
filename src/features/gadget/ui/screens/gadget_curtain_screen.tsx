import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSeeSawScreen } from './gadget_see_saw_screen';

/** The control screen of a curtain: the window with its curtain, and the panel's own icons. */
export function GadgetCurtainScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const picture = (
    <View style={styles.inset}>
      <DevicePicture path="assets/images/curtain_window_vector.png" overlay="assets/images/curtain_stop_vector.png" />
    </View>
  );
  return <GadgetSeeSawScreen gadget={gadget} status={status} picture={picture} />;
}

const styles = StyleSheet.create({
  inset: { paddingStart: 10 },
});

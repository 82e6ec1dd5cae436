/*
 * Centres a device's picture in a square as high as `height`, 200 by default. An `overlay`
 * picture, if given, is drawn on top with the same size and fit, so that images of equal
 * proportions line up.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

/** The picture of the device at the top of a control panel. */
export function DevicePicture({ path, height = 200, overlay }: { path: string; height?: number; overlay?: string }) {
  return (
    <View style={[styles.box, { height }]}>
      <CustomImageLoader logoPath={path} height={height} width={height} fit="contain" />
      {overlay !== undefined ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomImageLoader logoPath={overlay} height={height} width={height} fit="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});

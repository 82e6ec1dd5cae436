import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { authPictureWidth } from './auth_page_frame';

/** The picture of a sign-in page, as wide as its column (or at its own size) and scaled to fit. */
export function AuthPicture({
  path,
  height,
  ownSize = false,
  leftPadding = 0,
}: {
  path: string;
  height?: number;
  ownSize?: boolean;
  leftPadding?: number;
}) {
  const { width } = useWindowDimensions();
  const isTablet = useIsTablet();
  const column = authPictureWidth(width, isTablet);
  return (
    <View style={[styles.centre, { paddingLeft: leftPadding }]}>
      {ownSize ? (
        <CustomImageLoader logoPath={path} />
      ) : (
        <CustomImageLoader logoPath={path} width={column - leftPadding} height={height} fit="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});

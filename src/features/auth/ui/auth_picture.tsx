import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

/** The picture of a sign-in page, as wide as the screen (or at its own size) and scaled to fit. */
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
  return (
    <View style={[styles.centre, { paddingLeft: leftPadding }]}>
      {ownSize ? (
        <CustomImageLoader logoPath={path} />
      ) : (
        <CustomImageLoader logoPath={path} width={width - 40 - leftPadding} height={height} fit="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});

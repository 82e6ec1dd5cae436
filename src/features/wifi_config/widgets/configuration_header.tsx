import React from 'react';
import { useWindowDimensions } from 'react-native';

import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

export const CONFIGURATION_PICTURE = 'assets/svg/intro_vector3.svg';

/** The large picture beside the form on a tablet. */
export function ConfigurationHeader() {
  const { width, height } = useWindowDimensions();
  return <CustomImageLoader logoPath={CONFIGURATION_PICTURE} width={width * 0.6} height={height * 0.7} fit="contain" />;
}

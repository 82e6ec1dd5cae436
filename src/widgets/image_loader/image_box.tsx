/*
 * Draws a circle of a given diameter with one piece of content centred in it. The content is
 * chosen once per render, and a picture path is handed on to CustomImageLoader, which deals with
 * waiting, empty paths and failures itself. Background and border colours come from the theme,
 * though the caller can replace the background.
 */
import React from 'react';
import { View, type Insets } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomImageLoader } from './custom_image_loader';

export interface ImageBoxProps {
  /** Diameter of the circle. */
  size: number;
  backgroundColor?: string;
  hasBorder?: boolean;
  padding?: Insets;
  /** The content, first match wins: `child`, else `icon`, else the picture at `logoPath`. */
  child?: React.ReactNode;
  icon?: IconData;
  bolder?: boolean;
  logoPath?: string;
  /**
   * Side of the icon, and both width and height of the picture, so 24 asks for a 24 by 24 picture;
   * `child` is not resized by it.
   */
  iconSize?: number;
  color?: string;
}

/** The round holder of a device or action picture in tiles and key panels. */
export function ImageBox({
  size,
  backgroundColor,
  hasBorder = false,
  padding,
  child,
  icon,
  bolder = false,
  logoPath,
  iconSize,
  color,
}: ImageBoxProps) {
  const theme = useThemeExtension();
  let content: React.ReactNode;
  // Only undefined passes the choice on, so a `child` of null still wins and leaves the circle
  // empty, even beside an `icon`.
  if (child !== undefined) content = child;
  else if (icon !== undefined) content = <AppIcon icon={icon} size={iconSize} color={color} bolder={bolder} />;
  else
    content = <CustomImageLoader logoPath={logoPath} width={iconSize} height={iconSize} fit="contain" color={color} />;
  return (
    <View
      testID="image-box"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: backgroundColor ?? (theme.isDark ? theme.gray : theme.surfaceBright),
        borderWidth: hasBorder ? 1 : 0,
        borderColor: theme.grayScale70,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        paddingTop: padding?.top,
        paddingBottom: padding?.bottom,
        paddingLeft: padding?.left,
        paddingRight: padding?.right,
      }}
    >
      {content}
    </View>
  );
}

import React from 'react';

import type { IconData } from '@/core/icons/icon_data';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { useThemeExtension } from '@/core/themes/theme_scope';

const ICON_SIZE = 20;
const UNSELECTED_OPACITY = 0.5;

/** One segment of a segmented control: the value it stands for and how it draws itself. */
export class SegmentItem<T> {
  constructor(
    readonly value: T,
    private readonly builder: (selected: boolean) => React.ReactElement,
    /** What screen readers call the segment; an icon alone says nothing to them. */
    readonly label?: string,
  ) {}

  /** A segment showing `icon`, in `onSurfaceVariant` when selected and faded `onSurface` when not. */
  static icon<T>(value: T, icon: IconData, label?: string): SegmentItem<T> {
    return new SegmentItem(value, (selected) => <SegmentIcon icon={icon} selected={selected} />, label);
  }

  build(selected: boolean): React.ReactElement {
    return this.builder(selected);
  }
}

function SegmentIcon({ icon, selected }: { icon: IconData; selected: boolean }) {
  const theme = useThemeExtension();
  const color = selected ? theme.onSurfaceVariant : ColorOpacity.withOpacity(theme.onSurface, UNSELECTED_OPACITY);
  return <AppIcon icon={icon} size={ICON_SIZE} color={color} />;
}

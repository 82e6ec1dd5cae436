/*
 * Turns a recorded series into chart points, animates their heights together with the axis top,
 * and draws the result in a titled card. Positions and dates come straight from the current props,
 * while the heights and the top come from the animation. After a change, the new dates therefore
 * show at once and the line moves towards its new shape.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { axisTop, reportPoints } from './report_chart_axis';
import { ReportLineChart } from './report_line_chart';
import { useAnimatedSeries } from './use_animated_series';

const ICON_BOX = 40;

export interface DeviceReportChartProps {
  title: string;
  icon: IconData;
  /**
   * Oldest first; values and dates are matched from their newest ends, so surplus older values
   * have no date.
   */
  values: readonly number[];
  dates: readonly string[];
  color: string;
  unit: string;
  testID?: string;
}

/** One recorded series in a card: its title beside its icon, then the line over the sample dates. */
export function DeviceReportChart({ title, icon, values, dates, color, unit, testID }: DeviceReportChartProps) {
  const theme = useThemeExtension();
  const points = reportPoints(values, dates);
  // For 4 then 8, the goal is heights 8, 4 and top 9.6.
  const drawn = useAnimatedSeries({ values: points.map((p) => p.y), top: axisTop(values) });
  // The animated series can still have the previous length: a point it lacks uses its own value,
  // and surplus animated values are dropped.
  const drawnPoints = points.map((p, i) => ({ ...p, y: drawn.values[i] ?? p.y }));
  return (
    <GlassWrapper.box padding={16} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: ColorOpacity.withOpacity(color, 0.1) }]}>
          <AppIcon icon={icon} size={18} color={theme.onSurface} />
        </View>
        <Text style={[theme.subtitleSmall, styles.title]}>{title}</Text>
      </View>
      <ReportLineChart points={drawnPoints} top={drawn.top} color={color} unit={unit} />
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', flexShrink: 1 },
});

import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import {
  axisTicks,
  dateLabel,
  dateLabelStep,
  tooltipLabel,
  valueLabel,
  type ReportPoint,
} from './report_chart_axis';

export const REPORT_CHART_HEIGHT = 180;
const LEFT_RESERVED = 34;
const BOTTOM_RESERVED = 26;
const PLOT_HEIGHT = REPORT_CHART_HEIGHT - BOTTOM_RESERVED;
const LINE_WIDTH = 3;
const DOT_RADIUS = 3.5;
const DATE_LABEL_WIDTH = 36;
const TOOLTIP_WIDTH = 100;
// The line and its dots stay inside the plot at the first and last point.
const INSET = DOT_RADIUS + 1;

export interface ReportLineChartProps {
  points: readonly ReportPoint[];
  top: number;
  color: string;
  unit: string;
}

/** Where point `x` of `count` stands across the plot, from 0 (left) to 1 (right); a lone point in the middle. */
const fractionOf = (x: number, count: number) => (count <= 1 ? 0.5 : x / (count - 1));

/** The height of `value` in the plot, the axis running from 0 at the bottom to `top`. */
const heightOf = (value: number, top: number) => (Math.min(Math.max(value, 0), top) / top) * PLOT_HEIGHT;

function percent(fraction: number): `${number}%` {
  return `${fraction * 100}%`;
}

/**
 * A line chart of one series over its sample dates, always drawn left to right: horizontal grid
 * lines with whole-number values on the left, dates below, a dot per sample and the area under the
 * line tinted. Tapping near a sample shows its value.
 */
export function ReportLineChart({ points, top, color, unit }: ReportLineChartProps) {
  const theme = useThemeExtension();
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const count = points.length;
  const ticks = axisTicks(top);
  const step = dateLabelStep(count, width, DATE_LABEL_WIDTH);
  const caption = [theme.caption, styles.caption];

  const xOf = (x: number) => INSET + fractionOf(x, count) * (width - 2 * INSET);
  const yOf = (value: number) => PLOT_HEIGHT - heightOf(value, top);
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xOf(p.x)},${yOf(p.y)}`).join(' ');
  const area = count > 0 ? `${line} L${xOf(points[count - 1].x)},${PLOT_HEIGHT} L${xOf(0)},${PLOT_HEIGHT} Z` : '';
  const touchedPoint = touched === null ? undefined : points[touched];

  return (
    <View style={styles.chart} testID="report-line-chart">
      <View style={styles.leftAxis}>
        {ticks.map((tick) => (
          <Text key={tick} style={[caption, styles.valueLabel, { bottom: BOTTOM_RESERVED + heightOf(tick, top) - 6 }]}>
            {valueLabel(tick)}
          </Text>
        ))}
      </View>
      <View style={styles.plotColumn}>
        <View
          style={styles.plot}
          testID="report-plot"
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        >
          {width > 0 && (
            <Svg width={width} height={PLOT_HEIGHT}>
              {ticks.map((tick) => (
                <Line
                  key={tick}
                  x1={0}
                  x2={width}
                  y1={yOf(tick)}
                  y2={yOf(tick)}
                  stroke={theme.outlineVariant}
                  strokeWidth={0.5}
                />
              ))}
              {count > 0 && <Path d={area} fill={ColorOpacity.withOpacity(color, 0.1)} />}
              {count > 1 && <Path d={line} stroke={color} strokeWidth={LINE_WIDTH} fill="none" strokeLinejoin="round" />}
              {points.map((p) => (
                <Circle key={p.x} cx={xOf(p.x)} cy={yOf(p.y)} r={DOT_RADIUS} fill={color} />
              ))}
            </Svg>
          )}
          {points.map((p) => (
            <Pressable
              key={p.x}
              testID={`report-point-${p.x}`}
              accessibilityRole="button"
              accessibilityLabel={tooltipLabel(p.y, unit)}
              onPress={() => setTouched((current) => (current === p.x ? null : p.x))}
              style={[styles.touchColumn, touchColumnPlace(p.x, count, width)]}
            />
          ))}
          {touchedPoint !== undefined && (
            <View
              pointerEvents="none"
              testID="report-tooltip"
              style={[
                styles.tooltip,
                { backgroundColor: theme.surfaceBright, borderColor: color },
                tooltipPlace(fractionOf(touchedPoint.x, count), yOf(touchedPoint.y)),
              ]}
            >
              <Text numberOfLines={1} style={[theme.bodyMedium, styles.tooltipText]}>{tooltipLabel(touchedPoint.y, unit)}</Text>
            </View>
          )}
        </View>
        <View style={styles.bottomAxis}>
          {points.map((p) =>
            p.date !== null && p.x % step === 0 ? (
              <Text
                key={p.x}
                numberOfLines={1}
                style={[caption, styles.dateLabel, { left: percent(fractionOf(p.x, count)) }]}
              >
                {dateLabel(p.date)}
              </Text>
            ) : null,
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The tappable strip around point `x` of a plot `plotWidth` wide: halfway to each neighbour within the
 * plot, and where that is narrower than the least tap width, that width centred on the point, so that
 * on a dense chart it reaches into its neighbours' strips (short of their points) and at either end
 * past the plot.
 */
function touchColumnPlace(x: number, count: number, plotWidth: number) {
  if (count <= 1 || plotWidth === 0) return { left: 0, width: '100%' as const };
  const pointGap = (plotWidth - 2 * INSET) / (count - 1);
  const centre = INSET + x * pointGap;
  const start = Math.max(0, centre - pointGap / 2);
  const end = Math.min(plotWidth, centre + pointGap / 2);
  if (end - start >= MIN_TAP_SIZE) return { left: start, width: end - start };
  return { left: centre - MIN_TAP_SIZE / 2, width: MIN_TAP_SIZE };
}

/** Above the point, centred on it, kept inside the plot at either end. */
function tooltipPlace(fraction: number, y: number) {
  const shift = fraction < 0.2 ? 0 : fraction > 0.8 ? -TOOLTIP_WIDTH : -TOOLTIP_WIDTH / 2;
  return { left: percent(fraction), marginLeft: shift, top: Math.max(0, y - 44) };
}

const styles = StyleSheet.create({
  chart: { height: REPORT_CHART_HEIGHT, flexDirection: 'row', direction: 'ltr' },
  leftAxis: { width: LEFT_RESERVED },
  caption: { fontSize: 9 },
  valueLabel: { position: 'absolute', right: 6, textAlign: 'right' },
  // Room for the last point's tap strip, which reaches half the least tap width past the point, to end
  // inside the card's padding.
  plotColumn: { flex: 1, marginRight: 2 },
  plot: { height: PLOT_HEIGHT },
  touchColumn: { position: 'absolute', top: 0, bottom: 0 },
  bottomAxis: { height: BOTTOM_RESERVED, marginHorizontal: INSET },
  dateLabel: {
    position: 'absolute',
    top: 6,
    width: DATE_LABEL_WIDTH,
    marginLeft: -DATE_LABEL_WIDTH / 2,
    textAlign: 'center',
  },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
  tooltipText: { textAlign: 'center' },
});

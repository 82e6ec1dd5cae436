import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** One sample on the line: its place from the left, its value, and its date label (none past the dates). */
export interface ReportPoint {
  x: number;
  y: number;
  date: string | null;
}

/** The newest sample comes first: the back end sends the oldest first. */
export function reportPoints(values: readonly number[], dates: readonly string[]): ReportPoint[] {
  const reversedDates = [...dates].reverse();
  return [...values].reverse().map((y, x) => ({ x, y, date: x < reversedDates.length ? reversedDates[x] : null }));
}

/** The top of the value axis: a fifth of head-room over the largest value, or 1 when none is above 0. */
export function axisTop(values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return largest > 0 ? 1.2 * largest : 1;
}

/**
 * The values of the horizontal grid lines from 0 up to `top`: a step of 1, 2 or 5 times a power of
 * ten, at least 1 since the labels are whole numbers, and at most five steps.
 */
export function axisTicks(top: number): number[] {
  const rough = top / 5;
  const magnitude = 10 ** Math.floor(Math.log10(Math.max(rough, 1)));
  const step = [1, 2, 5, 10].map((m) => m * magnitude).find((s) => s >= rough) ?? 10 * magnitude;
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) ticks.push(value);
  return ticks;
}

/** A date of year/month/day becomes month/day; any other text stays as it is. */
export function shortDate(text: string): string {
  const parts = text.split('/');
  return parts.length === 3 ? `${parts[1]}/${parts[2]}` : text;
}

/** Every how many points a date is written, so that labels of `labelWidth` fit side by side. */
export function dateLabelStep(pointCount: number, plotWidth: number, labelWidth: number): number {
  if (pointCount <= 1 || plotWidth <= 0) return 1;
  const spacing = plotWidth / (pointCount - 1);
  return Math.max(1, Math.ceil(labelWidth / spacing));
}

export const valueLabel = (value: number): string => AdaptiveNumber.number(String(Math.round(value)));

export const dateLabel = (date: string): string => AdaptiveNumber.number(shortDate(date));

/** A touched point's value with one decimal and its unit, as 12.5A. */
export const tooltipLabel = (value: number, unit: string): string => AdaptiveNumber.number(`${value.toFixed(1)}${unit}`);

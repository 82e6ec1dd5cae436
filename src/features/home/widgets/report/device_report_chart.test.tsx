/*
 * Renders the report card under fake timers and reads its values back through the accessibility
 * labels of the tappable points. The first test stops the clock partway through a value change and
 * again past its end; the second rerenders with equal content. Both share two dates, and the
 * expected labels run newest first, the reverse of the list passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TestEffectFlags } from '../../../../../jest/effect_flags';
import { freshStateHolders } from '../../../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { DeviceReportChart } from './device_report_chart';
import { tooltipLabel } from './report_chart_axis';
import { CHART_CHANGE_MS } from './use_animated_series';

const DATES = ['2024/05/01', '2024/05/02'];

function chart(values: number[]) {
  return <DeviceReportChart title="Current Chart" icon={AppIcons.lightning} values={values} dates={DATES} color="#2994F3" unit="A" />;
}

/** The values of the points as a user reaches them, first date first. */
const pointValues = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(async () => {
  await freshStateHolders();
  // Faked after the awaited set-up, which therefore runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the report chart', () => {
  it('draws its first series at once, and moves to a changed one evenly over 150 ms', async () => {
    const flags = new TestEffectFlags();
    const { rerender } = flags.render(chart([4, 8]));
    fireEvent(screen.getByTestId('report-plot'), 'layout', { nativeEvent: { layout: { width: 240, height: 154 } } });
    // The last value received comes first.
    expect(pointValues()).toEqual([tooltipLabel(8, 'A'), tooltipLabel(4, 'A')]);

    rerender(chart([6, 2]));
    // Advances 75 of the 150 ms.
    await act(async () => jest.advanceTimersByTime(CHART_CHANGE_MS / 2));
    // Halfway in time, halfway in value: 8 to 2, and 4 to 6.
    const [first, second] = pointValues().map((label: string) => parseFloat(label));
    // Precision 0 accepts a difference below 0.5. This point covers 6 units in 150 ms, so a frame
    // landing up to about 12 ms off still passes.
    expect(first).toBeCloseTo(5, 0);
    expect(second).toBeCloseTo(5, 0);

    // 225 ms in total, past the end, where the exact goal replaces the interpolated values.
    await act(async () => jest.advanceTimersByTime(CHART_CHANGE_MS));
    expect(pointValues()).toEqual([tooltipLabel(2, 'A'), tooltipLabel(6, 'A')]);
  });

  it('takes the same values in a new list as no change', async () => {
    const flags = new TestEffectFlags();
    const { rerender } = flags.render(chart([4, 8]));
    rerender(chart([4, 8]));
    await act(async () => jest.advanceTimersByTime(CHART_CHANGE_MS / 2));
    expect(pointValues()).toEqual([tooltipLabel(8, 'A'), tooltipLabel(4, 'A')]);
  });
});

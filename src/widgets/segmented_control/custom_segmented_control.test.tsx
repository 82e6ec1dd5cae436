/*
 * Renders the control with three text segments and checks that selection comes from
 * `selectedValue` alone. Taps are only reported, and the marked segment changes once the owner
 * renders again with another value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SegmentItem } from '@/widgets/segment_item/segment_item';
import { CustomSegmentedControl } from './custom_segmented_control';

/**
 * The brackets make the `selected` flag passed to the builder visible as text, so a query for
 * "[light]" proves that this segment was built as selected.
 */
const items = ['system', 'light', 'dark'].map(
  (mode) => new SegmentItem(mode, (selected) => <Text>{selected ? `[${mode}]` : mode}</Text>),
);

describe('CustomSegmentedControl', () => {
  it('marks the segment of the selected value and reports every tap, the selected one included', () => {
    const onChanged = jest.fn();
    const view = render(<CustomSegmentedControl items={items} selectedValue="light" onChanged={onChanged} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(screen.getByText('[light]')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('dark'));
    fireEvent.press(screen.getByText('[light]'));
    expect(onChanged.mock.calls).toEqual([['dark'], ['light']]);
    // The control keeps no selection of its own: it follows the owner.
    expect(screen.getByText('[light]')).toBeOnTheScreen();
    // Only this new prop moves the brackets from light to dark; the two taps before it left them
    // in place.
    view.rerender(<CustomSegmentedControl items={items} selectedValue="dark" onChanged={onChanged} />);
    expect(screen.getByText('[dark]')).toBeOnTheScreen();
    expect(screen.getByText('light')).toBeOnTheScreen();
  });
});

/*
 * Checks the scroll view's direction and the flattened style of its content container, for padding
 * that is absent, a single number or given by side.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DynamicLayoutBuilder } from './dynamic_layout_builder';
import type { GlassSpacing } from './glass_spacing';

describe('DynamicLayoutBuilder', () => {
  it.each<[string, GlassSpacing | undefined, object]>([
    ['no padding', undefined, {}],
    ['one padding for every side', 20, { padding: 20 }],
    ['side padding only', { horizontal: 20 }, { paddingHorizontal: 20 }],
  ])('with %s scrolls vertically and stretches its content to at least its own height', (_name, padding, expected) => {
    render(
      <DynamicLayoutBuilder padding={padding}>
        <Text>Form</Text>
      </DynamicLayoutBuilder>,
    );
    const view = screen.getByTestId('dynamic-layout');
    // The component leaves this prop unset, so it reads undefined rather than false.
    expect(view.props.horizontal).toBeFalsy();
    const content = StyleSheet.flatten(view.props.contentContainerStyle);
    // A partial match: sides left out of a spacing object come through paddingOf as undefined
    // keys, which an exact comparison of styles could trip over.
    expect(content).toMatchObject({ flexGrow: 1, ...expected });
    expect(screen.getByText('Form')).toBeOnTheScreen();
  });
});

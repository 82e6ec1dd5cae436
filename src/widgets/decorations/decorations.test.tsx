/*
 * Checks the flattened styles of the divider and the title, since their look is all these two
 * components produce.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { buildAppDarkTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { CustomDivider, type CustomDividerProps } from './custom_divider';
import { CustomTitle } from './custom_title';

describe('CustomDivider', () => {
  // Each row holds a name, the props and the part of the style to compare. `toMatchObject` ignores
  // the other keys, so the colour rows need not repeat the size. The default colour ends in `66`,
  // which is 40 % of 255.
  it.each<[string, CustomDividerProps, object]>([
    ['a horizontal line across the screen', { thickness: 2 }, { width: Dimensions.get('window').width, height: 2 }],
    ['a vertical line of its length', { vertical: true, thickness: 1, length: 30 }, { width: 1, height: 30 }],
    ['a line of its own colour', { color: '#ff0000' }, { backgroundColor: '#ff0000' }],
    ['a line in faint onSurfaceVariant by default', {}, { backgroundColor: '#9ca3af66' }],
  ])('draws %s', (_name, props, look) => {
    render(
      <ThemeScope theme={buildAppDarkTheme()}>
        <CustomDivider {...props} />
      </ThemeScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('divider-line').props.style)).toMatchObject(look);
  });
});

describe('CustomTitle', () => {
  it('marks a required field with a red asterisk, and only a required one', () => {
    // No theme scope is needed here, as the values checked come from the component's own styles.
    render(
      <>
        <CustomTitle text="Name" required />
        <CustomTitle text="Note" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('Name').props.style)).toMatchObject({ fontSize: 13, fontWeight: '700' });
    // Both titles are on screen, so a single match shows that the optional one has no mark.
    expect(screen.getAllByText('*')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('*').props.style)).toMatchObject({ fontSize: 16, color: '#B3261E' });
  });
});

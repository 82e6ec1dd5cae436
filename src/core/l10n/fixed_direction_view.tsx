import React from 'react';
import { View, type ViewProps } from 'react-native';

import { directionViewProps } from '@/platform/document_language';
import { TextDirectionScope, type TextDirection } from './text_direction';

/**
 * A view laid out in one direction whatever the language's (a clock, an address, a track of physical
 * stops): its rows, its starts and ends and the direction its children read all follow `direction`.
 */
export function FixedDirectionView({ direction, style, ...props }: ViewProps & { direction: TextDirection }) {
  return (
    <TextDirectionScope direction={direction}>
      <View {...props} {...directionViewProps(direction)} style={[style, { direction }]} />
    </TextDirectionScope>
  );
}

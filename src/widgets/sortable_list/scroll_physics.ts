import type { ScrollViewProps } from 'react-native';

/**
 * How a list reacts to a drag: `always` scrolls and bounces even when its content fits (so pulling
 * down to refresh works), `never` does not scroll at all, `clamping` stops hard at the edges.
 */
export type ScrollPhysics = 'platform' | 'always' | 'never' | 'clamping';

export function scrollPropsOf(physics: ScrollPhysics): Partial<ScrollViewProps> {
  switch (physics) {
    case 'platform':
      return {};
    case 'always':
      return { alwaysBounceVertical: true, bounces: true, overScrollMode: 'always' };
    case 'never':
      return { scrollEnabled: false };
    case 'clamping':
      return { bounces: false, overScrollMode: 'never' };
  }
}

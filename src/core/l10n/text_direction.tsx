import React, { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** The reading direction of the current language. */
export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection>('ltr');

/**
 * Publishes the reading direction to every view below. The root sets it from the current language,
 * so a language change flips every reader at once.
 */
export function TextDirectionScope({ direction, children }: { direction: TextDirection; children: React.ReactNode }) {
  return <TextDirectionContext.Provider value={direction}>{children}</TextDirectionContext.Provider>;
}

/** The direction of the nearest scope; left to right when there is none. */
export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}

export function useIsRtl(): boolean {
  return useTextDirection() === 'rtl';
}

const START_ALIGN: Record<TextDirection, TextStyle> = { ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } };

/**
 * Aligns a text to the start of the reading direction. Without it a text takes the direction of its own
 * first letters, so a Latin name or address in a right-to-left page sits on the left.
 */
export function useStartTextAlign(): TextStyle {
  return START_ALIGN[useTextDirection()];
}

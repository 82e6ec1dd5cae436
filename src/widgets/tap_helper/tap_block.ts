import { createContext, useContext } from 'react';

/** Asked by every tap inside it before anything else; true drops the tap. */
export type TapBlock = () => boolean;

const NEVER_BLOCKED: TapBlock = () => false;

/**
 * Set by a container whose own gestures end in a pointer release that a browser also delivers as a
 * click on the control under it (a dragged grid tile); that click is no tap of the control.
 */
export const TapBlockContext = createContext<TapBlock>(NEVER_BLOCKED);

/** The block of the nearest container, or one that never blocks. */
export function useTapBlock(): TapBlock {
  return useContext(TapBlockContext);
}

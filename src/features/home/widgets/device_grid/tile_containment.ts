import type { ViewStyle } from 'react-native';

/**
 * In the browser a tile is drawn only while it is on screen and keeps its layout to itself, so a
 * report that changes one tile costs the page the same whether the grid holds 30 tiles or 300.
 */
export const TILE_CONTAINMENT = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 144px',
} as unknown as ViewStyle;

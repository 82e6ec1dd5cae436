import type { ViewStyle } from 'react-native';

/** Phones draw what is on screen by themselves; the web build's hint has no meaning here. */
export const TILE_CONTAINMENT: ViewStyle = {};

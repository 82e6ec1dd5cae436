/** Every tile of the home grid is this high. */
export const HOME_TILE_HEIGHT = 144;

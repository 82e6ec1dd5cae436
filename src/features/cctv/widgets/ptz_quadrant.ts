/** The four directions of the pan/tilt pad. */
export enum Quadrant {
  east = 'east',
  south = 'south',
  west = 'west',
  north = 'north',
}

/**
 * The quadrant of a touch on a pad of `size` (screen y grows downwards). No dead zone: the centre
 * and the corners outside the disc count too, the exact centre as east.
 */
export function quadrantAt(x: number, y: number, size: number): Quadrant {
  const centre = size / 2;
  const angle = Math.atan2(y - centre, x - centre);
  const quarter = Math.PI / 4;
  if (angle >= -quarter && angle < quarter) return Quadrant.east;
  if (angle >= quarter && angle < 3 * quarter) return Quadrant.south;
  if (angle >= -3 * quarter && angle < -quarter) return Quadrant.north;
  return Quadrant.west;
}

/** Pan x and tilt y of a quadrant; tilt is positive upwards, as the camera counts it. */
export function velocityFor(quadrant: Quadrant, speed: number): [number, number] {
  switch (quadrant) {
    case Quadrant.east:
      return [speed, 0];
    case Quadrant.south:
      return [0, -speed];
    case Quadrant.west:
      return [-speed, 0];
    case Quadrant.north:
      return [0, speed];
  }
}

/** The quadrant's direction on screen, in degrees clockwise from east. */
export function directionDegrees(quadrant: Quadrant): number {
  return { east: 0, south: 90, west: 180, north: -90 }[quadrant];
}

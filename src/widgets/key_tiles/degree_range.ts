/** The set temperatures a thermostat or air conditioner takes, in degrees Celsius. */
export const MIN_DEGREE = 16;
export const MAX_DEGREE = 32;

/** Where the dial's arc starts, clockwise from the three o'clock direction, and how far it runs. */
export const ARC_START_DEG = 130;
export const ARC_SWEEP_DEG = 280;

/** Farther inside than this fraction of the radius a touch is on the face, not the arc. */
const FACE_FRACTION = 0.45;

export function clampDegree(value: number): number {
  return Math.min(MAX_DEGREE, Math.max(MIN_DEGREE, value));
}

/** How far along the arc (0 to 1) the temperature lies. */
export function arcFraction(degree: number): number {
  return (clampDegree(degree) - MIN_DEGREE) / (MAX_DEGREE - MIN_DEGREE);
}

/**
 * The temperature under a point of the dial, given as fractions (0 to 1) of its square; a point in
 * the gap at the bottom goes to the nearer end, a point on the face gives nothing.
 */
export function degreeAtPoint(x: number, y: number): number | undefined {
  const dx = x - 0.5;
  const dy = y - 0.5;
  if (Math.hypot(dx, dy) < FACE_FRACTION * 0.5) return undefined;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  let along = (((angle - ARC_START_DEG) % 360) + 360) % 360;
  if (along > ARC_SWEEP_DEG) along = along - ARC_SWEEP_DEG < 360 - along ? ARC_SWEEP_DEG : 0;
  return MIN_DEGREE + (along / ARC_SWEEP_DEG) * (MAX_DEGREE - MIN_DEGREE);
}

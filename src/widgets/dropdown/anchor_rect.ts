import type { View } from 'react-native';

/** Where a field stands on the screen, in window coordinates. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The field's place on the screen now; nothing while it is not laid out (or already gone). */
export function measureAnchor(view: View | null): Promise<AnchorRect | undefined> {
  if (view === null) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : undefined),
    );
  });
}

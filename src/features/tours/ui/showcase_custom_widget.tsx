import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { locator } from '@/core/di/locator';
import type { GuideKey } from '@/features/tours/data/guide_keys';
import type { CoachMarkShape, TargetRect } from '@/features/tours/services/coach_mark_controller';
import { GuideService } from '@/features/tours/services/guide_service';

const CIRCLE: CoachMarkShape = { kind: 'circle' };

export interface ShowcaseCustomWidgetProps {
  guideKey: GuideKey;
  title: string;
  description: string;
  children: React.ReactNode;
  /** A circle unless told. */
  shape?: CoachMarkShape;
  /** The layout of the wrapper, for a child that fills its slot. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Marks its child as the tour target of `guideKey`. The bubble reads the texts when it shows, so
 * they follow a language change; without a guide service (a screen on its own) it marks nothing.
 */
export function ShowcaseCustomWidget({
  guideKey,
  title,
  description,
  children,
  shape = CIRCLE,
  style,
}: ShowcaseCustomWidgetProps) {
  const view = useRef<View>(null);
  const latest = useRef({ title, description, shape });
  useLayoutEffect(() => {
    const previous = latest.current;
    latest.current = { title, description, shape };
    const changed = previous.title !== title || previous.description !== description || previous.shape !== shape;
    if (changed && locator.isRegistered(GuideService)) locator.get(GuideService).overlay.refresh(guideKey);
  }, [guideKey, title, description, shape]);

  useEffect(() => {
    if (!locator.isRegistered(GuideService)) return;
    return locator.get(GuideService).overlay.placeTarget({
      key: guideKey,
      get title() {
        return latest.current.title;
      },
      get description() {
        return latest.current.description;
      },
      get shape() {
        return latest.current.shape;
      },
      measure: () =>
        new Promise<TargetRect | null>((resolve) => {
          const node = view.current;
          if (node === null) {
            resolve(null);
            return;
          }
          node.measureInWindow((x, y, width, height) =>
            resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
          );
        }),
    });
  }, [guideKey]);

  return (
    <View ref={view} collapsable={false} style={style} testID={`guide-target:${guideKey.name}`}>
      {children}
    </View>
  );
}

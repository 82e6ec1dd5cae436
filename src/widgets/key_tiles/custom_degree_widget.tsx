import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CircularDegreeSlider } from './circular_degree_slider';
import { DegreeFace } from './degree_face';
import { clampDegree, MAX_DEGREE, MIN_DEGREE } from './degree_range';
import { DegreeStepButton } from './degree_step_button';

/** After a reported change, further changes are ignored this long, so one gesture reports once. */
const COOLDOWN_MS = 100;

export interface CustomDegreeWidgetProps {
  /** The device's set temperature. */
  degree: number;
  /** Only the colours follow it. */
  isOn: boolean;
  /** A whole number of degrees from 16 to 32. */
  onChanged: (degree: number) => unknown;
}

/** The temperature dial: a ring to drag, and plus and minus buttons of one degree each. */
export function CustomDegreeWidget({ degree, isOn, onChanged }: CustomDegreeWidgetProps) {
  const l10n = useAppLocalizations();
  const [currentDegree, setCurrentDegree] = useState(degree);
  const [ownerDegree, setOwnerDegree] = useState(degree);
  if (degree !== ownerDegree) {
    setOwnerDegree(degree);
    if (degree !== currentDegree) setCurrentDegree(degree);
  }

  // Taps and drag events can come faster than renders; the handlers read the value shown last.
  const shown = useRef(currentDegree);
  useLayoutEffect(() => {
    shown.current = currentDegree;
  }, [currentDegree]);
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const isInCooldown = useRef(false);
  const cooldownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(cooldownTimer.current), []);
  // The drag's latest point, and the value shown before it began.
  const dragged = useRef<{ from: number; to: number } | undefined>(undefined);

  /** `since` is the value a change is measured against: the one shown, or the one before a drag. */
  const updateDegree = (value: number, notifyParent = true, since = shown.current) => {
    if (isInCooldown.current) return;
    const next = clampDegree(value);
    if (next === since) {
      // A drag that comes back to where it started settles there without a report.
      if (next !== shown.current) {
        shown.current = next;
        setCurrentDegree(next);
      }
      return;
    }
    shown.current = next;
    setCurrentDegree(next);
    if (!notifyParent) return;
    isInCooldown.current = true;
    latestOnChanged.current(next);
    cooldownTimer.current = setTimeout(() => {
      isInCooldown.current = false;
    }, COOLDOWN_MS);
  };

  const increment = () => {
    if (shown.current < MAX_DEGREE) updateDegree(shown.current + 1);
  };
  const decrement = () => {
    if (shown.current > MIN_DEGREE) updateDegree(shown.current - 1);
  };
  const follow = (value: number) => {
    if (isInCooldown.current) return;
    dragged.current = { from: dragged.current?.from ?? shown.current, to: value };
    updateDegree(value, false);
  };
  // Measured against the value before the drag: a drag that ends on a whole degree has already
  // shown it, and must still report it.
  const settle = () => {
    const drag = dragged.current;
    dragged.current = undefined;
    if (drag !== undefined) updateDegree(Math.round(drag.to), true, drag.from);
  };

  return (
    <View style={styles.dial}>
      <CircularDegreeSlider degree={currentDegree} isOn={isOn} onDrag={follow} onRelease={settle}>
        <DegreeFace degree={currentDegree} />
      </CircularDegreeSlider>
      <View style={styles.buttons}>
        <DegreeStepButton icon={AppIcons.add} label={l10n.raiseTemperature} onTap={increment} />
        <View style={styles.gap} />
        <DegreeStepButton icon={AppIcons.minus} label={l10n.lowerTemperature} onTap={decrement} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dial: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 20 },
});

import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useObservableValue } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useTextDirection } from '@/core/l10n/text_direction';
import { shownPage } from '@/core/router/shown_page';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { holdKeyboard } from '@/platform/keyboard_hold';
import type { GuideKey } from '@/features/tours/data/guide_keys';
import type { CoachMarkShape, CoachMarkStep, TargetRect } from '@/features/tours/services/coach_mark_controller';
import type { GuideService } from '@/features/tours/services/guide_service';
import { GuideActionButton } from './guide_action_button';

const HIGHLIGHT_PAD = 6;
const BUBBLE_GAP = 12;
const BUBBLE_MAX_WIDTH = 300;
const EDGE = 12;
/** Room the bubble needs below its target before it goes above instead. */
const BUBBLE_ROOM = 170;
const BARRIER = 'rgba(0, 0, 0, 0.45)';

function useStep(guideService: GuideService): { step: CoachMarkStep | null; active: GuideKey | null } {
  // The services hand out a new observable on each read; one per service keeps the subscriptions.
  const steps = useMemo(() => guideService.overlay.stepStream, [guideService]);
  const actives = useMemo(() => guideService.activeTargetStream, [guideService]);
  const step = useObservableValue(steps, guideService.overlay.currentStep);
  const active = useObservableValue<GuideKey | null>(actives, null);
  // Before the first active target arrives, the overlay's own current target counts.
  return { step, active: active ?? step?.target.key ?? null };
}

/** Where the target stands now; measured again when the step or the window changes. */
function useTargetRect(step: CoachMarkStep | null): TargetRect | null {
  const { width, height } = useWindowDimensions();
  const [measured, setMeasured] = useState<{ step: CoachMarkStep; rect: TargetRect | null } | null>(null);
  useEffect(() => {
    let current = true;
    if (step !== null) {
      void step.target.measure().then((rect) => {
        if (current) setMeasured({ step, rect });
      });
    }
    return () => {
      current = false;
    };
  }, [step, width, height]);
  // A rectangle measured for an earlier step is never drawn for this one.
  return measured !== null && measured.step === step ? measured.rect : null;
}

/**
 * A tour belongs to the page it started on: once another page is shown it closes, as if the user
 * had closed it, instead of pointing at a control that is not there any more.
 */
function useClosesWithItsPage(running: boolean, guideService: GuideService): void {
  useEffect(() => {
    if (!running) return;
    const page = shownPage.current;
    return shownPage.listen(() => {
      if (shownPage.current !== page) guideService.dismiss();
    });
  }, [running, guideService]);
}

/** While the tour shows, the keyboard stays in its bubble, as the pointer does. */
function useHoldsKeyboard(running: boolean, bubble: React.RefObject<View | null>): void {
  useEffect(() => (running ? holdKeyboard(bubble.current) : undefined), [running, bubble]);
}

function padded(rect: TargetRect, shape: CoachMarkShape): TargetRect & { radius: number } {
  if (shape.kind === 'rectangle') {
    return {
      x: rect.x - HIGHLIGHT_PAD,
      y: rect.y - HIGHLIGHT_PAD,
      width: rect.width + 2 * HIGHLIGHT_PAD,
      height: rect.height + 2 * HIGHLIGHT_PAD,
      radius: shape.radius,
    };
  }
  const side = Math.max(rect.width, rect.height) + 2 * HIGHLIGHT_PAD;
  return {
    x: rect.x + rect.width / 2 - side / 2,
    y: rect.y + rect.height / 2 - side / 2,
    width: side,
    height: side,
    radius: side / 2,
  };
}

/** The screen dimmed all around the hole, in four bands. */
function Barrier({ hole, width, height }: { hole: TargetRect | null; width: number; height: number }) {
  if (hole === null) return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
  const bottom = hole.y + hole.height;
  const right = hole.x + hole.width;
  return (
    <>
      <View style={[styles.dim, styles.band, { left: 0, top: 0, width, height: Math.max(0, hole.y) }]} />
      <View style={[styles.dim, styles.band, { left: 0, top: bottom, width, height: Math.max(0, height - bottom) }]} />
      <View
        style={[styles.dim, styles.band, { left: 0, top: hole.y, width: Math.max(0, hole.x), height: hole.height }]}
      />
      <View
        style={[
          styles.dim,
          styles.band,
          { left: right, top: hole.y, width: Math.max(0, width - right), height: hole.height },
        ]}
      />
    </>
  );
}

/**
 * The guided-tour overlay: the screen dimmed around the active target, a ring around it, and a
 * bubble with the target's title and description and the tour's buttons. Neither touches nor keys
 * reach the screen below while a tour shows.
 */
export function CoachMarkOverlay({ guideService }: { guideService: GuideService }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  // Persian and Arabic read the bubble right to left.
  const direction = useTextDirection();
  const { step, active } = useStep(guideService);
  const rect = useTargetRect(step);
  const bubble = useRef<View>(null);
  const actions = guideService.guideActions;
  const running = step !== null && actions !== null;
  useClosesWithItsPage(running, guideService);
  useHoldsKeyboard(running, bubble);
  if (!running) return null;

  const hole = rect === null ? null : padded(rect, step.target.shape);
  const bubbleWidth = Math.min(BUBBLE_MAX_WIDTH, width - 2 * EDGE);
  const centre = hole === null ? width / 2 : hole.x + hole.width / 2;
  const left = Math.min(Math.max(centre - bubbleWidth / 2, EDGE), width - bubbleWidth - EDGE);
  const below = hole === null || hole.y + hole.height + BUBBLE_GAP + BUBBLE_ROOM <= height;
  const vertical =
    hole === null
      ? { top: height / 3 }
      : below
        ? { top: hole.y + hole.height + BUBBLE_GAP }
        : { bottom: height - hole.y + BUBBLE_GAP };

  return (
    <View
      testID="coach-mark-overlay"
      aria-modal
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    >
      <View style={[StyleSheet.absoluteFill, styles.barrier]} pointerEvents="none">
        <Barrier hole={hole} width={width} height={height} />
      </View>
      {hole !== null && (
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            { left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderRadius: hole.radius },
          ]}
        />
      )}
      <View
        ref={bubble}
        testID="coach-mark-bubble"
        style={[styles.bubble, { width: bubbleWidth, left, backgroundColor: theme.surface, direction }, vertical]}
      >
        <Text style={[theme.subtitleMedium, styles.title]}>{step.target.title}</Text>
        <Text style={[theme.bodyMedium, styles.description]}>{step.target.description}</Text>
        <View style={styles.actions}>
          <View style={styles.row}>
            {actions.showsPrevious(active) && (
              <GuideActionButton
                icon={AppIcons.chevronLeft}
                color="#6F6F6F"
                label={l10n.previousStep}
                onTap={actions.previous}
                mirror
              />
            )}
            {actions.showsNext(active) && (
              <GuideActionButton
                icon={AppIcons.chevronRight}
                color="#4A7FC5"
                label={l10n.next}
                onTap={actions.next}
                mirror
              />
            )}
          </View>
          <GuideActionButton icon={AppIcons.close} color="#F07E7E" label={l10n.close} onTap={actions.close} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { opacity: 0.6 },
  dim: { backgroundColor: BARRIER },
  band: { position: 'absolute' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  bubble: { position: 'absolute', borderRadius: 12, padding: 12, gap: 6 },
  title: { fontWeight: '700', fontSize: 15, color: '#000000' },
  description: { fontSize: 12, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  row: { flexDirection: 'row', gap: 8 },
});

/*
 * Draws a stack of toasts over the wrapped views and offers two ways to ask for one: a hook and a
 * plain function. Both end in `show`, which picks the default duration and calls `showToast` on an
 * overlay. The overlay keeps its toasts as a list in React state, where a repeated request raises
 * a count instead of adding a row. Each row runs its own timer and reports back by id, and the
 * list then drops it. The plain function works while the root overlay's handle is set; without a
 * target the request is logged and dropped.
 */
import React, { createContext, useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../core/log/logger';
import { AppConfigService } from '../services/app_config_service';

export enum ToastTypes {
  success = 'success',
  warning = 'warning',
  info = 'info',
  error = 'error',
}

const DEFAULT_DURATION_SECONDS = 4;

interface ToastEntry {
  id: number;
  type: ToastTypes;
  message: string;
  counter: number;
  /** Bumped on every duplicate so the auto-dismiss timer restarts. */
  generation: number;
  durationSeconds: number;
}

export interface ToastOverlayState {
  showToast(durationSeconds: number, message: string, type: ToastTypes): void;
}

/** Handle of the root overlay, set while it is mounted. */
export const toastOverlayKey: { current: ToastOverlayState | null } = { current: null };

/**
 * Null above every overlay, which makes `useToast` fall back to the root handle.
 */
const ToastScope = createContext<ToastOverlayState | null>(null);

/**
 * Each pair is background, then border.
 */
const COLOURS: Record<ToastTypes, { light: [string, string]; dark: [string, string] }> = {
  success: { light: ['#F6FFF9', '#48C1B5'], dark: ['#32BB71', '#43D590'] },
  warning: { light: ['#FFF8EC', '#FBBF24'], dark: ['#F8B806', '#FFDF8D'] },
  info: { light: ['#F5F9FF', '#9DC0EE'], dark: ['#2D82B2', '#7BCFED'] },
  error: { light: ['#FFF5F3', '#F4B0A1'], dark: ['#F6743E', '#F0863A'] },
};

let nextId = 1;

/** The toast layer over its child; toasts stack at the bottom, count duplicates and leave by themselves. */
export const ToastOverlay = React.forwardRef<ToastOverlayState, { children: React.ReactNode }>(function ToastOverlay(
  { children },
  ref,
) {
  const [entries, setEntries] = useState<ToastEntry[]>([]);
  // `showToast` and `remove` can be called late, from a timer or a kept handle; this flag turns
  // such calls into no-ops. The effect sets it again because React may run an effect's cleanup and
  // setup more than once on one instance.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const remove = useCallback((id: number) => {
    if (mounted.current) setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  // Built once, so the context value and the handle keep their identity and new toasts do not
  // re-render every context reader.
  const state = React.useMemo<ToastOverlayState>(
    () => ({
      showToast(durationSeconds, message, type) {
        if (!mounted.current) return;
        // The updater form sees the latest list, so two identical requests in one batch still
        // merge into one toast.
        setEntries((list) => {
          const duplicate = list.find((e) => e.type === type && e.message === message);
          // A duplicate keeps its place, id and first duration. Asking twice for the same error
          // gives `counter` 2 and `generation` 1.
          if (duplicate) {
            return list.map((e) =>
              e === duplicate ? { ...e, counter: e.counter + 1, generation: e.generation + 1 } : e,
            );
          }
          return [...list, { id: nextId++, type, message, counter: 1, generation: 0, durationSeconds }];
        });
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => state, [state]);

  // The layer covers the whole area, and `box-none` lets touches outside a toast reach the views
  // beneath.
  return (
    <ToastScope.Provider value={state}>
      {children}
      {entries.length > 0 && (
        <View pointerEvents="box-none" style={styles.layer}>
          {entries.map((entry) => (
            <AppToastEntry key={entry.id} entry={entry} onDismiss={remove} />
          ))}
        </View>
      )}
    </ToastScope.Provider>
  );
});

function AppToastEntry({ entry, onDismiss }: { entry: ToastEntry; onDismiss: (id: number) => void }) {
  useEffect(() => {
    // The default of 4 seconds gives 4000 ms, counted again from the latest duplicate because
    // `generation` is a dependency: its change clears the old timer and sets a new one. Removing
    // the toast by a press clears the timer too.
    const timer = setTimeout(() => onDismiss(entry.id), entry.durationSeconds * 1000);
    return () => clearTimeout(timer);
  }, [entry.id, entry.generation, entry.durationSeconds, onDismiss]);
  return (
    <AppToast type={entry.type} message={entry.message} counter={entry.counter} onPress={() => onDismiss(entry.id)} />
  );
}

/** The toast body. */
export function AppToast({
  type,
  message,
  counter,
  onPress,
}: {
  type: ToastTypes;
  message: string;
  counter: number;
  onPress?: () => void;
}) {
  const [background, border] = COLOURS[type][AppConfigService.isCurrentThemeLight() ? 'light' : 'dark'];
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={onPress}
      style={[styles.toast, { backgroundColor: background, borderColor: border }]}
    >
      {counter > 1 && <Text style={styles.badge}>{`x${counter}`}</Text>}
      <Text numberOfLines={2} style={styles.message}>
        {message}
      </Text>
    </Pressable>
  );
}

export type OpenToast = (type: ToastTypes, message: string, options?: { toastDuration?: number }) => void;

/**
 * `??` replaces a missing duration only, so an explicit 0 is kept.
 */
function show(target: ToastOverlayState | null, type: ToastTypes, message: string, toastDuration?: number) {
  if (!target) {
    logger.warn(`ToastExtension: Dropped ToastTypes.${type} toast request. No active, mounted ToastOverlays found.`);
    return;
  }
  target.showToast(toastDuration ?? DEFAULT_DURATION_SECONDS, message, type);
}

/** `openToast` of the nearest overlay above the calling view. */
export function useToast(): OpenToast {
  const nearest = useContext(ToastScope);
  // The root handle is read at call time, so a root overlay mounted after this render is still
  // found.
  return useCallback(
    (type, message, options) => show(nearest ?? toastOverlayKey.current, type, message, options?.toastDuration),
    [nearest],
  );
}

/** Shows a toast in the root overlay, for code that runs outside any view. */
export const openToast: OpenToast = (type, message, options) =>
  show(toastOverlayKey.current, type, message, options?.toastDuration);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 16, gap: 8 },
  toast: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, borderWidth: 0.5 },
  badge: {
    fontSize: 11,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  message: { flex: 1, fontSize: 13, lineHeight: 13 * 1.6, color: '#1B1F27' },
});

import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocListener } from '@/core/bloc/bloc_react';
import type { TextResult } from '@/util/data/text_result';
import type { JsonMap } from '@/util/json/json_read';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';

type AnswerState<T> = abstract new (...args: never[]) => { readonly result: TextResult<T> };

export interface CctvConnectionEditRoad<S> {
  bloc: BlocBase<S>;
  serialNumber: string;
  /** The bloc's answer to reading the connection, and to saving it. */
  loadedState: AnswerState<JsonMap>;
  savedState: AnswerState<string>;
  load(serialNumber: string): void;
  save(serialNumber: string, config: JsonMap): void;
  /** Runs once the camera took the connection, before the page closes. */
  onSaved(config: JsonMap | null): void;
}

/** The parts of the camera form that edit a registered camera's connection. */
export interface CctvConnectionEdit {
  isLoadingConfig: boolean;
  isSubmitting: boolean;
  initialConfig: JsonMap | null;
  onSubmit(name: string, serial: string, config: JsonMap): void;
}

/**
 * Reads a registered camera's connection into the form and saves what the user changes: a failed read
 * closes the page (there is nothing to edit), a failed save keeps it open to try again.
 */
export function useCctvConnectionEdit<S>(road: CctvConnectionEditRoad<S>): CctvConnectionEdit {
  const { bloc, serialNumber, loadedState, savedState } = road;
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [config, setConfig] = useState<JsonMap | null>(null);
  const submitted = useRef<JsonMap | null>(null);
  const latest = useRef(road);
  useLayoutEffect(() => {
    latest.current = road;
  });

  useEffect(() => {
    latest.current.load(serialNumber);
  }, [bloc, serialNumber]);

  useBlocListener(bloc, (state) => {
    if (state instanceof loadedState) {
      setLoading(false);
      if (!state.result.isLeft) {
        setConfig(state.result.value);
        return;
      }
      openToast(ToastTypes.error, state.result.failure);
      navigation.popMultiple(1);
      return;
    }
    if (!(state instanceof savedState)) return;
    setSubmitting(false);
    if (state.result.isLeft) {
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    latest.current.onSaved(submitted.current);
    navigation.popMultiple(1);
  });

  return {
    isLoadingConfig: loading,
    isSubmitting: submitting,
    initialConfig: config,
    onSubmit: (_name, _serial, next) => {
      setSubmitting(true);
      submitted.current = next;
      latest.current.save(serialNumber, next);
    },
  };
}

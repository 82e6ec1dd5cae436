import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { IconData } from '@/core/icons/icon_data';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { KeySquarePanel } from './key_square_panel';
import { KeyTogglePanel } from './key_toggle_panel';
import { PanelType } from './panel_type';

/** What the owner of a key may ask of it, through the ref it keeps per key. */
export interface KeyToggleButtonState {
  /** Ends the loading state; the owner calls it when a command fails. */
  turnOffLoading(): void;
  /** Shows the state the device reported and ends the loading state, calling no callback. */
  updateValueWithoutTrigger(value: boolean): void;
}

/** The key as it is drawn at the moment. */
export interface KeyShownState {
  value: boolean;
  isLoading: boolean;
}

export interface KeyToggleButtonProps {
  /** The key's position, handed back in every callback. */
  index: number;
  /** The key's state as the owner knows it. */
  value: boolean;
  /**
   * Whether the key waits for its device, when the owner knows (it then also shows `value` only);
   * absent, the key spins from a use until the owner reports back through the ref.
   */
  isLoading?: boolean;
  panelType: PanelType;
  /** Toggle panel only: an action button replaces the switch. */
  isActionKey?: boolean;
  title: string;
  image: IconData;
  /** 20 when absent or when it gives nothing. */
  iconSizeFor?: (state: KeyShownState) => number | undefined;
  /** The key's on colour; the theme's `primary` when absent. */
  activeColor?: string;
  /** The key's off colour; the theme's `primary` when absent. */
  inactiveColor?: string;
  /** Hand the key's colours to the switch. */
  useCustomColors?: boolean;
  /** A power symbol when absent. */
  actionIcon?: IconData;
  actionIconSize?: number;
  actionMuted?: boolean;
  /** Key panel width. */
  width?: number;
  onChanged?: (index: number, value: boolean) => unknown;
  onAction?: (index: number) => unknown;
  /** Called after `onChanged` or `onAction`. */
  onAfterChange?: () => unknown;
  /** The key panel was tapped. */
  onTap?: () => unknown;
  /** Asked before a toggle or action is taken (the owner's PIN check). */
  guard?: TapGuard;
  ref?: React.Ref<KeyToggleButtonState>;
}

const DEFAULT_ICON_SIZE = 20;

/**
 * One key of a multi-key device. It never changes its shown state on its own: a use of the switch
 * or action button asks the owner and waits, spinning, until the owner reports the device's answer
 * through the ref (or rebuilds the key with a new `value`).
 */
export function KeyToggleButton(props: KeyToggleButtonProps) {
  const { index, value, onChanged, onAction, onAfterChange, ref } = props;
  const [shown, setShown] = useState(value);
  const [isLoading, setLoading] = useState(false);
  const onScreen = useRef(true);

  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setShown(value);
  }

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      turnOffLoading: () => {
        if (onScreen.current) setLoading(false);
      },
      updateValueWithoutTrigger: (next: boolean) => {
        if (!onScreen.current) return;
        setShown(next);
        setLoading(false);
      },
    }),
    [],
  );

  const controlled = props.isLoading !== undefined;
  const handleToggle = () => {
    if (onChanged === undefined) return;
    if (!controlled) setLoading(true);
    onChanged(index, !shown);
    onAfterChange?.();
  };

  const handleOnAction = () => {
    if (onAction === undefined) return;
    if (!controlled) setLoading(true);
    onAction(index);
    onAfterChange?.();
  };

  const loading = props.isLoading ?? isLoading;
  const iconSize = props.iconSizeFor?.({ value: shown, isLoading: loading }) ?? DEFAULT_ICON_SIZE;

  if (props.panelType === PanelType.keyPanel) {
    return (
      <KeySquarePanel
        value={shown}
        title={props.title}
        image={props.image}
        iconSize={iconSize}
        width={props.width}
        onTap={props.onTap}
      />
    );
  }
  return (
    <KeyTogglePanel
      value={shown}
      isLoading={loading}
      isActionKey={props.isActionKey ?? false}
      title={props.title}
      image={props.image}
      iconSize={iconSize}
      activeColor={props.activeColor}
      inactiveColor={props.inactiveColor}
      useCustomColors={props.useCustomColors ?? false}
      actionIcon={props.actionIcon}
      actionIconSize={props.actionIconSize}
      actionMuted={props.actionMuted ?? false}
      guard={props.guard}
      onToggle={handleToggle}
      onAction={handleOnAction}
    />
  );
}

import React, { useEffect, useRef, useState } from 'react';

import { logger } from '@/core/log/logger';
import { CustomDoubleDraggableButton } from './double_draggable_button/custom_double_draggable_button';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
} from './double_draggable_button/double_draggable_button_controller';
import { PanelHandle, usePanelAttachment } from './panel_attachment';

/** A device state: four flags (opening, -, closing, -) or a reply word holding OPEN, STOP or CLOSE. */
export type DoubleDraggableState = readonly boolean[] | string;

interface DoubleDraggablePanelOperations {
  onOperationSuccess(state: DoubleDraggableState): void;
  onOperationError(): void;
}

/** The owner's handle to the mounted three-stop panel; calls while none is mounted do nothing. */
export class DoubleDraggableControlPanelController extends PanelHandle<DoubleDraggablePanelOperations> {
  onOperationSuccess(state: DoubleDraggableState): void {
    this.attached?.onOperationSuccess(state);
  }

  onOperationError(): void {
    this.attached?.onOperationError();
  }
}

/** What the panel tells its owner: 1 = right (open), 2 = centre (stop), 3 = left (close). */
const ACTION_OF: Readonly<Record<DoubleDraggableEvent, number>> = {
  [DoubleDraggableEvent.turnedRight]: 1,
  [DoubleDraggableEvent.setCenter]: 2,
  [DoubleDraggableEvent.turnedLeft]: 3,
};

export interface DoubleDraggableControlPanelProps {
  state: readonly boolean[];
  onAction: (position: number) => void;
  controller: DoubleDraggableControlPanelController;
  hasPassword: boolean;
  leftHintIcon?: React.ReactNode;
  rightHintIcon?: React.ReactNode;
  leftHandleIcon?: React.ReactNode;
  rightHandleIcon?: React.ReactNode;
}

/** Places the switch from a device state; a state that says nothing leaves it where it is. */
function moveTo(button: DoubleDraggableButtonController, state: DoubleDraggableState): void {
  if (typeof state === 'string') {
    if (state.includes('CLOSE')) button.setLeft();
    else if (state.includes('STOP')) button.setCenter();
    else if (state.includes('OPEN')) button.setRight();
    return;
  }
  if (state.length < 4) return;
  if (state[0]) {
    button.setRight();
    logger.info('controller got set to right ➡');
  } else if (state[2]) {
    button.setLeft();
    logger.info('controller got set to left ⬅');
  } else {
    button.setCenter();
    logger.info('controller got set to center ⏹');
  }
}

function sameFlags(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a === b || (a.length === b.length && a.every((flag, i) => flag === b[i]));
}

/** One three-stop switch held in step with a two-direction device (curtain, garage door). */
export function DoubleDraggableControlPanel(props: DoubleDraggableControlPanelProps) {
  const [button] = useState(() => new DoubleDraggableButtonController());
  const shownState = useRef(props.state);
  const frames = useRef(new Set<number>());

  /** Repositions after the current frame, as the track may only then have its width. */
  const moveAfterFrame = (state: DoubleDraggableState) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      moveTo(button, state);
    });
    frames.current.add(frame);
  };

  useEffect(() => {
    const pending = frames.current;
    moveAfterFrame(props.state);
    return () => {
      pending.forEach((frame) => cancelAnimationFrame(frame));
      button.dispose();
    };
    // Mounting only: later states are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [button]);

  useEffect(() => {
    if (sameFlags(shownState.current, props.state)) return;
    shownState.current = props.state;
    moveAfterFrame(props.state);
  });

  usePanelAttachment(props.controller, {
    onOperationSuccess(state: DoubleDraggableState) {
      moveAfterFrame(state);
      button.hideLoading();
    },
    onOperationError() {
      button.hideLoading();
      button.unlockButton();
      moveTo(button, props.state);
    },
  });

  const handleAction = (event: DoubleDraggableEvent) => {
    button.showLoading();
    props.onAction(ACTION_OF[event]);
  };

  return (
    <CustomDoubleDraggableButton
      controller={button}
      onAction={handleAction}
      leftHintIcon={props.leftHintIcon}
      rightHintIcon={props.rightHintIcon}
      leftHandleIcon={props.leftHandleIcon}
      rightHandleIcon={props.rightHandleIcon}
      hasPassword={props.hasPassword}
    />
  );
}

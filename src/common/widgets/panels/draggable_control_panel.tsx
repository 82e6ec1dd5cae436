import React, { useEffect, useRef, useState } from 'react';

import type { IconData } from '@/core/icons/icon_data';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button/draggable_button_controller';
import { PanelHandle, usePanelAttachment } from './panel_attachment';

interface DraggablePanelOperations {
  onOperationSuccess(isOn: boolean, unlock: boolean): void;
  onOperationError(): void;
}

/** The owner's handle to the mounted two-position panel; calls while none is mounted do nothing. */
export class DraggableControlPanelController extends PanelHandle<DraggablePanelOperations> {
  /** With `unlock` false the switch is held locked (an elevator on its way, called from here or elsewhere). */
  onOperationSuccess(isOn: boolean, { unlock = true }: { unlock?: boolean } = {}): void {
    this.attached?.onOperationSuccess(isOn, unlock);
  }

  onOperationError(): void {
    this.attached?.onOperationError();
  }
}

export interface DraggableControlPanelProps {
  isOn: boolean;
  onAction: (on: boolean) => void;
  controller: DraggableControlPanelController;
  onEndIcon?: IconData;
  offEndIcon?: IconData;
  handleIcon?: IconData;
  showHintIcons?: boolean;
  serialNumber?: string;
  hasPassword: boolean;
}

/** One two-position switch held in step with the device (elevator call, door lock). */
export function DraggableControlPanel(props: DraggableControlPanelProps) {
  const [button] = useState(() => new DraggableButtonController());
  const busy = useRef(false);
  const shownIsOn = useRef(props.isOn);
  const moveTo = (on: boolean) => (on ? button.setRight() : button.setLeft());

  useEffect(() => {
    moveTo(props.isOn);
    return () => button.dispose();
    // Mounting only: later changes of `isOn` are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [button]);

  useEffect(() => {
    if (shownIsOn.current === props.isOn) return;
    shownIsOn.current = props.isOn;
    // While a command waits, its outcome decides where the switch goes.
    if (!busy.current) moveTo(props.isOn);
  });

  usePanelAttachment(props.controller, {
    onOperationSuccess(isOn: boolean, unlock: boolean) {
      busy.current = false;
      moveTo(isOn);
      button.hideLoading();
      // A state reported without a drag from here must hold the switch as firmly as one after it.
      if (unlock) button.unlockButton();
      else button.lockButton();
    },
    onOperationError() {
      busy.current = false;
      button.hideLoading();
      button.unlockButton();
      moveTo(props.isOn);
    },
  });

  const handleAction = (event: DraggableEvent) => {
    busy.current = true;
    button.showLoading();
    button.lockButton();
    props.onAction(event === DraggableEvent.turnedON);
  };

  return (
    <CustomDraggableButton
      controller={button}
      onChanged={handleAction}
      onEndIcon={props.onEndIcon}
      offEndIcon={props.offEndIcon}
      handleIcon={props.handleIcon}
      showHintIcons={props.showHintIcons}
      serialNumber={props.serialNumber}
      hasPassword={props.hasPassword}
      initiallyOn={props.isOn}
      showLoadingOnChange
      lockOnChange
    />
  );
}

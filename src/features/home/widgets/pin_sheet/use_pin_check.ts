import { useCallback, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { CheckGadgetPass, GadgetBloc, GadgetPasswordCheckStatus } from '@/features/gadget/bloc/gadget_bloc';
import {
  AuthenticateHomePasswordEvent,
  AuthenticateHomePasswordResponseState,
  HomeSettingServiceBloc,
} from '@/features/home/bloc/home_setting_service_bloc';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';

/** The back end's verdict on one PIN: passed, or the text that says why not. */
export type PinCheckAnswer = { passed: true; pin: string } | { passed: false; text: string };

/**
 * Checks a PIN through the application-wide blocs: a gadget's with `serialNumber`, else the
 * selected home's. Other screens use the same blocs at the same time, so only the answer to this
 * hook's own pending check is taken (and, for a gadget, only for the same serial); `cancel` drops
 * the pending one, whose answer then changes nothing.
 */
export function usePinCheck(serialNumber: string | undefined, onAnswer: (answer: PinCheckAnswer) => void) {
  const homes = useService(HomeManager);
  const homeBloc = useBloc(HomeSettingServiceBloc);
  const gadgetBloc = useBloc(GadgetBloc);
  const pending = useRef<AuthenticateHomePasswordEvent | CheckGadgetPass | null>(null);
  const [waiting, setWaiting] = useState(false);

  const settle = (answer: PinCheckAnswer) => {
    pending.current = null;
    setWaiting(false);
    onAnswer(answer);
  };
  useBlocListener(homeBloc, (state) => {
    if (!(state instanceof AuthenticateHomePasswordResponseState) || state.event !== pending.current) return;
    const { result } = state;
    settle(result.isLeft ? { passed: false, text: result.failure } : { passed: true, pin: state.event.pin });
  });
  useBlocListener(gadgetBloc, (state) => {
    if (!(state instanceof GadgetPasswordCheckStatus) || state.event !== pending.current) return;
    if (state.event.serial !== serialNumber) return;
    const { result } = state;
    settle(
      result instanceof ApiException ? { passed: false, text: result.message } : { passed: true, pin: state.event.pin },
    );
  });

  const send = useCallback(
    (pin: string) => {
      if (serialNumber !== undefined) {
        const event = new CheckGadgetPass(serialNumber, pin);
        pending.current = event;
        setWaiting(true);
        gadgetBloc.add(event);
      } else {
        const event = new AuthenticateHomePasswordEvent(pin, homes.selectedHome?.gatewaySn ?? '');
        pending.current = event;
        setWaiting(true);
        homeBloc.add(event);
      }
    },
    [serialNumber, homes, homeBloc, gadgetBloc],
  );

  const cancel = useCallback(() => {
    pending.current = null;
    setWaiting(false);
  }, []);

  return { send, cancel, waiting };
}

import React, { useEffect, useRef, useState } from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import {
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GetOutletCurrentEvent,
  GetOutletTempEvent,
  GetOutletVoltageEvent,
  OutletCurrentResponseState,
  OutletTempResponseState,
  OutletVoltageResponseState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import {
  FetchGatewayDeviceAmpEvent,
  FetchGatewayDeviceTempEvent,
  FetchGatewayDeviceVoltEvent,
  GatewayDeviceAmpLoadedState,
  GatewayDeviceStatusBloc,
  GatewayDeviceStatusErrorState,
  GatewayDeviceStatusLoadingState,
  GatewayDeviceTempLoadedState,
  GatewayDeviceVoltLoadedState,
  type GatewayDeviceStatusState,
} from '@/features/home/bloc/gateway_device_status_bloc';
import { HomeRepository } from '@/features/home/data/home_repository';

/** The outlet built into a gateway: the home back end keeps its settings, not the gadget one. */
const GATEWAY_OUTLET = 7;

export enum OutletSetting {
  current = 'current',
  temperature = 'temperature',
  voltage = 'voltage',
}

/** Where the stored setting text of an outlet stands; each read that succeeds is a new round. */
export type OutletReading =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly text: string; readonly round: number };

/** How each setting is read: from the gadget back end, or for a gateway's outlet from the home back end. */
const READS = {
  [OutletSetting.current]: {
    request: GetOutletCurrentEvent,
    response: OutletCurrentResponseState,
    gatewayRequest: FetchGatewayDeviceAmpEvent,
    gatewayLoaded: GatewayDeviceAmpLoadedState,
  },
  [OutletSetting.temperature]: {
    request: GetOutletTempEvent,
    response: OutletTempResponseState,
    gatewayRequest: FetchGatewayDeviceTempEvent,
    gatewayLoaded: GatewayDeviceTempLoadedState,
  },
  [OutletSetting.voltage]: {
    request: GetOutletVoltageEvent,
    response: OutletVoltageResponseState,
    gatewayRequest: FetchGatewayDeviceVoltEvent,
    gatewayLoaded: GatewayDeviceVoltLoadedState,
  },
} as const;

type Next = Exclude<OutletReading, { kind: 'read' }> | { kind: 'read'; text: string } | null;

/** Follows `bloc`, reading its states with `next` (null: not this screen's), and asks once at the start. */
function useReading<S>(bloc: BlocBase<S>, next: (state: S) => Next, ask: () => void) {
  const [reading, setReading] = useState<OutletReading>({ kind: 'idle' });
  // Counts the reads that succeeded, so that each builds its form anew.
  const rounds = useRef(0);
  useBlocListener(bloc, (state) => {
    const found = next(state);
    if (found === null) return;
    if (found.kind === 'read') {
      rounds.current += 1;
      setReading({ kind: 'read', text: found.text, round: rounds.current });
    } else {
      setReading(found);
    }
  });
  useEffect(() => {
    ask();
    // Asked once when the screen opens; retries and acknowledged changes ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return reading;
}

export interface OutletReadingProps {
  gadget: Gadget;
  setting: OutletSetting;
  children: (reading: OutletReading, fetch: () => void) => React.ReactElement;
}

function ServiceReading({ gadget, setting, children }: OutletReadingProps) {
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const read = READS[setting];
  const fetch = () => bloc.add(new read.request(gadget.serialNumber));
  const reading = useReading<GadgetSettingServiceState>(
    bloc,
    (state) => {
      if (state instanceof GadgetSettingServiceLoadingState && state.event instanceof read.request) {
        return { kind: 'loading' };
      }
      if (!(state instanceof read.response)) return null;
      const { result } = state;
      return result.isLeft ? { kind: 'failed', message: result.failure } : { kind: 'read', text: result.value };
    },
    fetch,
  );
  return children(reading, fetch);
}

function GatewayReading({ gadget, setting, children }: OutletReadingProps) {
  const bloc = useBloc(GatewayDeviceStatusBloc);
  const read = READS[setting];
  const fetch = () => bloc.add(new read.gatewayRequest(gadget.serialNumber));
  const reading = useReading<GatewayDeviceStatusState>(
    bloc,
    (state) => {
      if (state instanceof GatewayDeviceStatusLoadingState) return { kind: 'loading' };
      if (state instanceof GatewayDeviceStatusErrorState) return { kind: 'failed', message: state.message };
      if (state instanceof read.gatewayLoaded) {
        return { kind: 'read', text: state.value };
      }
      return null;
    },
    fetch,
  );
  return children(reading, fetch);
}

/**
 * The stored protection or voltage text of an outlet gadget, read when the screen opens and again
 * on `fetch`. A gateway's outlet is read from the home back end, with a status bloc of its own.
 */
export function OutletReadingSource(props: OutletReadingProps) {
  if (props.gadget.gadgetCode !== GATEWAY_OUTLET) return <ServiceReading {...props} />;
  return (
    <BlocProvider
      type={GatewayDeviceStatusBloc}
      create={() => new GatewayDeviceStatusBloc(locator.get(HomeRepository))}
    >
      <GatewayReading {...props} />
    </BlocProvider>
  );
}

/*
 * Checks which name `IrControlName` shows as names are synced and as its props change. A real
 * repository implementation is registered in the locator, where the component looks it up, and the
 * tests drive it through `syncNames` and read the rendered text back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { freshStateHolders } from '../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { ApiProvider } from '@/util/api_provider/api_provider';
import { IrControlName } from './ir_control_name';

/**
 * Rebuilt before each test, so names synced in one test do not carry over to the next.
 */
let repository: IrControlRepositoryImpl;

beforeEach(async () => {
  const prefs = await freshStateHolders();
  // Names are learned from the lists the repository is handed; nothing here asks the back end.
  repository = new IrControlRepositoryImpl(new IRDeviceRemoteGateway(new ApiProvider()), new IrControlCache(prefs));
  // Must happen before a test renders, since the component resolves the repository during its
  // first render.
  locator.registerSingleton(IrControlRepository, repository);
});

const named = (uid: string, name: string) => new ControlIr({ ...ControlIr.empty(), uid, name });
const shown = (uid: string, fallbackName: string) => (
  <IrControlName uid={uid} fallbackName={fallbackName}>
    {(name) => <Text testID="name">{name}</Text>}
  </IrControlName>
);
const name = () => screen.getByTestId('name').props.children;

it('shows the known name, follows renames, and takes another control’s name or fallback when its uid changes', async () => {
  repository.syncNames([named('tv', 'Known TV')]);
  const { rerender } = render(shown('tv', 'Fallback'));
  expect(name()).toBe('Known TV');
  // Wrapped in `act` so the state update set off by the rename is rendered before the text is
  // read.
  await act(async () => repository.syncNames([named('tv', 'Renamed TV')]));
  expect(name()).toBe('Renamed TV');
  rerender(shown('amp', 'Amplifier'));
  // No name has been synced for `amp` yet, so its fallback shows instead of the name left from
  // `tv`.
  expect(name()).toBe('Amplifier');
  // The first control's renames no longer reach it.
  await act(async () => repository.syncNames([named('tv', 'Other')]));
  expect(name()).toBe('Amplifier');
  // Shows that the subscription moved to the new uid, and was not merely dropped from the old one.
  await act(async () => repository.syncNames([named('amp', 'Hi-fi')]));
  expect(name()).toBe('Hi-fi');
});

it('shows a new fallback given for the same control', () => {
  repository.syncNames([named('tv', 'Known TV')]);
  const { rerender } = render(shown('tv', 'First'));
  rerender(shown('tv', 'Second'));
  // The new fallback wins even though the repository still knows this control as "Known TV".
  expect(name()).toBe('Second');
});

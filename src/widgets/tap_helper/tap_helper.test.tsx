import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { memoryStorage } from '../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { registerPincodeBottomSheet, type PincodeSheetOptions } from './pincode_sheet_registry';
import { TapHelper, type TapHelperType } from './tap_helper';
import { TAP_RELEASE_DELAY_MS } from './use_tap_guard';

const BIOMETRIC_PASS = '__KABTNVLEE_FU__';

/** A PIN sheet that stays open until the test closes it, with or without a result. */
function fakeSheet() {
  const asked: PincodeSheetOptions[] = [];
  let close: (result: string | undefined) => void = () => undefined;
  const unregister = registerPincodeBottomSheet((options) => {
    asked.push(options);
    return new Promise((resolve) => (close = resolve));
  });
  return {
    asked,
    close: (result: string | undefined) => act(async () => close(result)),
    unregister,
  };
}

let errors: string[];
let unregisterSheet: (() => void) | undefined;
let restoreSinks: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  locator.reset();
  AppConfigService.resetForTests();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  AppConfigService.isOnline.value = true;
  errors = [];
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(() => {
  unregisterSheet?.();
  unregisterSheet = undefined;
  restoreSinks();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function sheet() {
  const s = fakeSheet();
  unregisterSheet = s.unregister;
  return s;
}

function tap(label = 'Open door') {
  fireEvent.press(screen.getByText(label));
}

async function waitRelease(ms = TAP_RELEASE_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const types: TapHelperType[] = ['zoom', 'normal', 'ink'];

describe('TapHelper with a PIN required', () => {
  it.each(types)('(%s) asks the sheet and hands the verified PIN to the handler', async (type) => {
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type={type} hasPassword serialNumber="SN42" useRootNavigator onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    expect(pinSheet.asked).toEqual([{ serialNumber: 'SN42', useRootNavigator: true, allowBiometric: true }]);
    expect(onTapWithPin).not.toHaveBeenCalled();
    await pinSheet.close('1234');
    expect(onTapWithPin).toHaveBeenCalledTimes(1);
    expect(onTapWithPin).toHaveBeenCalledWith('1234');
  });

  it('hands the biometric pass on, and calls a plain handler with nothing when no PIN handler is given', async () => {
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    const onTap = jest.fn();
    render(
      <>
        <TapHelper type="ink" hasPassword onTapWithPin={onTapWithPin} onTap={onTap}>
          <Text>Open door</Text>
        </TapHelper>
        <TapHelper type="ink" hasPassword onTap={onTap}>
          <Text>Lights</Text>
        </TapHelper>
      </>,
    );
    tap();
    await pinSheet.close(BIOMETRIC_PASS);
    expect(onTapWithPin).toHaveBeenCalledWith(BIOMETRIC_PASS);
    expect(onTap).not.toHaveBeenCalled();
    tap('Lights');
    expect(pinSheet.asked).toHaveLength(2);
    expect(pinSheet.asked[1].serialNumber).toBeUndefined();
    await pinSheet.close('9876');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith();
  });

  it('calls nothing when the sheet is closed, and takes the next tap only 300 ms later', async () => {
    const pinSheet = sheet();
    const onTap = jest.fn();
    render(
      <TapHelper type="normal" hasPassword onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    await pinSheet.close(undefined);
    expect(onTap).not.toHaveBeenCalled();
    await waitRelease(TAP_RELEASE_DELAY_MS - 1);
    tap();
    expect(pinSheet.asked).toHaveLength(1);
    await waitRelease(1);
    tap();
    expect(pinSheet.asked).toHaveLength(2);
  });

  it('refuses the tap with a logged line when no PIN sheet is registered', async () => {
    const onTap = jest.fn();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type="ink" hasPassword onTap={onTap} onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    await waitRelease();
    expect(onTap).not.toHaveBeenCalled();
    expect(onTapWithPin).not.toHaveBeenCalled();
    expect(errors).toEqual(['pincodeBottomSheet: no PIN sheet is registered; the protected tap is refused']);
  });

  it('logs a failing PIN sheet in one line, calls nothing and releases the guard', async () => {
    const onTap = jest.fn();
    unregisterSheet = registerPincodeBottomSheet(() => Promise.reject(new Error('sheet broke')));
    render(
      <TapHelper type="zoom" hasPassword onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(errors).toEqual(['TapHelper: PIN check error: sheet broke']);
    await waitRelease();
    unregisterSheet();
    unregisterSheet = registerPincodeBottomSheet(() => Promise.resolve('1111'));
    await act(async () => tap());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TapHelper without a PIN', () => {
  it.each<[string, boolean | undefined, boolean, string]>([
    ['no password', undefined, true, ''],
    ['a password set to false', false, true, ''],
    ['a password while offline in offline mode', true, false, 'SN42'],
  ])('with %s runs the action once, without the sheet', async (_, hasPassword, online, offlineSerial) => {
    AppConfigService.isOnline.value = online;
    if (offlineSerial !== '') await OfflineModeService.setOfflineMode(offlineSerial, true);
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type="zoom" hasPassword={hasPassword} serialNumber="SN42" onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(pinSheet.asked).toEqual([]);
    expect(onTapWithPin).toHaveBeenCalledTimes(1);
    expect(onTapWithPin).toHaveBeenCalledWith(undefined);
  });

  it('closes the keyboard when tapped', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <TapHelper type="normal" onTap={() => undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each(types)('(%s) takes one action for a double tap while busy, and the next one after 300 ms', async (type) => {
    const onTap = jest.fn();
    render(
      <TapHelper type={type} onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => {
      tap();
      tap();
    });
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitRelease();
    await act(async () => tap());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => unknown]>([
    [
      'throws at once',
      () => {
        throw new Error('relay offline');
      },
    ],
    ['fails later', () => Promise.reject(new Error('relay offline'))],
  ])('logs a handler that %s in one line and releases the guard', async (_, handler) => {
    const onTap = jest.fn(handler);
    render(
      <TapHelper type="ink" onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(errors).toEqual(['TapHelper: onTap error: relay offline']);
    await waitRelease();
    await act(async () => tap());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('TapHelper switched off', () => {
  it.each<[TapHelperType, boolean, boolean]>([
    ['zoom', true, true],
    ['normal', true, true],
    ['ink', true, true],
    ['zoom', false, false],
    ['ink', false, false],
  ])('(%s, disabled %s, with handler %s) calls nothing and asks no PIN', async (type, disabled, withHandler) => {
    const pinSheet = sheet();
    const onTap = jest.fn();
    render(
      <TapHelper type={type} hasPassword disabled={disabled} onTap={withHandler ? onTap : undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(onTap).not.toHaveBeenCalled();
    expect(pinSheet.asked).toEqual([]);
  });
});

describe('TapHelper look', () => {
  /** The flattened style of the nearest view around the text that sets `key`. */
  function styleAround(label: string, key: string): Record<string, unknown> | undefined {
    let node = screen.getByText(label).parent;
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      if (style?.[key] !== undefined) return style;
      node = node.parent;
    }
    return undefined;
  }

  function scaleOf(label: string): unknown {
    const transform = styleAround(label, 'transform')?.transform as { scale: unknown }[] | undefined;
    return transform?.[0].scale;
  }

  it.each([
    ['enabled', false],
    ['disabled', true],
  ])('zoom shrinks the child to 0.93 while pressed and grows it back (%s)', async (_, disabled) => {
    render(
      <TapHelper type="zoom" disabled={disabled} onTap={() => undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    expect(scaleOf('Open door')).toBe(1);
    fireEvent(screen.getByText('Open door'), 'pressIn');
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(scaleOf('Open door')).toBeCloseTo(0.93, 5);
    fireEvent(screen.getByText('Open door'), 'pressOut');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(scaleOf('Open door')).toBe(1);
  });

  it.each<[string, Partial<React.ComponentProps<typeof TapHelper>>, unknown]>([
    ['the theme primary at 0.7 by default', { onTap: () => undefined }, { color: '#2c77d9b3', borderless: false }],
    [
      'the given splash colour',
      { onTap: () => undefined, splashColor: '#112233' },
      { color: '#112233', borderless: false },
    ],
    ['no ripple without a handler', {}, undefined],
    ['no ripple when disabled', { onTap: () => undefined, disabled: true }, undefined],
  ])('ink draws %s', (_, props, ripple) => {
    render(
      <TapHelper type="ink" borderRadius={12} {...props}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    // The ripple is drawn by the platform; the pressable is where its colour is handed over.
    const ripples = screen.UNSAFE_root!.findAll(
      (node: ReturnType<typeof screen.getByText>) => node.props.android_ripple !== undefined,
    );
    expect(ripples[0]?.props.android_ripple).toEqual(ripple);
  });

  it('ink clips the child to the corner radius and puts the padding around it', () => {
    render(
      <TapHelper type="ink" borderRadius={12} padding={{ top: 4, left: 8 }} onTap={() => undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    expect(styleAround('Open door', 'overflow')).toMatchObject({
      overflow: 'hidden',
      borderRadius: 12,
      paddingTop: 4,
      paddingLeft: 8,
    });
  });
});

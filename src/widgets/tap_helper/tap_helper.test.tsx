/*
 * Drives the tap wrapper with press and layout events and checks when its handler runs, what it
 * draws and what it tells screen readers. Timers are faked, so the lock that follows a tap opens
 * only when a test advances the clock. Guards come in two kinds: one that answers in the same
 * tick, and one whose promise the test settles itself, to look at the state in between. Logged
 * errors are collected in `errors` through replaced logger sinks, which are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { unnamedControls } from '../../../jest/accessible_controls';
import { AppIcons } from '@/core/icons/app_icons';
import { logger } from '@/core/log/logger';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper, type TapHelperType } from './tap_helper';
import { TAP_RELEASE_DELAY_MS, type TapPass } from './use_tap_guard';

/**
 * Compared as a whole array, so a test checks both the text and that nothing else was logged as an
 * error.
 */
let errors: string[];
let restoreSinks: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  // `setSinks` hands back the sinks it replaces. They are kept for `afterEach`, because the logger
  // is shared and would otherwise go on writing into this test's array.
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(() => {
  restoreSinks();
  jest.useRealTimers();
  // Undoes the spy on `Keyboard.dismiss`, which would otherwise keep counting calls in later
  // tests.
  jest.restoreAllMocks();
});

/** A guard whose verdict the test gives later, as a PIN sheet does. */
function pendingGuard() {
  // Does nothing until the guard is called. A promise runs its executor at once, so `answer` is
  // the real resolver as soon as the tap has asked the guard; a second call of the guard would
  // replace it.
  let answer: (pass: TapPass | undefined) => void = () => undefined;
  const guard = jest.fn(() => new Promise<TapPass | undefined>((resolve) => (answer = resolve)));
  // The returned function looks up `answer` when it is called, not when it is returned, and so
  // reaches the resolver set in between. The async `act` lets the code waiting on the promise run
  // before the test goes on.
  return { guard, answer: (pass: TapPass | undefined) => act(async () => answer(pass)) };
}

/**
 * The press is fired on the text and travels up to the nearest ancestor that handles it, so the
 * test need not know how a type builds its pressable.
 */
function tap(label = 'Open door') {
  fireEvent.press(screen.getByText(label));
}

/**
 * A shorter `ms` lets a test stop just before the lock opens.
 */
async function waitRelease(ms = TAP_RELEASE_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const types: TapHelperType[] = ['zoom', 'normal', 'ink'];

describe('TapHelper with a guard', () => {
  // In the last column null means that the handler must not run. It cannot be undefined, because
  // that is what the handler rightly gets from a pass without a PIN.
  it.each<[string, TapPass | undefined, string | undefined | null]>([
    ['a pass with a PIN', { pin: '1234' }, '1234'],
    ['a pass without a PIN', {}, undefined],
    ['a refusal', undefined, null],
  ])('hands the handler what the guard gave: %s', async (_, pass, handed) => {
    const { guard, answer } = pendingGuard();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type="normal" guard={guard} onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    expect(guard).toHaveBeenCalledTimes(1);
    // The handler has to wait: the guard has been asked but has not answered.
    expect(onTapWithPin).not.toHaveBeenCalled();
    await answer(pass);
    if (handed === null) expect(onTapWithPin).not.toHaveBeenCalled();
    else expect(onTapWithPin).toHaveBeenCalledWith(handed);
  });

  // There is no `await` between the tap and the checks, so a handler put off even by a resolved
  // promise would fail here.
  it('calls the handler in the same tick when the guard answers at once, and a plain handler with nothing', () => {
    const onTap = jest.fn();
    render(
      <TapHelper type="ink" guard={() => ({ pin: '9876' })} onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Expects an empty argument list: the PIN of the pass goes to `onTapWithPin`, not to a plain
    // `onTap`.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('takes no tap while the guard is asked, and the next one only 300 ms after a refusal', async () => {
    const { guard, answer } = pendingGuard();
    render(
      <TapHelper type="zoom" guard={guard} onTap={() => undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    tap();
    expect(guard).toHaveBeenCalledTimes(1);
    await answer(undefined);
    // Stops at 299 ms, where a tap must still be dropped; one more millisecond opens the lock. The
    // delay counts from the guard's answer, not from the tap.
    await waitRelease(TAP_RELEASE_DELAY_MS - 1);
    tap();
    expect(guard).toHaveBeenCalledTimes(1);
    await waitRelease(1);
    tap();
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('logs a failing guard in one line, calls nothing and releases the tap', async () => {
    const onTap = jest.fn();
    // The first call rejects and later ones resolve to an empty pass. An empty object lets the tap
    // through; only undefined refuses it.
    const guard = jest.fn<Promise<TapPass | undefined>, []>().mockRejectedValueOnce(new Error('sheet broke'));
    guard.mockResolvedValue({});
    render(
      <TapHelper type="zoom" guard={guard} onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(errors).toEqual(['TapHelper: PIN check error: sheet broke']);
    expect(onTap).not.toHaveBeenCalled();
    // A failed guard must not leave the target locked, so after the usual delay the second tap is
    // asked about again and goes through.
    await waitRelease();
    await act(async () => tap());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TapHelper without a guard', () => {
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
    // Both taps fall into one `act`, with no render between them, so the lock has to hold at once
    // and cannot depend on a state update.
    await act(async () => {
      tap();
      tap();
    });
    // By now the handler has returned, but the release delay has not passed, so this third tap is
    // dropped as well.
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitRelease();
    await act(async () => tap());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A handler can fail by throwing or by returning a promise that rejects. Both have to end in the
  // same single log line, and neither may escape into the press event.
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
  // A target is off either because it is disabled or because it has no handler. In both cases the
  // guard must stay unasked, or a tap that can do nothing might still bring up a PIN sheet.
  it.each<[TapHelperType, boolean, boolean]>([
    ['zoom', true, true],
    ['normal', true, true],
    ['ink', true, true],
    ['zoom', false, false],
    ['ink', false, false],
  ])('(%s, disabled %s, with handler %s) calls nothing and asks no guard', async (type, disabled, withHandler) => {
    const guard = jest.fn(() => ({}));
    const onTap = jest.fn();
    render(
      <TapHelper type={type} guard={guard} disabled={disabled} onTap={withHandler ? onTap : undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(onTap).not.toHaveBeenCalled();
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('TapHelper look', () => {
  /** The flattened style of the nearest view around the text that sets `key`. */
  function styleAround(label: string, key: string): Record<string, unknown> | undefined {
    // Starts above the text itself and climbs, so the first match is the innermost view that sets
    // the key; undefined means that no ancestor sets it.
    let node = screen.getByText(label).parent;
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      if (style?.[key] !== undefined) return style;
      node = node.parent;
    }
    return undefined;
  }

  function scaleOf(label: string): unknown {
    // Counts on the scale being the first entry of the transform list.
    const transform = styleAround(label, 'transform')?.transform as { scale: unknown }[] | undefined;
    return transform?.[0].scale;
  }

  // The two rows expect the same numbers: the shrinking follows the finger, not whether the tap
  // will do anything.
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
    // The shrink has to be complete within 50 ms and the growth back, below, within 200 ms. The
    // pressed value is compared to 5 decimals because an animated number need not be exactly 0.93.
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

  // The last two digits of the default colour are its opacity: 0.7 x 255 = 178.5, rounded to 179,
  // which is b3 in hex.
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
    // When no node carries a ripple the list is empty and `ripples[0]?.` gives undefined, which is
    // what the two rows without a ripple expect.
    expect(ripples[0]?.props.android_ripple).toEqual(ripple);
  });

  it('ink clips the child to the corner radius and puts the padding around it', () => {
    render(
      <TapHelper type="ink" borderRadius={12} padding={{ top: 4, left: 8 }} onTap={() => undefined}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    // The helper returns the style of one view, so this also proves that clipping, radius and
    // padding sit together on it. Other style keys are ignored.
    expect(styleAround('Open door', 'overflow')).toMatchObject({
      overflow: 'hidden',
      borderRadius: 12,
      paddingTop: 4,
      paddingLeft: 8,
    });
  });
});

describe('TapHelper for screen readers', () => {
  it('announces a plain tap target as a button named by its text, and keeps a given role', () => {
    render(
      <>
        <TapHelper type="normal" onTap={() => undefined}>
          <Text>Open door</Text>
        </TapHelper>
        <TapHelper type="ink" onTap={() => undefined} accessibilityRole="switch" accessibilityLabel="Lamp">
          <Text>On</Text>
        </TapHelper>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Open door' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Lamp' })).toBeTruthy();
    // An empty list means that every control on the screen has a name, whether it comes from its
    // text or from a given label.
    expect(unnamedControls()).toEqual([]);
  });

  // The outer box has no handler. Were it a button, a screen reader would take it as one element
  // and hide the inner "Up" button behind it.
  it('makes no button of a box that has nothing to do on a tap, so the controls inside it stay reachable', () => {
    render(
      <TapHelper type="ink">
        <Text>Gate motor</Text>
        <TapHelper type="zoom" onTap={() => undefined} accessibilityLabel="Up">
          <AppIcon icon={AppIcons.settings} />
        </TapHelper>
      </TapHelper>,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Up']);
  });

  // Shows that the check used above can fail: an icon gives a button no name, so the caller has to
  // pass `accessibilityLabel`.
  it('leaves an icon-only target without a label unnamed, and so it is reported', () => {
    render(
      <TapHelper type="zoom" onTap={() => undefined}>
        <AppIcon icon={AppIcons.settings} />
      </TapHelper>,
    );
    expect(unnamedControls()).toEqual(['no name: <View> role button']);
  });
});

describe('TapHelper around a small drawing', () => {
  // Nothing is really laid out in a test, so the size has to be sent by hand as a layout event.
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  // The slop on a side is half of what is lacking to 44: for 26 it is (44 - 26) / 2 = 9. A width
  // of 63 lacks nothing and gives 0, and when both directions give 0 there is no slop object at
  // all.
  it.each<[string, [number, number], object | undefined]>([
    ['a 26 x 26 icon', [26, 26], { left: 9, right: 9, top: 9, bottom: 9 }],
    ['a 63 x 26 pill', [63, 26], { left: 0, right: 0, top: 9, bottom: 9 }],
    ['a row 300 x 56', [300, 56], undefined],
  ])('takes taps over at least 44 x 44 around %s', (_, [width, height], slop) => {
    const onTap = jest.fn();
    render(
      <TapHelper type="zoom" onTap={onTap} accessibilityLabel="Sort">
        <AppIcon icon={AppIcons.settings} size={16} />
      </TapHelper>,
    );
    const button = screen.getByRole('button', { name: 'Sort' });
    fireEvent(button, 'layout', layout(width, height));
    // The button is looked up again because the layout event renders it anew with the measured
    // slop.
    expect(screen.getByRole('button', { name: 'Sort' }).props.hitSlop).toEqual(slop);
  });
});

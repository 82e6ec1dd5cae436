import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { CustomAnimatedSwitcher } from './custom_animated_switcher';

let effects: TestEffectFlags;
const render = (ui: React.ReactElement) => effects.render(ui);

function setAnimations(on: boolean) {
  effects.value = { animationsEnabled: on, glassEnabled: false, slowNetworkEnabled: false };
}

/** The opacity the text is drawn with: the product of the opacities of the boxes around it. */
function opacityOf(text: string | RegExp): number {
  // The newest child is drawn last, over the ones that leave.
  let node: ReactTestInstance | null = screen.getAllByText(text, { includeHiddenElements: true }).at(-1) ?? null;
  let opacity = 1;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined;
    if (typeof node.type === 'string' && typeof style?.opacity === 'number') opacity *= style.opacity;
    node = node.parent;
  }
  return opacity;
}

function shown(text: string): boolean {
  return screen.queryByText(text, { includeHiddenElements: true }) !== null;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** A child with state of its own, to see whether it is the same instance. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  effects = new TestEffectFlags();
  await freshStateHolders();
  jest.useFakeTimers();
  setAnimations(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomAnimatedSwitcher', () => {
  it('cross-fades from the old child to a new one over the given duration, then drops the old one', () => {
    const view = render(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="a">Online</Text>
      </CustomAnimatedSwitcher>,
    );
    expect(opacityOf('Online')).toBe(1);
    view.rerender(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="b">Offline</Text>
      </CustomAnimatedSwitcher>,
    );
    expect(opacityOf('Online')).toBe(1);
    expect(opacityOf('Offline')).toBe(0);
    advance(150);
    expect(opacityOf('Online')).toBeCloseTo(0.5, 1);
    expect(opacityOf('Offline')).toBeCloseTo(0.5, 1);
    advance(200);
    expect(shown('Online')).toBe(false);
    expect(opacityOf('Offline')).toBe(1);
  });

  it('swaps at once when animations are off', () => {
    setAnimations(false);
    const view = render(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="a">Online</Text>
      </CustomAnimatedSwitcher>,
    );
    view.rerender(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="b">Offline</Text>
      </CustomAnimatedSwitcher>,
    );
    expect(shown('Online')).toBe(false);
    expect(opacityOf('Offline')).toBe(1);
  });

  it.each([
    ['a new key', <Text key="a">Hello</Text>, <Text key="b">Hello</Text>],
    ['a different element type under the same key', <Text key="a">Hello</Text>, <Counter key="a" label="Hello" />],
    ['a child after nothing', null, <Text key="a">Hello</Text>],
  ])('treats %s as a new child', (_name, before, after) => {
    const view = render(<CustomAnimatedSwitcher duration={250}>{before}</CustomAnimatedSwitcher>);
    view.rerender(<CustomAnimatedSwitcher duration={250}>{after}</CustomAnimatedSwitcher>);
    advance(125);
    const texts = screen.queryAllByText(/Hello/, { includeHiddenElements: true });
    expect(texts.length).toBe(before === null ? 1 : 2);
    expect(opacityOf(/Hello/)).toBeCloseTo(0.5, 1);
  });

  it('updates the same child in place without a fade, keeping its state', () => {
    const view = render(
      <CustomAnimatedSwitcher duration={300}>
        <Counter label="Lamp" />
      </CustomAnimatedSwitcher>,
    );
    fireEvent.press(screen.getByText('Lamp 0'));
    view.rerender(
      <CustomAnimatedSwitcher duration={300}>
        <Counter label="Kitchen lamp" />
      </CustomAnimatedSwitcher>,
    );
    expect(screen.queryByText('Lamp 1', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('Kitchen lamp 1')).toBe(1);
  });

  it('fades the old child out as it last was, and it takes no taps while it goes', () => {
    const view = render(
      <CustomAnimatedSwitcher duration={400}>
        <Counter key="a" label="Old" />
      </CustomAnimatedSwitcher>,
    );
    fireEvent.press(screen.getByText('Old 0'));
    view.rerender(
      <CustomAnimatedSwitcher duration={400}>
        <Counter key="b" label="New" />
      </CustomAnimatedSwitcher>,
    );
    advance(100);
    fireEvent.press(screen.getByText('Old 1', { includeHiddenElements: true }));
    expect(shown('Old 1')).toBe(true);
    expect(shown('Old 2')).toBe(false);
    fireEvent.press(screen.getByText('New 0'));
    expect(shown('New 1')).toBe(true);
  });

  it('a child that changes again mid-fade leaves only the newest one when the fade ends', () => {
    const view = render(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="a">First</Text>
      </CustomAnimatedSwitcher>,
    );
    view.rerender(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="b">Second</Text>
      </CustomAnimatedSwitcher>,
    );
    advance(150);
    const secondMidway = opacityOf('Second');
    view.rerender(
      <CustomAnimatedSwitcher duration={300}>
        <Text key="c">Third</Text>
      </CustomAnimatedSwitcher>,
    );
    // The second one fades out from where it was, without jumping.
    expect(opacityOf('Second')).toBeCloseTo(secondMidway, 5);
    expect(opacityOf('Third')).toBe(0);
    advance(350);
    expect(shown('First')).toBe(false);
    expect(shown('Second')).toBe(false);
    expect(opacityOf('Third')).toBe(1);
  });
});

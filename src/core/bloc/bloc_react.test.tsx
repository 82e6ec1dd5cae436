/*
 * Checks when the bloc hooks re-render a component and when they call a listener, by mounting
 * small components on a cubit with two independent fields. Changing one field while a component
 * follows the other shows whether a selector isolates its part. State changes made while mounted
 * are wrapped in `act`, so renders and effects are flushed before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useBlocListener, useBlocSelector, useBlocState } from './bloc_react';
import { Cubit } from './cubit';

interface Counts {
  taps: number;
  label: string;
}

class CountsCubit extends Cubit<Counts> {
  constructor() {
    super({ taps: 0, label: 'a' });
  }
  tap(): void {
    this.emit({ ...this.state, taps: this.state.taps + 1 });
  }
  rename(label: string): void {
    this.emit({ ...this.state, label });
  }
}

describe('bloc hooks', () => {
  it('a selector re-renders only when its part of the state changes', () => {
    const cubit = new CountsCubit();
    let renders = 0;
    function Label() {
      renders++;
      return <Text>{useBlocSelector(cubit, (s) => s.label)}</Text>;
    }
    render(<Label />);
    // The baseline is read after mounting rather than assumed to be 1, so the checks count only
    // the renders caused by later state changes.
    const first = renders;
    act(() => cubit.tap());
    act(() => cubit.tap());
    expect(renders).toBe(first);
    act(() => cubit.rename('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });

  it('a selector with its own equality keeps the old value for an equal selection', () => {
    const cubit = new CountsCubit();
    const seen: { label: string }[] = [];
    function Label() {
      const picked = useBlocSelector(
        cubit,
        (s) => ({ label: s.label }),
        (a, b) => a.label === b.label,
      );
      seen.push(picked);
      return <Text>{picked.label}</Text>;
    }
    render(<Label />);
    act(() => cubit.tap());
    // A set compares objects by identity, so size 1 means each render received the very same
    // object.
    expect(new Set(seen).size).toBe(1);
  });

  it('the state hook follows every state, the listener hears only later states with its latest callback', () => {
    const cubit = new CountsCubit();
    // This tap precedes mounting: the state hook shows it as `taps 1`, but the listener does not
    // hear it.
    cubit.tap();
    const heard: string[] = [];
    function View({ tag }: { tag: string }) {
      useBlocListener(cubit, (s) => heard.push(`${tag}:${s.taps}`));
      return <Text>{`taps ${useBlocState(cubit).taps}`}</Text>;
    }
    const { rerender, unmount } = render(<View tag="first" />);
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(heard).toEqual([]);
    act(() => cubit.tap());
    rerender(<View tag="second" />);
    act(() => cubit.tap());
    expect(screen.getByText('taps 3')).toBeTruthy();
    expect(heard).toEqual(['first:2', 'second:3']);
    unmount();
    cubit.tap();
    expect(heard).toHaveLength(2);
  });
});

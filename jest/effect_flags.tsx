import React from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';

import { ValueNotifier } from '@/core/notifier/value_notifier';
import { EffectFlagsScope, type EffectFlags } from '@/core/widgets/effect_flags_scope';

/** Effect switches a test flips by hand, all off at first, as the root's scope publishes them. */
export class TestEffectFlags extends ValueNotifier<EffectFlags> {
  constructor() {
    super({ animationsEnabled: false, glassEnabled: false, slowNetworkEnabled: false });
  }

  set(change: Partial<EffectFlags>): void {
    this.value = { ...this.value, ...change };
  }

  /** Renders `ui` below a scope of these switches; rerenders keep the scope. */
  render(ui: React.ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
    return render(ui, { ...options, wrapper: this._scope });
  }

  private readonly _scope = ({ children }: { children: React.ReactNode }) => (
    <EffectFlagsScope flags={this}>{children}</EffectFlagsScope>
  );
}

import type { ReactElement } from 'react';

/** The two tablet panels: `main` covers the current tab, `side` stands next to it. */
export enum Panel {
  main = 'main',
  side = 'side',
}

let nextPageId = 1;

/** One page of a panel stack, holding the screen it shows. */
export class PanelPage {
  /** Tells pages apart when they are drawn; not part of the same-screen rule. */
  readonly id = nextPageId++;

  constructor(readonly screen: ReactElement) {}

  /**
   * Whether `other` is the screen this page already shows: only when both carry a key and the
   * keys are equal. A screen without a key never blocks a second opening.
   */
  showsSameScreenAs(other: ReactElement): boolean {
    return this.screen.key !== null && other.key !== null && this.screen.key === other.key;
  }
}

/**
 * The pages of both panels, bottom first. It has no equality of its own: every emitted state is
 * a new object, so every change of a stack is heard.
 */
export class PanelNavigationState {
  constructor(
    readonly mainStack: readonly PanelPage[] = [],
    readonly sideStack: readonly PanelPage[] = [],
  ) {}

  get isMainOverridden(): boolean {
    return this.mainStack.length > 0;
  }

  get isSideOpen(): boolean {
    return this.sideStack.length > 0;
  }

  stackOf(panel: Panel): readonly PanelPage[] {
    return panel === Panel.main ? this.mainStack : this.sideStack;
  }

  copyWith({
    mainStack = this.mainStack,
    sideStack = this.sideStack,
  }: {
    mainStack?: readonly PanelPage[];
    sideStack?: readonly PanelPage[];
  }): PanelNavigationState {
    return new PanelNavigationState(mainStack, sideStack);
  }
}

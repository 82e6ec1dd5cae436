import { useEffect, useRef, useState } from 'react';

import { TabController } from './tab_controller';

export interface TabSelectionInputs {
  labels: readonly string[];
  /** When given, the bar follows it and leaves its disposal to the owner. */
  tabController?: TabController;
  selectedIndex: number;
  onTabChanged?: (index: number, label: string) => void;
}

export interface TabSelection {
  controller: TabController;
  /** The tab drawn as selected. */
  activeIndex: number;
}

function firstIndex(selectedIndex: number, count: number): number {
  return selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
}

/**
 * Which tab is selected, kept in step with the controller. A user's move is reported once, when it
 * has finished; a move the owner asks for through `selectedIndex` is not reported back to it.
 */
export function useTabSelection({
  labels,
  tabController,
  selectedIndex,
  onTabChanged,
}: TabSelectionInputs): TabSelection {
  const count = labels.length;
  const [activeIndex, setActiveIndex] = useState(() => firstIndex(selectedIndex, count));
  const [ownController, setOwnController] = useState<TabController | undefined>(() =>
    tabController === undefined ? new TabController(count, firstIndex(selectedIndex, count)) : undefined,
  );

  // An own controller follows the number of tabs: a new one at the active tab, brought into range.
  let controller: TabController;
  if (tabController !== undefined) controller = tabController;
  else if (ownController !== undefined && ownController.length === count) controller = ownController;
  else {
    const index = TabController.clamp(activeIndex, count);
    controller = new TabController(count, index);
    setOwnController(controller);
    setActiveIndex(index);
  }

  // Another controller brings its own selection.
  const [followed, setFollowed] = useState(controller);
  if (followed !== controller) {
    setFollowed(controller);
    if (!controller.indexIsChanging) setActiveIndex(controller.index);
  }

  useEffect(() => (ownController === undefined ? undefined : () => ownController.dispose()), [ownController]);

  // The move the bar itself makes for a new `selectedIndex`, which is not reported.
  const movingTo = useRef<number | undefined>(undefined);
  const latest = useRef({ labels, onTabChanged });
  useEffect(() => {
    latest.current = { labels, onTabChanged };
  });

  useEffect(
    () =>
      controller.addListener(() => {
        if (movingTo.current !== undefined) {
          setActiveIndex(movingTo.current);
          if (!controller.indexIsChanging) movingTo.current = undefined;
          return;
        }
        if (controller.indexIsChanging) return;
        setActiveIndex(controller.index);
        const { labels: now, onTabChanged: report } = latest.current;
        report?.(controller.index, now[controller.index] ?? '');
      }),
    [controller],
  );

  const lastSelected = useRef(selectedIndex);
  useEffect(() => {
    if (lastSelected.current === selectedIndex) return;
    lastSelected.current = selectedIndex;
    const index = TabController.clamp(selectedIndex, controller.length);
    if (index === controller.index || controller.indexIsChanging) return;
    movingTo.current = index;
    controller.animateTo(index);
  }, [selectedIndex, controller]);

  return { controller, activeIndex: TabController.clamp(activeIndex, count) };
}

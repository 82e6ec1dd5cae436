import { useEffect, useMemo, useRef, useState } from 'react';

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
  // Only for the one render between losing the owner's controller and making an own one.
  const interim = useMemo(() => new TabController(count), [count]);
  const controller = tabController ?? ownController ?? interim;
  const movingTo = useRef<number | undefined>(undefined);
  const latest = useRef({ labels, onTabChanged });
  latest.current = { labels, onTabChanged };

  // An own controller follows the number of tabs: a new one at the active tab, brought into range.
  useEffect(() => {
    if (tabController !== undefined) return;
    if (ownController !== undefined && ownController.length === count) return;
    const index = TabController.clamp(activeIndex, count);
    setActiveIndex(index);
    setOwnController(new TabController(count, index));
  }, [tabController, ownController, count, activeIndex]);

  useEffect(() => {
    if (ownController === undefined) return undefined;
    return () => ownController.dispose();
  }, [ownController]);

  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.indexIsChanging) return;
        setActiveIndex(controller.index);
        if (movingTo.current !== undefined) {
          movingTo.current = undefined;
          return;
        }
        const { labels: now, onTabChanged: report } = latest.current;
        report?.(controller.index, now[controller.index] ?? '');
      }),
    [controller],
  );

  const lastSelected = useRef(selectedIndex);
  useEffect(() => {
    if (lastSelected.current === selectedIndex) {
      if (!controller.indexIsChanging) setActiveIndex(controller.index);
      return;
    }
    lastSelected.current = selectedIndex;
    const index = TabController.clamp(selectedIndex, count);
    if (index === controller.index || controller.indexIsChanging) return;
    movingTo.current = index;
    setActiveIndex(index);
    controller.animateTo(index);
  });

  return { controller, activeIndex: TabController.clamp(activeIndex, count) };
}

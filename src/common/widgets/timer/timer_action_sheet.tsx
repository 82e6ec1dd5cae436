import React from 'react';

import { usePopupRoute } from '@/util/extensions/popup_route';
import { ActionListItem } from './action_list_item';
import { ActionListView } from './action_list_view';

type ActionMap = Readonly<Record<string, unknown>>;

export interface TimerActionSheetProps {
  /** The timer targets as the list screens hand them on. */
  keyLabels: readonly ActionMap[];
  useImage: boolean;
  selected: ActionMap | null;
  emptyText: string;
}

/** A bottom sheet's list of timer targets; a tap closes the sheet with the picked target's map. */
export function TimerActionSheet({ keyLabels, useImage, selected, emptyText }: TimerActionSheetProps) {
  const route = usePopupRoute();
  return (
    <ActionListView
      items={keyLabels.map((entry) => ActionListItem.fromMap(entry))}
      onTap={(item) => route?.pop(item.toMap())}
      emptyText={emptyText}
      useImage={useImage}
      selectedAction={selected}
    />
  );
}

import { useCallback } from 'react';

/** A ref for a control's element that shows `text` as the browser's tooltip while the pointer rests on it. */
export function useTooltip(text: string | undefined): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return;
      if (text) node.title = text;
      else node.removeAttribute('title');
    },
    [text],
  );
}

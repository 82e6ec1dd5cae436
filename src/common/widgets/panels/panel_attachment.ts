import { useEffect, useRef } from 'react';

/** A thin owner's handle to a mounted panel: every call does nothing while no panel is attached. */
export class PanelHandle<S> {
  private _panel: { readonly current: S } | null = null;

  /** The mounted panel's operations, or null. */
  protected get attached(): S | null {
    return this._panel?.current ?? null;
  }

  /** Used by the panel only. */
  attach(panel: { readonly current: S }): void {
    this._panel = panel;
  }

  /** Used by the panel only; a newer panel on the same handle stays attached. */
  detach(panel: { readonly current: S }): void {
    if (this._panel === panel) this._panel = null;
  }
}

/** Attaches the panel's latest operations (which see its current props) to the owner's handle while it is shown. */
export function usePanelAttachment<S>(handle: PanelHandle<S>, operations: S): void {
  const latest = useRef(operations);
  useEffect(() => {
    latest.current = operations;
  });
  useEffect(() => {
    handle.attach(latest);
    return () => handle.detach(latest);
  }, [handle]);
}

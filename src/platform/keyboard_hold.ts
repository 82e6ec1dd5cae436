/**
 * Holds the keyboard inside `region` (the view's element in the browser) until the returned function
 * is called: focus moves into it, Tab and Shift+Tab go round its controls only, and no key reaches a
 * control outside it, so what lies under a layer that holds the pointer is out of the keyboard's
 * reach too. Without a page (tests, phones) there is no keyboard focus to hold.
 */
export function holdKeyboard(region: unknown): () => void {
  const doc = globalThis.document;
  if (doc === undefined || typeof HTMLElement === 'undefined' || !(region instanceof HTMLElement)) return () => {};
  const controls = () =>
    Array.from(region.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input, textarea, select')).filter(
      (element) => element.tabIndex >= 0 && element.getAttribute('aria-disabled') !== 'true',
    );
  const inside = (target: EventTarget | null) => target instanceof Node && region.contains(target);
  const focusFirst = () => {
    const first = controls()[0];
    if (first !== undefined) first.focus();
    else if (doc.activeElement instanceof HTMLElement) doc.activeElement.blur();
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      if (event.type !== 'keydown') return;
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(doc.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      list[at < 0 ? 0 : (at + step + list.length) % list.length].focus();
      return;
    }
    if (inside(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  // Focus that lands outside (a click that got through, a control focusing itself) is brought back.
  const onFocus = (event: FocusEvent) => {
    if (!inside(event.target)) focusFirst();
  };

  const keyEvents = ['keydown', 'keypress', 'keyup'] as const;
  keyEvents.forEach((type) => doc.addEventListener(type, onKey, true));
  doc.addEventListener('focusin', onFocus, true);
  if (!inside(doc.activeElement)) focusFirst();
  return () => {
    keyEvents.forEach((type) => doc.removeEventListener(type, onKey, true));
    doc.removeEventListener('focusin', onFocus, true);
  };
}

// Layout faults a user meets on the page as it stands: a control whose tap lands on something else, a
// control too small to hit, and a text or control cut off by the window or by a box that does not scroll.
// Meant for a page with no dialog open (a dialog's backdrop lies over everything by design).

/**
 * The offenders on `page`, each `{ fault, text, box, by }`:
 * - "covered": a visible control whose tap (at the centre of its visible part) hits another element, named in `by`,
 *   unless its list can still scroll it out from under that element;
 * - "clipped": a visible text or control that reaches past the window, or past a box that hides its overflow
 *   and cannot be scrolled that way, named in `by`. Truncation the user is shown (an ellipsis) does not count;
 * - "small tap area": see `smallTapAreas`.
 */
export async function layoutFaults(page) {
  const [layout, tapAreas] = await Promise.all([page.evaluate(findLayoutFaults), smallTapAreas(page)]);
  return [...layout, ...tapAreas];
}

/** The least width and height, in CSS pixels, a finger can hit without touching what lies beside. */
export const MIN_TAP_SIZE = 44;

/**
 * The visible controls that take taps over less than MIN_TAP_SIZE x MIN_TAP_SIZE, each
 * `{ fault: "small tap area", text, box, by }` with `by` the size they take taps over ("26x22"). A control
 * takes taps over its own box and over what it holds that reaches past it (a hit area larger than a small
 * drawing), cut by every box around it that hides its overflow. A link within a line of text is left alone.
 */
export function smallTapAreas(page) {
  return page.evaluate(findSmallTapAreas, MIN_TAP_SIZE);
}

/** Runs in the page. */
function findSmallTapAreas(minSize) {
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], ' +
    '[role="checkbox"], [role="radio"], [role="menuitem"], [role="slider"]';
  // Sub-pixel rounding of the layout.
  const SLACK = 1;
  const shown = (element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const label = (element) =>
    (
      element.getAttribute('aria-label') ||
      element.innerText?.trim() ||
      element.getAttribute('placeholder') ||
      element.getAttribute('data-testid') ||
      element.tagName.toLowerCase()
    )
      .replace(/\s+/g, ' ')
      .slice(0, 80);
  const union = (a, b) =>
    a === null
      ? b
      : {
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        };
  // What a scrolling box cuts off can be scrolled into view; only a box that hides its overflow takes taps away.
  const hides = (overflow) => overflow === 'hidden' || overflow === 'clip';
  const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
  /** `rect` of `element` cut by every box around it that hides its overflow, up to the list it scrolls in. */
  function clipped(element, rect) {
    let { left, top, right, bottom } = rect;
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      const outer = box.getBoundingClientRect();
      if (hides(style.overflowX)) [left, right] = [Math.max(left, outer.left), Math.min(right, outer.right)];
      if (hides(style.overflowY)) [top, bottom] = [Math.max(top, outer.top), Math.min(bottom, outer.bottom)];
      // Boxes further out cut what the list shows now, not what it can show.
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
    }
    return right > left && bottom > top ? { left, top, right, bottom } : null;
  }
  /** Where a tap reaches `control`: its box and what it holds, other controls inside it excepted. */
  function tapArea(control) {
    let area = null;
    const walk = (element) => {
      if (element !== control && element.matches(CONTROLS)) return;
      if (getComputedStyle(element).pointerEvents !== 'none') {
        const rect = element.getBoundingClientRect();
        if (rect.width > 0 && rect.height > 0) {
          const part = clipped(element, rect);
          if (part !== null) area = union(area, part);
        }
      }
      for (const child of element.children) walk(child);
    };
    walk(control);
    return area;
  }

  const faults = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (!shown(control)) continue;
    const style = getComputedStyle(control);
    if (style.pointerEvents === 'none' || control.getAttribute('aria-disabled') === 'true') continue;
    if (style.display === 'inline') continue;
    const area = tapArea(control);
    if (area === null) continue;
    const [width, height] = [area.right - area.left, area.bottom - area.top];
    if (width >= minSize - SLACK && height >= minSize - SLACK) continue;
    const r = control.getBoundingClientRect();
    faults.push({
      fault: 'small tap area',
      text: label(control),
      box: { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) },
      by: `${Math.round(width)}x${Math.round(height)}`,
    });
  }
  return faults;
}

/** Runs in the page. */
function findLayoutFaults() {
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], ' +
    '[role="checkbox"], [role="radio"], [role="menuitem"], [role="slider"]';
  // Sub-pixel rounding of the layout.
  const SLACK = 1;
  const WINDOW = 'window';

  const describe = (element) => {
    const label =
      element.getAttribute('aria-label') ||
      element.innerText?.trim() ||
      element.getAttribute('placeholder') ||
      element.getAttribute('data-testid') ||
      element.tagName.toLowerCase();
    return label.replace(/\s+/g, ' ').slice(0, 80);
  };
  const boxOf = (rect) => ({
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  });
  const shown = (element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
  const hides = (overflow) => overflow === 'hidden' || overflow === 'clip';
  // A text cut short with an ellipsis tells the user so.
  const truncates = (style) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp ?? 'none') !== 'none';
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const intersect = (a, b) => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });

  /** The part of `rect` the user can see, cut by every box around `element` that hides or scrolls its overflow. */
  function visiblePart(element, rect) {
    let part = intersect(rect, viewport);
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      part = intersect(part, box.getBoundingClientRect());
    }
    return part.right - part.left > SLACK && part.bottom - part.top > SLACK ? part : null;
  }

  /** The box that cuts `rect` of `element` off on an axis it cannot be scrolled along, else null. */
  function clipperOf(element, rect, ownElementClips) {
    const open = { x: true, y: true };
    for (let box = ownElementClips ? element : element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      const outer = box.getBoundingClientRect();
      if (truncates(style) && box.contains(element)) {
        // The words of a truncated text run on past its box, but what shows ends in the ellipsis inside it.
        rect = intersect(rect, outer);
        continue;
      }
      for (const [axis, overflow, low, high] of [
        ['x', style.overflowX, 'left', 'right'],
        ['y', style.overflowY, 'top', 'bottom'],
      ]) {
        if (!open[axis]) continue;
        // What lies inside a scrolling box can be brought into view; the box itself is checked on its own.
        if (scrolls(overflow)) open[axis] = false;
        else if (hides(overflow) && (rect[low] < outer[low] - SLACK || rect[high] > outer[high] + SLACK)) return box;
      }
    }
    const outOfWindow =
      (open.x && (rect.left < -SLACK || rect.right > viewport.right + SLACK)) ||
      (open.y && (rect.top < -SLACK || rect.bottom > viewport.bottom + SLACK));
    return outOfWindow ? WINDOW : null;
  }

  /** What cuts a text off: the window, else the box by its own name, not by all the text inside it. */
  const describeClipper = (box) =>
    box === WINDOW
      ? 'window'
      : box.getAttribute('aria-label') || box.getAttribute('data-testid') || describe(box).slice(0, 40);

  /**
   * Whether the box `control` scrolls in can still move it out from under `cover`, an element outside
   * that box (a bar floating over a list): what the list has yet to scroll by reaches past their overlap.
   * A control that stays covered at the end of its list is a fault.
   */
  function scrollsClearOf(control, cover) {
    let box = control.parentElement;
    while (box !== null && !scrolls(getComputedStyle(box).overflowY) && !scrolls(getComputedStyle(box).overflowX))
      box = box.parentElement;
    if (box === null || box.contains(cover)) return false;
    const c = control.getBoundingClientRect();
    const k = cover.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    const left = {
      down: box.scrollHeight - box.clientHeight - box.scrollTop,
      up: box.scrollTop,
      right: box.scrollWidth - box.clientWidth - Math.abs(box.scrollLeft),
      left: Math.abs(box.scrollLeft),
    };
    const overlap = {
      down: c.bottom - k.top,
      up: k.bottom - c.top,
      right: c.right - k.left,
      left: k.right - c.left,
    };
    // A bar over the lower part of the list is left by scrolling down, and so on for the other sides.
    const [coverX, coverY] = [(k.left + k.right) / 2, (k.top + k.bottom) / 2];
    const [boxX, boxY] = [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
    const side = { down: coverY > boxY, up: coverY < boxY, right: coverX > boxX, left: coverX < boxX };
    return Object.keys(side).some((way) => side[way] && left[way] >= overlap[way] - SLACK);
  }

  const faults = [];
  const controls = [...document.querySelectorAll(CONTROLS)].filter(shown);

  for (const control of controls) {
    if (getComputedStyle(control).pointerEvents === 'none' || control.getAttribute('aria-disabled') === 'true')
      continue;
    const part = visiblePart(control, control.getBoundingClientRect());
    if (part === null) continue;
    const x = (part.left + part.right) / 2;
    const y = (part.top + part.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && !control.contains(hit) && !scrollsClearOf(control, hit)) {
      faults.push({
        fault: 'covered',
        text: describe(control),
        box: boxOf(control.getBoundingClientRect()),
        by: describe(hit),
      });
    }
  }

  const seen = new Set();
  const report = (element, rect, clipper) => {
    if (clipper === null || seen.has(element)) return;
    seen.add(element);
    faults.push({ fault: 'clipped', text: describe(element), box: boxOf(rect), by: describeClipper(clipper) });
  };
  for (const control of controls) {
    const rect = control.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) report(control, rect, clipperOf(control, rect, false));
  }
  /** Where the words of a text node are drawn; the blanks between them may hang past the box where lines wrap. */
  function wordsBox(node) {
    const range = document.createRange();
    let union = null;
    for (const word of node.data.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        union =
          union === null
            ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
            : {
                left: Math.min(union.left, r.left),
                top: Math.min(union.top, r.top),
                right: Math.max(union.right, r.right),
                bottom: Math.max(union.bottom, r.bottom),
              };
      }
    }
    return union === null ? null : { ...union, width: union.right - union.left, height: union.bottom - union.top };
  }

  // A text is measured by its glyphs, not by its box, so a cut-off word counts even where the box fits.
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.data.trim() === '' ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const element = node.parentElement;
    if (element === null || !shown(element)) continue;
    const rect = wordsBox(node);
    if (rect !== null) report(element, rect, clipperOf(element, rect, true));
  }
  return faults;
}

/** What draws over the pages: dialogs, sheets, menus and guided-tour bubbles. */
const OVERLAYS = '[aria-modal="true"], [role="dialog"], [role="menu"], [role="listbox"]';
/** The mark `markOpenOverlays` leaves on what it found open. */
const OVERLAY_MARK = 'data-open-before-leaving';

/**
 * Marks the overlays shown on `page` (dialogs, sheets, menus, tour bubbles), before the test leaves
 * the page they belong to; resolves with how many it marked. `leftOverOverlays` then finds those still
 * shown: an overlay opened later has no mark.
 */
export function markOpenOverlays(page) {
  return page.evaluate(
    ([selector, mark]) => {
      const open = [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility());
      open.forEach((element) => element.setAttribute(mark, ''));
      return open.length;
    },
    [OVERLAYS, OVERLAY_MARK],
  );
}

/**
 * The overlays `markOpenOverlays` found that are still shown now that their page has gone, each
 * `{ fault: "left over", text, box, by }` with `by` the page shown (the address).
 */
export function leftOverOverlays(page) {
  return page.evaluate(
    ([selector, mark]) =>
      [...document.querySelectorAll(`:is(${selector})[${mark}]`)]
        .filter((e) => e.checkVisibility())
        .map((element) => {
          const r = element.getBoundingClientRect();
          return {
            fault: 'left over',
            text: (element.getAttribute('aria-label') || element.innerText?.trim() || element.tagName.toLowerCase())
              .replace(/\s+/g, ' ')
              .slice(0, 80),
            box: {
              x: Math.round(r.left),
              y: Math.round(r.top),
              width: Math.round(r.width),
              height: Math.round(r.height),
            },
            by: location.pathname + location.search,
          };
        }),
    [OVERLAYS, OVERLAY_MARK],
  );
}

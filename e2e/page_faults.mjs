// What a person looking at a settled page would call broken: a control another element lies over, a
// text or control cut off (e2e/layout_faults.mjs), a picture that did not arrive, and a stand-in page
// that shows a developer's class name.
import { layoutFaults } from './layout_faults.mjs';

/** Stand-ins the image loader draws when it has no picture to show (src/widgets/image_loader/image_fallbacks.tsx). */
const PICTURE_FALLBACKS = ['image-empty-path', 'image-unavailable'];
/** What the image loader shows while a picture is on its way. */
const PICTURE_LOADING = 'image-placeholder';
/** A component's name, as a screen that is not built yet might show it. */
const CLASS_NAME = /[A-Z][a-z]+(Screen|Page)\b/g;
/** How far apart the readings of a settling page are, and how long it may take to settle. */
const STILL_POLL_MS = 250;
const SETTLE_MS = 8000;

/** Runs in the page: the pictures that are missing, each `{ fault: "picture", text, box, by }`. */
function findMissingPictures([fallbacks, loading]) {
  const boxOf = (element) => {
    const r = element.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  };
  const shown = (element) => element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
  const named = (element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      const label = node.getAttribute('aria-label');
      if (label) return label;
    }
    return '';
  };
  const faults = [];
  for (const id of [...fallbacks, loading]) {
    for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
      if (shown(element)) faults.push({ fault: 'picture', text: named(element), box: boxOf(element), by: id });
    }
  }
  // A picture the browser could not load or decode.
  for (const image of document.querySelectorAll('img')) {
    if (image.getAttribute('src') && image.complete && image.naturalWidth === 0) {
      faults.push({ fault: 'picture', text: image.getAttribute('src'), box: boxOf(image), by: 'broken image' });
    }
  }
  return faults;
}

/** The class names the page shows as text, each `{ fault: "class name", text }`. */
async function classNames(page) {
  const text = await page.evaluate(() => document.body.innerText);
  return [...new Set([...text.matchAll(CLASS_NAME)].map((match) => match[0]))].map((name) => ({
    fault: 'class name',
    text: name,
  }));
}

async function faultsNow(page) {
  const [layout, pictures, names] = await Promise.all([
    layoutFaults(page),
    page.evaluate(findMissingPictures, [PICTURE_FALLBACKS, PICTURE_LOADING]),
    classNames(page),
  ]);
  return [...layout, ...pictures, ...names];
}

/**
 * The faults of `page` once it has settled: its requests done, its fonts in, and two readings a moment
 * apart the same (a page still moving in or loading a picture reads differently each time). After
 * SETTLE_MS the last reading stands.
 */
export async function pageFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  const deadline = Date.now() + SETTLE_MS;
  let last = JSON.stringify(await faultsNow(page));
  for (;;) {
    await page.waitForTimeout(STILL_POLL_MS);
    const now = await faultsNow(page);
    const reading = JSON.stringify(now);
    const stillLoading = now.some((fault) => fault.by === PICTURE_LOADING);
    if ((reading === last && !stillLoading) || Date.now() > deadline) return now;
    last = reading;
  }
}

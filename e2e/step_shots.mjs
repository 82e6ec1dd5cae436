// Screenshots of the steps of a browser test, kept under the run's work folder (E2E_WORK_DIR) for a
// person to look at after the run.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

const shotsDir = path.join(process.env.E2E_WORK_DIR ?? '.e2e-tmp', 'shots');

/** Keeps what `page` shows as `<name>.png`; `name` tells the size, the language and the step. */
export async function keepShot(page, name) {
  await mkdir(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/**
 * Waits until `page` is at rest: its requests answered, its fonts and pictures loaded, and nothing on it
 * changing (a fade, a slide, a list filling in) for two frames running. An element that changes in every
 * frame for a second is an endless motion (a spinner, a live chart), which has no end to wait for.
 */
export async function pageAtRest(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ({ restFrames, endlessFrames, longestMs }) =>
      new Promise((resolve) => {
        const changed = new Set();
        const observer = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // Frames in a row each element has changed in.
        const runs = new Map();
        const until = performance.now() + longestMs;
        let still = 0;
        const frame = () => {
          let moving = false;
          for (const element of changed) {
            const run = (runs.get(element) ?? 0) + 1;
            runs.set(element, run);
            if (run <= endlessFrames) moving = true;
          }
          for (const element of runs.keys()) if (!changed.has(element)) runs.delete(element);
          changed.clear();
          const loading = [...document.images].some((picture) => !picture.complete);
          const animating = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          still = moving || loading || animating ? 0 : still + 1;
          if (still >= restFrames || performance.now() > until) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        document.fonts.ready.then(() => requestAnimationFrame(frame));
      }),
    // A page still moving after the longest wait is shot as it is, as a person would see it then.
    { restFrames: 2, endlessFrames: 60, longestMs: 5_000 },
  );
}

/** Keeps what `page` shows once it is at rest (see `pageAtRest`). */
export async function keepShotAtRest(page, name) {
  await pageAtRest(page);
  await keepShot(page, name);
}

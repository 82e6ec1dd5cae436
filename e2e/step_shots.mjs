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

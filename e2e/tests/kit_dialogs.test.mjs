import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { kitGallery } from '../kit_gallery_page.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Presses the gallery's opener of `name` and waits until `shown` is on screen. */
async function open(page, name, shown) {
  await page.waitForTimeout(TAP_RELEASE_MS);
  await button(page, `Open ${name}`).click();
  await shown.waitFor();
}

/** Waits until the opener received its closing value, as the gallery reports it. */
async function closedWith(page, text) {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="gallery-result"]')?.textContent === expected,
    text,
  );
}

/** A tap on the dimmed barrier, in the screen's top-left corner, away from any dialog or sheet. */
const tapBarrier = (page) => page.mouse.click(8, 8);

describe('the bottom sheet', () => {
  it('opens with its title and closes by its close button, the barrier and its content', async () => {
    const { context, page } = await kitGallery(browser);
    const sheet = page.getByTestId('bottom-sheet');

    await open(page, 'sheet', sheet.getByText('Gallery sheet'));
    const box = await sheet.boundingBox();
    assert.equal(Math.round(box.height), 0.7 * page.viewportSize().height, 'the sheet takes 0.7 of the screen height');
    await sheet.getByLabel('Close', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await closedWith(page, 'sheet: undefined');

    await open(page, 'sheet', sheet);
    await tapBarrier(page);
    await sheet.waitFor({ state: 'detached' });
    await closedWith(page, 'sheet: undefined');

    await open(page, 'sheet', sheet);
    await button(page, 'Choose kitchen').click();
    await sheet.waitFor({ state: 'detached' });
    await closedWith(page, 'sheet: kitchen');
    await context.close();
  });

  it('follows the mouse down: a short pull springs back, a long one closes it', async () => {
    const { context, page } = await kitGallery(browser);
    const sheet = page.getByTestId('bottom-sheet');
    await open(page, 'sheet', sheet.getByText('Gallery sheet'));
    // Let the opening slide end before measuring where the sheet rests.
    await page.waitForTimeout(400);
    const rest = await sheet.boundingBox();
    // By the drag handle, as a user grabs it: a mouse drag over the title would select its text,
    // and the browser drags a selection instead of moving the pointer.
    const x = rest.x + rest.width / 2;
    const y = rest.y + 14;

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Slowly, so the release is no fling.
    for (let step = 1; step <= 6; step++) {
      await page.mouse.move(x, y + step * 10);
      await page.waitForTimeout(50);
    }
    const pulled = await sheet.boundingBox();
    assert.ok(pulled.y - rest.y > 40, `the sheet follows the pointer (moved ${pulled.y - rest.y})`);
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.ok(Math.abs((await sheet.boundingBox()).y - rest.y) < 2, 'a short pull springs back');
    assert.equal(await sheet.count(), 1);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 400, { steps: 12 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await closedWith(page, 'sheet: undefined');
    await context.close();
  });
});

describe('the dialogs', () => {
  // The confirmation dialogs ignore a tap on the barrier; each closes by cancel, and by its confirm
  // button once its job is done (the simple dialog at once).
  for (const [name, title, confirm, confirmed, busy] of [
    ['simple', 'Simple dialog', 'Confirm', 'confirmed', false],
    ['action', 'Action dialog', 'Run', 'ran', true],
    ['delete', 'Are you sure you want to delete this item?', 'Delete', 'deleted', true],
  ]) {
    it(`${name}: stays on a barrier tap, closes by cancel and by its confirm button`, async () => {
      const { context, page } = await kitGallery(browser);
      const dialog = page.getByText(title, { exact: true });

      await open(page, name, dialog);
      await tapBarrier(page);
      await page.waitForTimeout(200);
      assert.equal(await dialog.isVisible(), true, 'a barrier tap leaves the dialog open');
      await button(page, 'Cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await closedWith(page, `${name}: undefined`);

      await open(page, name, dialog);
      await button(page, confirm).click();
      if (busy) {
        // While its job runs the dialog shows the busy button alone.
        await button(page, 'Cancel').waitFor({ state: 'detached' });
        assert.equal(await dialog.isVisible(), true);
        assert.equal(await page.getByTestId('dialog-buttons').getByRole('progressbar').count(), 1);
      }
      await dialog.waitFor({ state: 'detached' });
      await closedWith(page, `${name}: ${confirmed}`);
      await context.close();
    });
  }

  it('loading: shows its message and closes itself when the job is done', async () => {
    const { context, page } = await kitGallery(browser);
    const message = page.getByText('Please wait', { exact: true });
    await open(page, 'loading', message);
    await message.waitFor({ state: 'detached' });
    await closedWith(page, 'loading: undefined');
    await context.close();
  });

  it('alert: closes by the barrier and by its action', async () => {
    const { context, page } = await kitGallery(browser);
    const dialog = page.getByText('Alert dialog', { exact: true });

    await open(page, 'alert', dialog);
    await tapBarrier(page);
    await dialog.waitFor({ state: 'detached' });
    await closedWith(page, 'alert: undefined');

    await open(page, 'alert', dialog);
    await button(page, 'OK').click();
    await dialog.waitFor({ state: 'detached' });
    await closedWith(page, 'alert: ok');
    await context.close();
  });
});

/*
 * Opens the kit gallery and checks what its image loader draws for pictures that arrive, come late
 * or are missing. One browser serves the whole run, while each test opens a gallery of its own and
 * closes that context at the end. Lookups go through `picture`, so the state of one picture is not
 * taken for another's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser } from '../browser.mjs';
import { kitGallery } from '../kit_gallery_page.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const picture = (page, name) => page.getByTestId(`picture:${name}`);

describe('the image loader', () => {
  it('shows a web PNG and a web SVG', async () => {
    const { context, page } = await kitGallery(browser);
    const png = picture(page, 'web-png').getByTestId('image-raster');
    await png.waitFor();
    // `complete` is also true for an image that failed to load, so the natural width of 32 is what
    // proves the decoding.
    const natural = await png.locator('img').evaluate((img) => [img.complete, img.naturalWidth]);
    assert.deepEqual(natural, [true, 32], 'the 32-pixel PNG is decoded');

    const svg = picture(page, 'web-svg').getByTestId('image-svg');
    await svg.waitFor();
    // The circle can be found only while the SVG's elements are in the page itself; an `img` would
    // hide them.
    assert.equal(await svg.locator('circle[fill="#2C77D9"]').count(), 1, 'the SVG is drawn from its markup');
    assert.equal(await picture(page, 'web-svg').getByTestId('image-unavailable').count(), 0);
    await context.close();
  });

  for (const [name, drawn] of [
    ['slow-png', 'image-raster'],
    ['slow-svg', 'image-svg'],
  ]) {
    it(`shows its placeholder while a slow picture is on its way (${name}), then the picture`, async () => {
      const { context, page } = await kitGallery(browser);
      const placeholder = picture(page, name).getByTestId('image-placeholder');
      // `isVisible` answers at once without waiting, so the picture must still be under way here.
      assert.equal(await placeholder.isVisible(), true, 'the placeholder shows while the picture is held back');
      assert.equal(await placeholder.getByRole('progressbar').count(), 1);
      await picture(page, name).getByTestId(drawn).waitFor({ timeout: 10_000 });
      assert.equal(await placeholder.count(), 0, 'the placeholder goes once the picture is there');
      await context.close();
    });
  }

  for (const name of ['missing-png', 'missing-svg']) {
    it(`shows the broken-picture icon for a picture the server does not have (${name})`, async () => {
      const { context, page } = await kitGallery(browser);
      const icon = picture(page, name).getByTestId('image-unavailable');
      await icon.waitFor();
      // Half the smaller side of the 48-pixel box.
      const box = await icon.locator('svg').boundingBox();
      assert.equal(Math.round(box.width), 24);
      assert.equal(await picture(page, name).getByTestId('image-placeholder').count(), 0);
      await context.close();
    });
  }
});

/*
 * Checks which gadget tiles the tab shows and in what order, judged by where they are drawn and
 * not by their order in the markup. shownNames collects the tile boxes in the browser,
 * readingOrder turns them into a list of names, and expectNames compares that list whole. The
 * first test only searches, filters and sorts. The second adds a gadget to the demo user's home
 * and leaves it there, so it has to run after any test that expects DEMO alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postAsDemoUser } from '../back_end.mjs';
import { launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab, openSignedIn, tilesPlaced } from '../gadgets_tab_page.mjs';
import { dragTile, readingOrder } from '../reorderable_grid_page.mjs';

/**
 * The least height at which shownNames takes an element for a tile. If tiles were drawn lower than
 * this, the climb would pass them and end at a container around several.
 */
const TILE_HEIGHT = 144;
/** The demo user's Wi-Fi gadgets these tests follow, in the order the back end lists them; the camera has its own tab. */
const DEMO = ['Hall wall key', 'Kitchen outlet', 'Office light', 'Living room light', 'Multi module', 'Yard relay'];
const ADDED = 'Porch outlet';
const ADDED_SERIAL = '1000000288';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The names of the known gadgets on the tiles shown, in reading order, from where the tiles are drawn. */
async function shownNames(page) {
  const placed = await page.evaluate(
    ({ known, tileHeight }) => {
      // Climbs from a name's text to the nearest ancestor that is tall enough: from a 20 pixel
      // text through a 60 pixel row to a 144 pixel card, it gives the card. Without such an
      // ancestor it ends at null.
      const tileOf = (element) => {
        let node = element;
        while (node !== null && node.getBoundingClientRect().height < tileHeight) node = node.parentElement;
        return node;
      };
      const tiles = [];
      for (const element of document.querySelectorAll('div[dir="auto"]')) {
        const name = element.textContent;
        const tile = known.includes(name) ? tileOf(element) : null;
        const box = tile?.getBoundingClientRect();
        // The box is undefined for a text that is no known name or has no tile around it; a width
        // of 0 means the tile isn't laid out.
        if (box === undefined || box.width === 0) continue;
        tiles.push({ name, box: { x: box.x, y: box.y, width: box.width, height: box.height } });
      }
      return tiles;
    },
    { known: [...DEMO, ADDED], tileHeight: TILE_HEIGHT },
  );
  return readingOrder(placed);
}

const expectNames = (page, expected) => expectEventually(() => shownNames(page), expected);

/** Drags the tile named `from` onto the one named `to`. */
const drag = (page, from, to) =>
  dragTile(page, page.getByText(from, { exact: true }), page.getByText(to, { exact: true }));

describe('the gadgets tab', () => {
  it('lists the Wi-Fi gadgets, the camera on its own tab; search, kind filter and sort narrow and order them', async () => {
    const { context, page } = await gadgetsTab(browser);
    await expectNames(page, DEMO);

    await page.getByRole('tab', { name: 'CCTV' }).click();
    await page.getByText('Door camera', { exact: true }).waitFor();
    // Counted at once, without a retry, which works because the camera's tile has already shown
    // that the tab changed.
    assert.equal(await page.getByText(DEMO[0], { exact: true }).count(), 0);
    await page.getByRole('tab', { name: 'Wi-Fi' }).click();
    await tilesPlaced(page);

    await page.getByLabel('Search', { exact: true }).click();
    const field = page.getByPlaceholder('Search for the desired device name...');
    // Capitals on purpose: the match must ignore case to keep "Office light" and "Living room
    // light".
    await field.fill('LIGHT');
    await expectNames(page, ['Office light', 'Living room light']);
    await field.fill('nothing like it');
    await page.getByTestId('empty-state').getByText('Nothing Found!').waitFor();
    await page.getByLabel('Close', { exact: true }).click();
    await expectNames(page, DEMO);

    await page.getByLabel('Filter', { exact: true }).click();
    // This kind is narrower than the tab of the same name: of the six gadgets on the tab only the
    // wall key remains.
    await page.getByRole('checkbox', { name: 'Wi-Fi', exact: true }).click();
    await expectNames(page, ['Hall wall key']);
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('checkbox', { name: 'Wi-Fi', exact: true }).click();
    await page.getByTestId('anchored-overlay-outside').click();
    await expectNames(page, DEMO);

    await page.getByLabel('Sort', { exact: true }).click();
    await page.getByText('Z to A', { exact: true }).click();
    // Sorts a copy, because `sort` works in place and the next test still needs DEMO in its listed
    // order.
    await expectNames(
      page,
      [...DEMO].sort((a, b) => b.localeCompare(a)),
    );
    await context.close();
  });

  it('moves a tile by drag and keeps that order over a reload, with a gadget added meanwhile at the end', async () => {
    const { context, page } = await gadgetsTab(browser);
    await expectNames(page, DEMO);

    // The key goes from first place to third, and the two tiles it passes each move up by one.
    await drag(page, 'Hall wall key', 'Office light');
    const dragged = [
      'Kitchen outlet',
      'Office light',
      'Hall wall key',
      'Living room light',
      'Multi module',
      'Yard relay',
    ];
    await expectNames(page, dragged);

    // As the registration screen would.
    await postAsDemoUser('user/none/home/device/add', { serial_number: ADDED_SERIAL, name: ADDED, type_code: 41 });
    // The same page is opened again, so whatever its context has stored is still there.
    await openSignedIn(page);
    await expectNames(page, [...dragged, ADDED]);
    await context.close();
  });
});

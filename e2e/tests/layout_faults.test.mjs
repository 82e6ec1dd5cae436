// The layout-fault finder on pages made for it, so that a clean report from the app's pages means something.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The faults of a 400 x 300 page whose body is `html`, as [fault, text, by] triples. */
async function faultsOf(html) {
  // Each call gets a page of its own, so no markup carries over from one case to the next.
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
  // Without the body margin, elements in normal flow start at the window's corner, and the offsets
  // in the cases below can be added up directly.
  await page.setContent(`<body style="margin:0;font:16px sans-serif">${html}</body>`);
  const faults = await layoutFaults(page);
  await page.close();
  // Only these three fields are compared, and `deepEqual` also holds the faults to their order in
  // the list.
  return faults.map(({ fault, text, by }) => [fault, text, by]);
}

describe('the layout-fault finder', () => {
  it('reports a control that another element lies over, naming what lies over it', async () => {
    // The button spans 10 to 130 across and 10 to 54 down, wholly inside the 300 x 300 picture.
    // Neither has a z-index, so the later one in the markup lies on top.
    const faults = await faultsOf(`
      <button style="position:absolute;left:10px;top:10px;width:120px;height:44px">Sign in</button>
      <div aria-label="Picture" style="position:absolute;left:0;top:0;width:300px;height:300px"></div>`);
    assert.deepEqual(faults, [['covered', 'Sign in', 'Picture']]);
  });

  it("does not count the control's own content, a cover that lets taps through, or a control under a disabled one", async () => {
    // The span lies over its own button, and the large layer passes taps on to what is below. The
    // link takes no taps itself, so its height, well under 44, is not reported either.
    const faults = await faultsOf(`
      <div role="button" style="position:absolute;left:10px;top:10px;width:200px;height:44px"><span>Add home</span></div>
      <div style="position:absolute;left:0;top:0;width:300px;height:300px;pointer-events:none"></div>
      <a href="#" style="position:absolute;left:10px;top:100px;pointer-events:none">Terms</a>`);
    assert.deepEqual(faults, []);
  });

  it('reports a text cut off by the window and by a box that hides its overflow', async () => {
    // The first text starts at 330 and has 70 pixels left before the window ends at 400; the
    // second has the panel's 100. Neither may wrap, so both run on past the edge.
    const faults = await faultsOf(`
      <div style="position:absolute;left:330px;top:0;white-space:nowrap">No homes have been added yet!</div>
      <div aria-label="Panel" style="position:absolute;left:0;top:100px;width:100px;overflow:hidden;white-space:nowrap">
        <span>The whole e-mail address</span>
      </div>`);
    assert.deepEqual(faults, [
      ['clipped', 'No homes have been added yet!', 'window'],
      ['clipped', 'The whole e-mail address', 'Panel'],
    ]);
  });

  it('reports a control reaching past the window even where its text fits', async () => {
    // The button ends at 300 + 233 = 533, past the window's 400, while its left-aligned text stays
    // inside. Its height of 44 keeps a tap-size fault out of the result.
    const faults = await faultsOf(
      `<button style="position:absolute;left:300px;top:0;width:233px;height:44px;text-align:left">Add</button>`,
    );
    assert.deepEqual(faults, [['clipped', 'Add', 'window']]);
  });

  it('leaves alone what can be scrolled into view, what is cut with an ellipsis, and what is hidden', async () => {
    // The button starts 600 down in a list 200 high, so only scrolling brings it into view. The
    // last two texts would cross the window's right edge if they counted.
    const faults = await faultsOf(`
      <div style="height:200px;overflow-x:hidden;overflow-y:auto">
        <div style="height:600px"></div><button style="width:100px;height:44px">Further down</button>
      </div>
      <div style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A name far too long to show</div>
      <div style="display:none"><button style="position:absolute;left:390px">Hidden</button></div>
      <div aria-hidden="true" style="position:absolute;left:380px;top:250px;white-space:nowrap">Not for the reader</div>`);
    assert.deepEqual(faults, []);
  });

  it('leaves a control under a floating bar that its list can scroll clear, but not one at the end of the list', async () => {
    // The button rests at 250 to 310, under the bar that starts at 240. With an `end` of 80 the
    // content is 390 high and scrolls by 90, which lifts the button to 160 to 220, clear of the
    // bar. With 10 it scrolls by only 20, and the button stops at 230 to 290.
    const list = (end) => `
      <div style="position:absolute;top:0;left:0;width:400px;height:300px;overflow-y:auto">
        <div style="height:250px"></div>
        <button style="display:block;width:200px;height:60px">Further tile</button>
        <div style="height:${end}px"></div>
      </div>
      <div aria-label="Tab bar" style="position:absolute;top:240px;left:0;width:400px;height:60px"></div>`;
    assert.deepEqual(await faultsOf(list(80)), []);
    assert.deepEqual(await faultsOf(list(10)), [['covered', 'Further tile', 'Tab bar']]);
  });

  it('measures a control under a scrolled-away part by the part that shows', async () => {
    // The button runs from 150 to 250 but the list ends at 200, where the bar begins. The middle
    // of the whole button would fall on the bar's edge, that of the showing half at 175, clear of
    // it.
    const faults = await faultsOf(`
      <div style="position:absolute;top:0;left:0;width:400px;height:200px;overflow-y:auto">
        <div style="height:150px"></div>
        <button style="display:block;width:200px;height:100px">Half shown</button>
        <div style="height:300px"></div>
      </div>
      <div aria-label="Tab bar" style="position:absolute;top:200px;left:0;width:400px;height:100px"></div>`);
    assert.deepEqual(faults, []);
  });

  it('reports a control that takes taps over less than 44 x 44, naming the size it takes them over', async () => {
    // One short side is enough: the second button is 63 wide but only 26 high. The link inside the
    // sentence is low as well, yet is not reported.
    const faults = await faultsOf(`
      <button aria-label="Sort" style="position:absolute;left:10px;top:10px;width:23px;height:23px;padding:0"></button>
      <div role="button" style="position:absolute;left:60px;top:10px;width:63px;height:26px">12:00</div>
      <p style="position:absolute;left:0;top:100px;margin:0">Read the <a href="#">terms</a> first.</p>`);
    assert.deepEqual(faults, [
      ['small tap area', 'Sort', '23x23'],
      ['small tap area', '12:00', '63x26'],
    ]);
  });

  it('counts the hit area a small drawing holds, unless a box around it cuts the hit area off', async () => {
    // The inner box is centred on the 26-pixel button and reaches 9 pixels past it on each side,
    // (44 - 26) / 2.
    const button = (name) => `
      <div role="button" aria-label="${name}" style="position:relative;width:26px;height:26px">
        <div style="position:absolute;left:50%;top:50%;width:44px;height:44px;margin:-22px 0 0 -22px"></div>
      </div>`;
    // The second wrapper cuts off what leaves its 30 pixels of height, so the hit area keeps 30 of
    // its 44. Its left padding of 20 leaves room for the 9 pixels on that side, so the width stays
    // 44.
    const faults = await faultsOf(`
      <div style="position:absolute;left:20px;top:20px">${button('More options')}</div>
      <div style="position:absolute;left:100px;top:20px;width:100px;height:30px;padding-left:20px;overflow:hidden">${button('Filter')}</div>`);
    assert.deepEqual(faults, [['small tap area', 'Filter', '44x30']]);
  });

  it('measures a control in a list by what the list can scroll into view, not by the frame around the list', async () => {
    // The list is 300 high inside a frame of 150, and its content is 340. Scrolled by the full 40,
    // the button lies at 240 to 300, whole within the list although below the frame's edge.
    const faults = await faultsOf(`
      <div style="position:absolute;top:0;left:0;width:400px;height:150px;overflow:hidden">
        <div style="height:300px;overflow-y:auto">
          <div style="height:280px"></div>
          <button style="display:block;width:200px;height:60px">Hall thermostat</button>
        </div>
      </div>`);
    assert.deepEqual(faults, []);
  });
});

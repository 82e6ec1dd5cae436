// What the web build ships and how the local server sends it: compressed text files, only the font
// faces the app loads, and the page's language, direction and faces following the chosen language.
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { appUrl, launchBrowser, signedOutPage } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch in `before` failed, `browser` is still undefined, and the optional call keeps this
// hook from throwing a second error over the first.
after(async () => {
  await browser?.close();
});

/**
 * Reads the bundle's path out of the served page, so the tests hold no build-specific file name.
 * The result starts with a slash, and `rawGet` resolves it against `appUrl`.
 */
async function scriptBundlePath() {
  const html = await (await fetch(appUrl, { headers: { 'Accept-Encoding': 'identity' } })).text();
  const found = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/);
  assert.ok(found, `no script bundle named in index.html:\n${html}`);
  return found[1];
}

/** The raw body and headers, undecoded (fetch would undo the compression by itself). */
async function rawGet(location, acceptEncoding) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a different request from one that names
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(new URL(location, appUrl), { headers }, (res) => {
      // The chunks stay Buffers until the end, because compressed bytes would be damaged by
      // joining them as text.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the value of the Content-Encoding header, so an expected encoding picks its own
 * decoder.
 */
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe('the local server', () => {
  it('sends the script bundle compressed as each client accepts, and whole to one that accepts nothing', async () => {
    const bundle = await scriptBundlePath();
    // This reply to a request without the header is the reference that each decoded body below is
    // compared with.
    const plain = await rawGet(bundle, undefined);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(Number(plain.headers['content-length']), plain.body.length);
    // Each row is an Accept-Encoding value and the encoding the reply must name, undefined meaning
    // no Content-Encoding header. Brotli wins over gzip even when listed last, a `*` counts as
    // accepting it, and `q=0` rules an encoding out: `br;q=0, gzip;q=0.8` must give gzip, and with
    // both at zero the bundle goes out whole.
    for (const [accepted, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
    ]) {
      const reply = await rawGet(bundle, accepted);
      assert.equal(reply.headers['content-encoding'], expected, accepted);
      // Demanded of uncompressed replies too: without it a cache could keep one client's variant
      // and hand it to a client that accepts something else.
      assert.equal(reply.headers.vary, 'Accept-Encoding', accepted);
      // The length counts the bytes as sent, so for a compressed reply it is the compressed size.
      assert.equal(Number(reply.headers['content-length']), reply.body.length, accepted);
      const body = expected ? DECODE[expected](reply.body) : reply.body;
      assert.ok(body.equals(plain.body), `${accepted}: the decoded bundle differs`);
      // A bundle of 3,000,000 bytes has to arrive in fewer than 1,000,000, so a reply that is
      // merely labelled as compressed does not pass.
      if (expected) assert.ok(reply.body.length < plain.body.length / 3, `${accepted}: ${reply.body.length} bytes`);
    }
  });

  it('answers a path of the router with the compressed page, and sends pictures as they are', async () => {
    const page = await rawGet('/home-setting/report', 'br');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(DECODE.br(page.body).toString('utf8'), /<div id="root">/);
    // The names are relative to the build folder, so a leading slash turns one into its path on
    // the server.
    const pictures = (await readdir(process.env.E2E_BUILD_DIR, { recursive: true })).filter((f) => f.endsWith('.png'));
    assert.ok(pictures.length > 0, 'the build holds no picture');
    const picture = await rawGet(`/${pictures[0]}`, 'br, gzip');
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['content-encoding'], undefined);
    // A picture goes out the same whatever the client accepts, so its reply must not claim to
    // vary.
    assert.equal(picture.headers.vary, undefined);
  });
});

/**
 * Reduces the paths to bare file names, to match what the page's requests are recorded as.
 * Duplicates are kept, so the same file name in two folders would make this list longer than the
 * set of requested names.
 */
async function shippedFontFiles(dir) {
  const entries = await readdir(dir, { recursive: true });
  return entries.filter((name) => name.endsWith('.ttf')).map((name) => path.basename(name));
}

describe('the shipped fonts', () => {
  it('are exactly the faces the app loads at start', async () => {
    const requested = new Set();
    // The page is already open when the listener is attached, so the reload below is what makes it
    // ask for its fonts under observation.
    const { context, page } = await signedOutPage(browser, '/auth-intro');
    page.on('request', (r) => {
      if (r.url().endsWith('.ttf')) requested.add(path.basename(new URL(r.url()).pathname));
    });
    await page.reload();
    await page.getByRole('heading').first().waitFor();
    // The heading shows that the app has rendered, and the quiet network that follows lets font
    // requests still on their way be counted.
    await page.waitForLoadState('networkidle');
    // A family name may come back in quotes, and one family can have several faces, hence the
    // stripping and the set. It is spread into an array because a Set does not survive the trip
    // out of the page.
    const families = await page.evaluate(() => [
      ...new Set([...document.fonts].map((f) => f.family.replace(/"/g, ''))),
    ]);
    assert.deepEqual(families.sort(), ['IYB', 'IYDB', 'IYM', 'IYR', 'PTSans']);
    // Equality catches both a shipped face that the app does not ask for and a requested one that
    // the build lacks.
    assert.deepEqual([...requested].sort(), (await shippedFontFiles(process.env.E2E_BUILD_DIR)).sort());
    await context.close();
  });
});

/** The faces the browser drew the first heading's text with. */
async function facesOfHeading(page) {
  // The DevTools protocol is available in Chromium only. The DOM domain has to be enabled before
  // the CSS one, which depends on it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[role="heading"]' });
  // Reports the fonts the glyphs were really drawn with, where the computed style would only list
  // the families asked for.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The caller polls this function and each call opens a session, so each one is closed again.
  await cdp.detach();
  return fonts.map((f) => f.familyName).sort();
}

describe('the page in each language', () => {
  // The heading is drawn in the medium face; Cyrillic letters come from the fallback face, the blanks and
  // the bar still from the medium one.
  for (const [code, dir, heading, faces] of [
    ['fa', 'rtl', 'ورود | ثبت‌نام', ['Vazirmatn Medium']],
    ['ar', 'rtl', null, ['Vazirmatn Medium']],
    ['ru', 'ltr', 'Вход | Регистрация', ['PT Sans', 'Vazirmatn Medium']],
    ['tr', 'ltr', 'Giriş | Kayıt', ['Vazirmatn Medium']],
    ['en', 'ltr', 'Login | Register', ['Vazirmatn Medium']],
  ]) {
    it(`takes lang="${code}" and dir="${dir}", and draws its letters in ${faces.join(', ')}`, async () => {
      const { context, page } = await signedOutPage(browser, '/');
      // Storage belongs to an origin, so a page of the app must be open before the preference can
      // be written. The next navigation loads the app afresh with it in place.
      await page.evaluate((c) => localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(c)), code);
      await page.goto(new URL('/auth-intro', appUrl).toString());
      const header = page.getByRole('heading').first();
      await header.waitFor();
      // A null heading, as in the Arabic row, skips the text check and leaves the language,
      // direction and faces to be tested.
      if (heading) assert.equal(await header.textContent(), heading);
      const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
      assert.deepEqual(root, [code, dir]);
      // The browser draws with a stand-in until the face has arrived.
      await expectEventually(() => facesOfHeading(page), faces);
      await context.close();
    });
  }
});

describe('a right-to-left page', () => {
  it('puts the app bar action at the end, opposite the back button', async () => {
    const { context, page } = await signedOutPage(browser, '/');
    await page.evaluate(() => localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify('fa')));
    const sign = `#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
    await page.goto(new URL(`/gadgets/device/light-key?serial=1000000201${sign}`, appUrl).toString());
    const cog = page.getByTestId('gadget-settings-button');
    await cog.waitFor();
    const back = await page.getByTestId('app-bar-back').boundingBox();
    const action = await cog.boundingBox();
    const width = page.viewportSize().width;
    // Both x values are measured from the left edge whatever the page's direction. In a window
    // 1280 wide, the back button must start beyond 640 and the action must end before 640.
    assert.ok(back.x > width / 2, `back at x=${back.x}`);
    assert.ok(action.x + action.width < width / 2, `action at x=${action.x}`);
    await context.close();
  });
});

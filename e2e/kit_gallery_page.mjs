// The test build's gallery of the UI kit, opened over a signed-in page.
import { restUrl, signedInAppUrl } from './browser.mjs';

// The simulated back end serves its test pictures from the root of its REST server.
const PICTURES_URL = new URL('/pictures/', restUrl).href;

/** A fresh phone-sized context of `browser` (so an empty picture cache), signed in, with the kit gallery open. */
export async function kitGallery(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.getByText('Living room', { exact: true }).waitFor();
  await page.evaluate((url) => globalThis.__homeControlE2E.openKitGallery(url), PICTURES_URL);
  await page.getByTestId('kit-gallery').waitFor();
  return { context, page };
}

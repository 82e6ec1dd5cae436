/**
 * Collects the picture addresses named in the replies of six routes, then checks their form and
 * fetches them. The replies are walked recursively, so an address is found at any depth without
 * the tests knowing the field names. The simulator is shared, since the tests only read from it.
 */
const { startTestSim, post } = require('../test_helpers');

let sim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

function signedIn(extra = {}) {
  return { token: sim.demo.token, user_id: sim.demo.userId, ...extra };
}

/** Every text in `value` that names a picture of this server. */
function pictureTexts(value) {
  // Looks for the path anywhere in the text, not just at its start. Full addresses are found this
  // way, and so is a bare path that was never completed, which the first test must be able to
  // catch.
  if (typeof value === 'string') return value.includes('/pictures/') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictureTexts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(pictureTexts);
  return [];
}

/**
 * Two of the routes answer with a bare list, so their whole body is taken; the others are read
 * from the envelope's content.
 */
async function repliesNamingPictures() {
  const raw = async (path) => (await post(sim, path, signedIn())).body;
  const content = async (path, extra) => (await post(sim, path, signedIn(extra))).body.content;
  return {
    account: await content('user/info'),
    home: await content('user/home/room/info', { home_id: sim.demo.homeId }),
    catalogue: await content('user/none/home/device/types'),
    categories: await content('user/device/type/categories'),
    relayTypes: await raw('user/relay/types'),
    multiTypes: await raw('user/gadget/multi/type'),
  };
}

describe('the pictures the records name', () => {
  test('are full addresses on this server, for the devices, the catalogue and the relay types', async () => {
    const replies = await repliesNamingPictures();
    for (const [reply, value] of Object.entries(replies)) {
      const named = pictureTexts(value);
      // Without this check a reply naming no picture would pass, as the loop below would have
      // nothing to test. The reply's name is compared along with the result so that a failure
      // tells which one it was.
      expect({ reply, named: named.length > 0 }).toEqual({ reply, named: true });
      for (const address of named)
        expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${sim.restPort}/pictures/`));
    }
  });

  test('are served as SVG pictures, every one of them', async () => {
    // Several records may share a picture, so duplicates are dropped and each address is fetched
    // once.
    const addresses = [...new Set(pictureTexts(await repliesNamingPictures()))];
    for (const address of addresses) {
      const res = await fetch(address);
      const body = await res.text();
      expect({ address, status: res.status, type: res.headers.get('content-type') }).toEqual({
        address,
        status: 200,
        type: 'image/svg+xml',
      });
      expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 96 96"/);
    }
  });

  test('a name that is not a picture answers 404', async () => {
    const res = await fetch(`http://127.0.0.1:${sim.restPort}/pictures/gadgets/9999.svg`);
    expect(res.status).toBe(404);
  });
});

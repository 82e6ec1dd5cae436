// Each worker of a run serves a copy of one web build pointed at its own simulated home.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { appUrl } from '../browser.mjs';
import { copyBuildForSim } from '../lane_build.mjs';

/**
 * Describes a simulated home by its three ports. The broker's port appears twice, inside `mqttUrl`
 * and as the number `mqttPort`, and a copied build has to change both.
 */
const sim = (rest, broker, device) => ({
  restUrl: `http://127.0.0.1:${rest}/api/`,
  mqttUrl: `ws://127.0.0.1:${broker}/mqtt`,
  mqttPort: broker,
  localDevices: { 1000000101: `127.0.0.2:${device}` },
});

/** A build folder whose bundle holds `settings` the way the export writes the app's manifest. */
async function fakeBuild(settings) {
  // A fresh folder for each call keeps tests and runs that overlap from writing into each other's
  // build.
  const dir = await mkdtemp(path.join(tmpdir(), 'worker-build-'));
  await mkdir(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The inner call makes the JSON text and the outer one turns it into a script string literal, so
  // `{"mqttPort":41002}` is stored as `"{\"mqttPort\":41002}"`.
  const manifest = JSON.stringify(JSON.stringify({ extra: { build: settings } }));
  await writeFile(path.join(dir, '_expo', 'static', 'js', 'web', 'index.js'), `get manifest(){return${manifest}}`);
  await writeFile(path.join(dir, 'index.html'), '<div id="root"></div>');
  return dir;
}

/**
 * Maps a home to the manifest's setting names. The REST address ends up in two of them, as
 * `baseUrl` and as the start of `weatherBaseUrl`.
 */
const settingsOf = (s) => ({
  baseUrl: s.restUrl,
  mqttSchema: s.mqttUrl,
  mqttPort: s.mqttPort,
  weatherBaseUrl: `${s.restUrl}outside/weather/`,
  localDeviceAddresses: s.localDevices,
});

const manifestOf = async (dir) => {
  const bundle = await readFile(path.join(dir, '_expo', 'static', 'js', 'web', 'index.js'), 'utf8');
  // Cuts off the getter's opening and its closing brace, then parses twice to undo the double
  // encoding of `fakeBuild`.
  return JSON.parse(JSON.parse(bundle.slice('get manifest(){return'.length, -1))).extra.build;
};

describe("a worker's copy of the web build", () => {
  it("carries the worker's home's addresses in place of those it was built against, the rest untouched", async () => {
    // The broker's port of the one is the REST port of the other: each address is swapped once.
    const built = sim(41001, 41002, 41003);
    // Replacing one address after another would go wrong here: 41001 would become 41002, and the
    // broker's turn would then move it on to 41005.
    const own = sim(41002, 41005, 41006);
    // `websiteUrl` belongs to neither home, so it must come through the copy unchanged.
    const builtDir = await fakeBuild({ ...settingsOf(built), websiteUrl: 'http://127.0.0.1:8080' });
    const outputDir = `${builtDir}-copy`;
    try {
      await copyBuildForSim({ builtDir, builtSim: built, outputDir, sim: own });
      assert.deepEqual(await manifestOf(outputDir), { ...settingsOf(own), websiteUrl: 'http://127.0.0.1:8080' });
      assert.equal(await readFile(path.join(outputDir, 'index.html'), 'utf8'), '<div id="root"></div>');
      // The source build must stay as it was, since other workers copy from it too.
      assert.deepEqual(await manifestOf(builtDir), { ...settingsOf(built), websiteUrl: 'http://127.0.0.1:8080' });
    } finally {
      // `force` covers a copy that failed before its folder was made, so the cleanup does not hide
      // the real error.
      await Promise.all([rm(builtDir, { recursive: true }), rm(outputDir, { recursive: true, force: true })]);
    }
  });

  it('is refused, naming the address, when the build does not carry one of them', async () => {
    const built = sim(41001, 41002, 41003);
    // Only the separate setting is taken out. The digits 41002 are still in the broker's URL, so
    // finding them there must not count as carrying the port.
    const { mqttPort, ...withoutPort } = settingsOf(built);
    assert.equal(mqttPort, 41002);
    const builtDir = await fakeBuild(withoutPort);
    const outputDir = `${builtDir}-copy`;
    try {
      await assert.rejects(
        copyBuildForSim({ builtDir, builtSim: built, outputDir, sim: sim(42001, 42002, 42003) }),
        /does not carry the mqttPort address/,
      );
    } finally {
      await Promise.all([rm(builtDir, { recursive: true }), rm(outputDir, { recursive: true, force: true })]);
    }
  });

  it('served to this worker points at its own simulated home', async () => {
    const page = await (await fetch(appUrl)).text();
    const script = page.match(/src="([^"]*_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
    assert.ok(script, 'the page loads no bundle');
    const bundle = await (await fetch(new URL(script, appUrl))).text();
    // The manifest is a string inside the script, so its quotes are searched for with their
    // backslashes. `weatherBaseUrl` cannot match by accident, as its B is a capital.
    assert.ok(bundle.includes(`baseUrl\\":\\"${process.env.E2E_REST_URL}`), 'the bundle talks to another back end');
    assert.ok(bundle.includes(`mqttSchema\\":\\"${process.env.E2E_MQTT_URL}`), 'the bundle talks to another broker');
  });
});

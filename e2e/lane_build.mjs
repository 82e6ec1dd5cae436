// One web export serves every worker of a browser-test run: a worker's copy of the build is the export
// with the addresses of the simulated home it was built against swapped for those of the worker's own.
// The addresses sit in the bundle as "host:port" text (the build settings the app reads at start), so
// a copy takes milliseconds where an export takes minutes.
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The "host:port" texts a build against `sim` carries, each under a name that is the same for every sim. */
function addressesOf(sim) {
  const hostPort = (url) => new URL(url).host;
  const addresses = { rest: hostPort(sim.restUrl), broker: hostPort(sim.mqttUrl) };
  for (const [serial, address] of Object.entries(sim.localDevices ?? {})) addresses[`device ${serial}`] = address;
  return addresses;
}

/**
 * Copies the export in `builtDir`, made against `builtSim`, to `outputDir` with `sim`'s addresses in place
 * of `builtSim`'s. Throws when an address is not found in the bundle, as the copy would then still talk
 * to the other worker's home.
 */
export async function copyBuildForSim({ builtDir, builtSim, outputDir, sim }) {
  await cp(builtDir, outputDir, { recursive: true });
  const from = addressesOf(builtSim);
  const to = addressesOf(sim);
  const swaps = Object.keys(from).map((name) => ({ name, from: from[name], to: to[name], found: 0 }));
  // The broker's port also stands alone, as the build's "mqttPort".
  swaps.push({
    name: 'mqttPort',
    from: `mqttPort\\":${builtSim.mqttPort},`,
    to: `mqttPort\\":${sim.mqttPort},`,
    found: 0,
  });
  // One pass, so that an address written in is never taken for one still to swap.
  const pattern = new RegExp(swaps.map((s) => s.from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const byText = new Map(swaps.map((s) => [s.from, s]));
  const scripts = path.join(outputDir, '_expo', 'static', 'js');
  for (const name of await readdir(scripts, { recursive: true })) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(scripts, name);
    const text = await readFile(file, 'utf8');
    const swapped = text.replace(pattern, (found) => {
      const swap = byText.get(found);
      swap.found += 1;
      return swap.to;
    });
    if (swapped !== text) await writeFile(file, swapped);
  }
  const missing = swaps.filter((s) => s.found === 0 || s.to === undefined).map((s) => s.name);
  if (missing.length > 0) {
    throw new Error(
      `the web build in ${builtDir} does not carry the ${missing.join(', ')} address(es) of the simulated home it ` +
        'was built against, so it cannot be pointed at another; run with E2E_WORKERS=1 or look at how the ' +
        'build settings reach the bundle (config/build_settings.js).',
    );
  }
  return outputDir;
}

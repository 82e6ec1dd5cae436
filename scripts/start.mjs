// Runs the app in the browser on the simulated home: starts sim/, exports the web build
// pointed at it and serves it. Credentials are made up for this run only.
import { randomBytes } from 'node:crypto';

import { buildWeb, simBuildEnv } from './build_web.mjs';
import { serveStatic } from './serve_static.mjs';
import { freeUdpPort, startSimProcess } from './sim_process.mjs';

const restPort = Number(process.env.HC_SIM_REST_PORT ?? 8080);
const mqttPort = Number(process.env.HC_SIM_MQTT_PORT ?? 8884);
const webPort = Number(process.env.PORT ?? 8081);
const username = process.env.HC_MQTT_USERNAME ?? 'home-dev';
const password = process.env.HC_MQTT_PASSWORD ?? randomBytes(12).toString('hex');

// The local network lets offline mode be tried in the browser: the build is told where its devices listen.
const localUdpPort = Number(process.env.HC_SIM_LOCAL_UDP_PORT ?? (await freeUdpPort()));
const sim = await startSimProcess({ restPort, mqttPort, localUdpPort, username, password, inheritLog: true });
console.log(`simulated home: REST ${sim.restUrl}, broker ${sim.mqttUrl}`);
console.log('exporting the web build…');
await buildWeb({ env: simBuildEnv(sim, { username, password }) });
const web = await serveStatic({ root: 'dist', port: webPort });
console.log(`\nThe app runs at ${web.url}  (Ctrl+C stops everything)\n\n${signInHelp(sim)}`);

/** How a person signs in to the demo home of this run and opens its PIN-protected home and gadget. */
function signInHelp({ restUrl, demoAccount, demoPins }) {
  return [
    'Sign in to the demo home:',
    `  e-mail ${demoAccount.email} with password ${demoAccount.password},`,
    `  or phone ${demoAccount.phone} with a code. The codes the simulated home "sends" (sign-in, sign-up,`,
    `  password reset) are listed at ${restUrl}__sim/codes?address=${demoAccount.phone}`,
    '  (give the e-mail address there for the codes sent to an e-mail)',
    `PINs: the demo home ${demoPins.home}; the gadget "${demoPins.gadgetName}" (${demoPins.gadgetSerial}) ${demoPins.gadget}`,
  ].join('\n');
}

const stop = async () => {
  await Promise.all([web.close(), sim.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

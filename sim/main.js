#!/usr/bin/env node
// Command-line entry of the simulated home:
//   node sim/main.js [--rest-port N] [--mqtt-port N] [--mqtt-username U --mqtt-password P] [--local-udp-port N]
// Once both servers listen, with the simulated devices answering on the broker, it prints one
// JSON line with the ports and URLs on stdout; broker credentials it made up for the run are in it.
const { GADGET_DEVICES } = require('./demo_gadgets');
const { resolveSettings, SettingsError } = require('./settings');
const { startSim } = require('./index');
const { createLogger } = require('./log');

async function main() {
  const log = createLogger();
  let settings;
  try {
    settings = resolveSettings({ argv: process.argv.slice(2), env: process.env });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`sim: ${error.message}\n`);
    process.exit(2);
  }

  // The camera sees someone pass now and then, so that its motion log fills while one watches.
  const sim = await startSim({ ...settings, log, cameraMotionEveryMs: 30_000 });
  const { restPort, mqttPort, restUrl, mqttUrl } = sim;
  // The demo session lets browser tests act as the signed-in demo user.
  const demoSession = { token: sim.demo.token, userId: sim.demo.userId };
  // The demo account and PINs let a person sign in to the demo home, and browser tests pass the PIN sheet.
  const { email, password, phone, homePin, lockedGadgetSerial, gadgetPin } = sim.demo;
  const demoAccount = { email, password, phone };
  const gadgetName = GADGET_DEVICES.find((d) => d.serial === lockedGadgetSerial)?.name;
  const demoPins = { home: homePin, gadget: gadgetPin, gadgetSerial: lockedGadgetSerial, gadgetName };
  // Where the devices of the local network listen, for clients that cannot discover them.
  const local = sim.local ? { localDevices: sim.local.addresses() } : {};
  // Credentials made up for this run exist nowhere else: whoever started the run needs them to connect.
  const credentials = settings.madeUpCredentials
    ? { mqttCredentials: { username: settings.mqttUsername, password: settings.mqttPassword } }
    : {};
  const ready = {
    ready: true,
    restPort,
    mqttPort,
    restUrl,
    mqttUrl,
    demoSession,
    demoAccount,
    demoPins,
    ...local,
    ...credentials,
  };
  process.stdout.write(`${JSON.stringify(ready)}\n`);

  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    log('stopping', { signal });
    sim.close().then(
      () => process.exit(0),
      (error) => {
        process.stderr.write(`sim: shutdown failed: ${error.message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error) => {
  process.stderr.write(`sim: failed to start: ${error.message}\n`);
  process.exit(1);
});

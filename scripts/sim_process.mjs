// Starts the simulated home as its own process and waits for its ready line.
import { spawn } from 'node:child_process';
import { createSocket } from 'node:dgram';
import { createInterface } from 'node:readline';

/** `localUdpPort` also starts the local network, whose devices the ready line lists in `localDevices`. */
export function startSimProcess({ restPort = 0, mqttPort = 0, localUdpPort, username, password, inheritLog = false }) {
  const local = localUdpPort === undefined ? [] : ['--local-udp-port', String(localUdpPort)];
  const child = spawn(
    process.execPath,
    ['sim/main.js', '--rest-port', String(restPort), '--mqtt-port', String(mqttPort), ...local],
    {
      env: { ...process.env, HC_MQTT_USERNAME: username, HC_MQTT_PASSWORD: password },
      stdio: ['ignore', 'pipe', inheritLog ? 'inherit' : 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr = (stderr + d).slice(-4000)));
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const fail = (why) => reject(new Error(`simulated home did not start: ${why}\n${stderr}`));
    child.once('exit', (code) => fail(`exit ${code}`));
    lines.on('line', (line) => {
      try {
        const ready = JSON.parse(line);
        if (!ready.ready) return;
        child.removeAllListeners('exit');
        resolve({
          ...ready,
          stop: () =>
            new Promise((r) => {
              if (child.exitCode !== null) return r();
              child.once('exit', () => r());
              child.kill('SIGTERM');
            }),
        });
      } catch {
        // not the ready line
      }
    });
  });
}

/** A UDP port that is free right now, for the simulated home's discovery responder. */
export async function freeUdpPort() {
  const socket = createSocket('udp4');
  await new Promise((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address();
  await new Promise((resolve) => socket.close(resolve));
  return port;
}

// The simulated home as its own process, for screen tests: the app project's module resolution
// cannot load the broker in-process. Ports are chosen by the system.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

// The screens never reach the broker; it still needs credentials to start.
const BROKER_USERNAME = 'screen-test-user';
const BROKER_PASSWORD = 'screen-test-password-never-logged';

export interface SimProcess {
  restUrl: string;
  stop(): Promise<void>;
}

export function startSimProcess(): Promise<SimProcess> {
  const child = spawn(process.execPath, ['sim/main.js', '--rest-port', '0', '--mqtt-port', '0'], {
    env: { ...process.env, HC_MQTT_USERNAME: BROKER_USERNAME, HC_MQTT_PASSWORD: BROKER_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr = (stderr + String(d)).slice(-4000)));
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`simulated home did not start: exit ${code}\n${stderr}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      let ready: { ready?: boolean; restUrl?: string };
      try {
        ready = JSON.parse(line);
      } catch {
        return;
      }
      if (ready.ready && ready.restUrl) {
        child.removeAllListeners('exit');
        resolve({ restUrl: ready.restUrl, stop });
      }
    });
  });
}

/** The code the simulator last "sent" to `address` for `purpose`, read from its control path. */
export async function pendingCode(restUrl: string, address: string, purpose: 'login' | 'reset'): Promise<string> {
  const url = new URL('__sim/codes', restUrl);
  url.searchParams.set('address', address);
  const reply = (await (await fetch(url)).json()) as { content: { codes: { purpose: string; code: string }[] } };
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  if (codes.length === 0) throw new Error(`no ${purpose} code is pending for ${address}`);
  return codes[codes.length - 1].code;
}

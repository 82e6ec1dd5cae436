// The simulated home as its own process, for screen tests: their runtime cannot load the broker
// in-process. Resolves once the sim printed its ready line.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface SimProcess {
  restUrl: string;
  demoSession: { token: string; userId: number };
  demoPins: { home: string; gadget: string; gadgetSerial: string };
  stop(): Promise<void>;
}

export function startSimProcess(): Promise<SimProcess> {
  const child = spawn(process.execPath, ['sim/main.js', '--rest-port', '0', '--mqtt-port', '0'], {
    env: { ...process.env, HC_MQTT_USERNAME: 'screen-test-user', HC_MQTT_PASSWORD: 'screen-test-password-9c1e' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr = (stderr + String(d)).slice(-4000)));
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => reject(new Error(`simulated home did not start: exit ${code}\n${stderr}`)));
    lines.on('line', (line) => {
      let ready: Omit<SimProcess, 'stop'> & { ready?: boolean };
      try {
        ready = JSON.parse(line);
      } catch {
        return;
      }
      if (!ready.ready) return;
      child.removeAllListeners('exit');
      resolve({
        ...ready,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

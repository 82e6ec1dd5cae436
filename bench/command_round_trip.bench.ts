// Measures the app's command round trip (CommandManager → broker transport → simulated device →
// gateway stream → matched result) against a bare mqtt.js client on the same broker, in the same
// run. Like with like: each commands a light key of its own behind the gateway and listens on that
// device's reply topic only, publishes the same commands at the same QoS and ends on its own
// matching answer, so that no reply of one can finish the other's command. Prints medians and 95th
// percentiles and the ratio app ÷ bare.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { connectAsync } from 'mqtt';

import { startCommandRoad } from '../jest/command_road';
import { SIM_PASSWORD, SIM_USERNAME, startTestSim } from '../jest/sim_harness';
import { CommandData } from '@/device/command_system/command_data';
import { CommandType } from '@/device/command_system/command_type';
import { lightKeyIntent } from '@/device/live/light_keys';
import { logger } from '@/core/log/logger';

const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 400);
const WARM_UP = 30;
/** The app's device and the bare client's: two light keys of the demo gateway. */
const APP_DEVICE = '11';
const BARE_DEVICE = '16';
/** The app publishes its commands at this QoS. */
const COMMAND_QOS = 2;

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

const print = (line: string) => process.stdout.write(`${line}\n`);

it('command round trip: app against raw mqtt.js', async () => {
  const quiet = logger.setSinks({ info: () => undefined, warn: () => undefined, error: () => undefined });
  const sim = await startTestSim();
  const server = createServer((_req, res) => res.writeHead(200).end());
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const road = await startCommandRoad(sim, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const gateway = sim.demo.gatewaySerial;
  const raw = await connectAsync(sim.mqttUrl, {
    username: SIM_USERNAME,
    password: SIM_PASSWORD,
    protocolVersion: 4,
    reconnectPeriod: 0,
  });
  try {
    const replyTopic = `lumivesta/${gateway}/receive/${BARE_DEVICE}/action`;
    await raw.subscribeAsync(replyTopic, { qos: 1 });
    let waiting: { answer: string; done: () => void } | undefined;
    raw.on('message', (topic, payload) => {
      if (topic === replyTopic && waiting !== undefined && payload.toString() === waiting.answer) waiting.done();
    });

    const rawRoundTrip = async (message: string) => {
      const started = performance.now();
      const replied = new Promise<void>((done) => (waiting = { answer: message.replace('#', ''), done }));
      await raw.publishAsync(`lumivesta/${gateway}/send/${BARE_DEVICE}/~action`, message, { qos: COMMAND_QOS });
      await replied;
      return performance.now() - started;
    };
    const appRoundTrip = async (message: string) => {
      const intent = lightKeyIntent(1, message === 'K1T#', 2);
      const started = performance.now();
      const result = await road.manager.sendCommandWithResponse(
        new CommandData({
          commandType: CommandType.action,
          target: APP_DEVICE,
          message: intent.message,
          answers: intent.answers,
          timeoutMs: 5000,
        }),
      );
      if (!result.success) throw new Error(`command failed: ${result.message}`);
      return performance.now() - started;
    };

    const appSamples: number[] = [];
    const rawSamples: number[] = [];
    for (let i = 0; i < WARM_UP + ROUND_TRIPS; i++) {
      const message = i % 2 === 0 ? 'K1T#' : 'K1F#';
      // Interleaved, so both see the same machine load.
      const app = await appRoundTrip(message);
      const direct = await rawRoundTrip(message);
      if (i >= WARM_UP) {
        appSamples.push(app);
        rawSamples.push(direct);
      }
    }
    const a = summary(appSamples);
    const r = summary(rawSamples);
    print(`round trips: ${ROUND_TRIPS} each (after ${WARM_UP} warm-up)`);
    print(`app  median=${a.median.toFixed(3)} ms p95=${a.p95.toFixed(3)} ms`);
    print(`bare median=${r.median.toFixed(3)} ms p95=${r.p95.toFixed(3)} ms`);
    print(`ratio median=${(a.median / r.median).toFixed(2)} p95=${(a.p95 / r.p95).toFixed(2)}`);
  } finally {
    await raw.endAsync();
    await road.dispose();
    await sim.close();
    await new Promise<void>((r) => server.close(() => r()));
    logger.setSinks(quiet);
  }
}, 120_000);

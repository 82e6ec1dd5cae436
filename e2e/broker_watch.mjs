import assert from 'node:assert/strict';

import { connectAsync } from 'mqtt';

/** How long a test waits for a message on the broker. */
const BROKER_WAIT_MS = 10_000;

/**
 * Watches every device topic of the simulated home's broker, so a browser test can check what the
 * app sent and what the simulator answered.
 */
export async function watchBroker(name) {
  /** Every message since the watch began: { topic, payload }. */
  const seen = [];
  const broker = await connectAsync(process.env.E2E_MQTT_URL, {
    username: process.env.E2E_MQTT_USERNAME,
    password: process.env.E2E_MQTT_PASSWORD,
    clientId: `e2e-${name}-${process.pid}`,
  });
  broker.on('message', (topic, payload) => seen.push({ topic, payload: payload.toString() }));
  await broker.subscribeAsync('lumivesta/#');

  return {
    /** How many messages came so far: a mark to look after. */
    mark: () => seen.length,
    /**
     * Waits for a message of the gadget after the first `from` ones: a command the app sent ("send")
     * or the simulator's answer ("receive") whose payload passes `test` (given the topic too).
     */
    async message(serial, direction, test, from = 0) {
      const prefix = `lumivesta/${serial}/${direction}/`;
      const deadline = Date.now() + BROKER_WAIT_MS;
      for (;;) {
        const found = seen.slice(from).find((m) => m.topic.startsWith(prefix) && test(m.payload, m.topic));
        if (found !== undefined) return found;
        if (Date.now() > deadline) {
          assert.fail(`no ${direction} message of ${serial} came; saw ${JSON.stringify(seen.slice(from))}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    /** The messages after the first `from` ones. */
    since: (from) => seen.slice(from),
    /** Whether such a message came after the first `from` ones, without waiting for one. */
    has: (serial, direction, test, from = 0) =>
      seen.slice(from).some((m) => m.topic.startsWith(`lumivesta/${serial}/${direction}/`) && test(m.payload)),
    /** Commands the gadget as another phone on the account would; the simulator acts on it and answers. */
    command: (serial, message) => broker.publishAsync(`lumivesta/${serial}/send/256/~action`, message),
    /** Commands device `id` behind the gateway `serial`, as another phone on the account would. */
    commandBehind: (serial, id, message) => broker.publishAsync(`lumivesta/${serial}/send/${id}/~action`, message),
    close: () => broker.endAsync(),
  };
}

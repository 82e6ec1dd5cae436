// A loopback port where a connection never opens: a listener whose thread is blocked, so it never
// accepts, and whose small queue is already full, so the system drops every further connection
// attempt instead of refusing it. A client waiting to connect there runs into its own time-out.
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

const BACKLOG = 1;

const LISTENER = `
const { parentPort, workerData } = require('node:worker_threads');
const server = require('node:net').createServer();
server.listen({ host: '127.0.0.1', port: 0, backlog: ${BACKLOG} }, () => {
  parentPort.postMessage(server.address().port);
  Atomics.wait(new Int32Array(workerData), 0, 0);
});`;

export interface UnacceptingListener {
  host: string;
  port: number;
  close(): Promise<void>;
}

function connected(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

export async function startUnacceptingListener(): Promise<UnacceptingListener> {
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(LISTENER, { eval: true, workerData: gate.buffer });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  // The queue holds one connection more than the backlog.
  const fillers: Socket[] = [];
  for (let i = 0; i <= BACKLOG; i++) fillers.push(await connected(port));
  return {
    host: '127.0.0.1',
    port,
    async close() {
      for (const socket of fillers) socket.destroy();
      Atomics.store(gate, 0, 1);
      Atomics.notify(gate, 0);
      await worker.terminate();
    },
  };
}

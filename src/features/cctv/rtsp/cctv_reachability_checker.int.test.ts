import { EventEmitter } from 'node:events';
import { createServer, type Server } from 'node:net';

import type { TcpSocket } from '@/platform/tcp_socket';
import { CctvReachabilityChecker } from './cctv_reachability_checker';

function listen(): Promise<{ server: Server; port: number; accepted: () => number; received: () => number }> {
  let accepted = 0;
  let received = 0;
  const server = createServer((socket) => {
    accepted += 1;
    socket.on('data', (chunk) => (received += chunk.length));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ server, port, accepted: () => accepted, received: () => received });
    }),
  );
}

/** A port that was just free: nothing listens on it. */
async function closedPort(): Promise<number> {
  const { server, port } = await listen();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('CctvReachabilityChecker', () => {
  const checker = new CctvReachabilityChecker();

  it('answers true for a listening port, and sends it nothing', async () => {
    const { server, port, accepted, received } = await listen();
    try {
      await expect(checker.isReachable('127.0.0.1', port)).resolves.toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(accepted()).toBe(1);
      expect(received()).toBe(0);
    } finally {
      server.close();
    }
  });

  it('answers false for a refused port', async () => {
    await expect(checker.isReachable('127.0.0.1', await closedPort())).resolves.toBe(false);
  });

  it('answers false for an empty host without opening anything', async () => {
    const create = jest.fn();
    await expect(new CctvReachabilityChecker(create).isReachable('', 554)).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('answers false where the platform has no TCP', async () => {
    const refusing = new CctvReachabilityChecker(() => {
      throw new Error('no TCP here');
    });
    await expect(refusing.isReachable('127.0.0.1', 554)).resolves.toBe(false);
  });

  it('gives up after 3 s on a host that never answers, closing the attempt', async () => {
    jest.useFakeTimers();
    try {
      // A host that swallows the handshake: nothing on loopback behaves so, hence the silent socket.
      const silent = Object.assign(new EventEmitter(), { write: jest.fn(), destroy: jest.fn() });
      const answer = new CctvReachabilityChecker(() => silent as unknown as TcpSocket).isReachable('192.0.2.1', 554);
      jest.advanceTimersByTime(2_999);
      expect(silent.destroy).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await expect(answer).resolves.toBe(false);
      expect(silent.destroy).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

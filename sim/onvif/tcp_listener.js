// A TCP port that accepts connections, standing in for a camera's RTSP port when the app probes
// whether the camera is reachable.
const net = require('node:net');

/** Resolves to { port, connections(), close() }; connections() counts the accepted ones. */
function startTcpListener({ host = '127.0.0.1', port = 0, log = () => {} } = {}) {
  let accepted = 0;
  const sockets = new Set();
  const server = net.createServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = server.address().port;
      log('tcp listener up', { port: bound });
      resolve({
        port: bound,
        connections: () => accepted,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startTcpListener };

// Serves the exported web build; every path that is not a file answers index.html,
// because the app's router owns the paths. Text files go out compressed to clients that accept it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { compressedFiles, isCompressible, pickEncoding } from './compressed_files.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  // Browsers compile WebAssembly as it streams in only when it is served as such.
  '.wasm': 'application/wasm',
};

async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  if (!candidate.startsWith(root + path.sep) && candidate !== root) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? { file: candidate, info } : null;
  } catch {
    return null;
  }
}

export function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const absolute = path.resolve(root);
  const compressed = compressedFiles();
  const server = createServer(async (req, res) => {
    try {
      const index = path.join(absolute, 'index.html');
      const { file, info } = (await fileFor(absolute, req.url ?? '/')) ?? { file: index, info: await stat(index) };
      const extension = path.extname(file);
      const headers = { 'Content-Type': TYPES[extension] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
      // Caches between here and the client keep one copy per Accept-Encoding of what may go out compressed.
      if (isCompressible(extension)) headers.Vary = 'Accept-Encoding';
      const encoding = headers.Vary ? pickEncoding(req.headers['accept-encoding']) : null;
      if (encoding === null) {
        res.writeHead(200, { ...headers, 'Content-Length': info.size });
        createReadStream(file).pipe(res);
        return;
      }
      const body = await compressed(file, encoding, info.mtimeMs);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(`could not serve ${req.url}: ${error.message}`);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ port: actual, url: `http://${host}:${actual}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

// A fetch over Node's own HTTP client for screen tests that talk to a loopback server: the app's
// modules replace the global fetch with the phone's, which cannot run under Jest.
import http from 'node:http';
import { Readable } from 'node:stream';

function loopbackFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  return new Promise((resolve, reject) => {
    const request = http.get(url.toString(), { signal: init?.signal ?? undefined }, (res) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
      resolve(new Response(body, { status: res.statusCode ?? 500, headers }));
    });
    request.on('error', reject);
  });
}

/** Puts the loopback fetch in place for the test file's life. */
export function installNodeFetch(): void {
  let replaced: typeof fetch;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = loopbackFetch as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

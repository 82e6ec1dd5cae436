// A fetch over Node's own HTTP client for screen tests that talk to a loopback server: the app's
// modules replace the global fetch with the phone's, which cannot run under Jest.
import http from 'node:http';
import { Readable } from 'node:stream';

/** The method, headers and body of a fetch call, whether given as a request object or as options. */
async function requestParts(
  input: string | URL | Request,
  init?: RequestInit,
): Promise<{ method: string; headers: Record<string, string>; body?: string }> {
  const asked = typeof input === 'string' || input instanceof URL ? undefined : input;
  const headers: Record<string, string> = {};
  new Headers(asked?.headers).forEach((value, name) => (headers[name] = value));
  new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
  const method = (init?.method ?? asked?.method ?? 'GET').toUpperCase();
  let body: string | undefined;
  if (typeof init?.body === 'string') body = init.body;
  else if (asked !== undefined && method !== 'GET' && method !== 'HEAD') body = await asked.text();
  return { method, headers, body };
}

async function loopbackFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  const { method, headers, body } = await requestParts(input, init);
  return new Promise((resolve, reject) => {
    const request = http.request(url.toString(), { method, headers, signal: init?.signal ?? undefined }, (res) => {
      const replyHeaders = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') replyHeaders.set(name, value);
      }
      const replyBody = Readable.toWeb(res) as ReadableStream<Uint8Array>;
      resolve(new Response(replyBody, { status: res.statusCode ?? 500, headers: replyHeaders }));
    });
    request.on('error', reject);
    request.end(body);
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

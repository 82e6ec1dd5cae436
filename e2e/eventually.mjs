import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

/** How long a page may take to show what a test waits for. */
const WAIT_MS = 5000;
const POLL_MS = 100;

/** Polls `read()` until it gives `expected`, then compares once more for a readable failure. */
export async function expectEventually(read, expected) {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (isDeepStrictEqual(await read(), expected)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  assert.deepEqual(await read(), expected);
}

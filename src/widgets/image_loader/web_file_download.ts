/** A web file could not be fetched or was refused; `message` says which, for the log. */
export class WebFileDownloadError extends Error {}

export interface DownloadLimits {
  maxBytes: number;
  timeoutMs: number;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

async function readCapped(response: Response, maxBytes: number, abort: () => void): Promise<string> {
  const tooLarge = () => new WebFileDownloadError(`refused: larger than ${maxBytes} bytes`);
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // Without a body stream (the phones' fetch) the text arrives whole; it is refused after the fact.
    const text = await response.text();
    if (byteLength(text) > maxBytes) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      abort();
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Fetches a web file as text: only http(s), only a 2xx answer, never more than `maxBytes`. */
export async function downloadText(url: string, { maxBytes, timeoutMs }: DownloadLimits): Promise<string> {
  if (!/^https?:\/\//i.test(url)) throw new WebFileDownloadError('refused: not an http or https address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch {
      throw new WebFileDownloadError(
        controller.signal.aborted ? `no answer within ${timeoutMs} ms` : 'the server could not be reached',
      );
    }
    if (!response.ok) throw new WebFileDownloadError(`the server answered ${response.status}`);
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      controller.abort();
      throw new WebFileDownloadError(`refused: ${declared} bytes is larger than ${maxBytes}`);
    }
    try {
      return await readCapped(response, maxBytes, () => controller.abort());
    } catch (error) {
      if (error instanceof WebFileDownloadError) throw error;
      throw new WebFileDownloadError(
        controller.signal.aborted ? `no answer within ${timeoutMs} ms` : 'the download broke off',
      );
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The console logger of the system's diagnostic lines. Lines pass through `redact`, which drops
 * query strings and user info from URLs and masks values of secret-looking keys, so that tokens,
 * passwords and request data never reach the console even when a caller formats them in.
 */
import { redactCredentials } from './redact_credentials';

const SECRET_KEYS = /("?(?:token|password|passwd|pass|secret|authorization|user_id)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;
const URL_PATTERN = /\b((?:https?|wss?|mqtts?):\/\/)(?:[^\s/@]+@)?([^\s?#]+)(?:\?[^\s#]*)?/gi;

export function redact(text: string): string {
  return redactCredentials(text).replace(URL_PATTERN, '$1$2').replace(SECRET_KEYS, '$1***');
}

type Sink = (line: string) => void;

let sinks: { info: Sink; warn: Sink; error: Sink } = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  return String(detail);
}

export const logger = {
  info(message: string): void {
    sinks.info(redact(message));
  },
  warn(message: string): void {
    sinks.warn(redact(message));
  },
  error(message: string, detail?: unknown): void {
    sinks.error(redact(detail === undefined ? message : `${message}${describe(detail)}`));
  },
  /** Replaces where lines go (tests capture them); returns the previous sinks. */
  setSinks(next: typeof sinks): typeof sinks {
    const previous = sinks;
    sinks = next;
    return previous;
  },
};

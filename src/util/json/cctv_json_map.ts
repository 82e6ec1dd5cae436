import { logger } from '@/core/log/logger';
import { asMap, type JsonMap } from './json_read';

const RAW_CONTROL_CHARS = /[\n\r\t]/g;

/**
 * Line feeds, carriage returns and tabs typed raw into a stored camera configuration; JSON allows
 * them only between tokens and never inside texts, so they are removed before decoding.
 */
function _stripRawControlChars(text: string): string {
  return text.replace(RAW_CONTROL_CHARS, '');
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * A camera configuration that arrives either as a map or as the JSON text of a map.
 *
 * Null and undefined give null; a map gives a text-keyed copy; a non-empty text is decoded after
 * its raw line feeds, carriage returns and tabs are removed, and gives a text-keyed copy when it
 * holds a map. Anything else, including the JSON text of a list or of a plain value, gives null.
 * Text that does not decode is reported on the console and gives null. Never throws.
 */
export function decodeCctvJsonMap(raw: unknown): JsonMap | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'string') return asMap(raw);
  if (raw.length === 0) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(_stripRawControlChars(raw));
  } catch (error) {
    logger.warn(`decodeCctvJsonMap: failed to decode JSON map — ${errorText(error)}. Raw value: ${raw}`);
    return null;
  }
  return asMap(decoded);
}

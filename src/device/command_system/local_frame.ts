import { TOPIC_ROOT } from './mqtt_transport_strategy';
import { cleanPayload } from '@/services/mqtt_payload';

/** The receipt a device sends for a command before (or instead of) its answer. */
export const DATA_RECEIVE_OK = 'DATARECEIVEOK';

/** A device frame in topic form: "<root>/<serial>/<word>/<id>/<type>/<payload>". */
export interface TopicFrame {
  serial: string;
  word: string;
  id: string;
  type: string;
  /** Without its leading "MSG:" (or "MSG") and one trailing "#". */
  payload: string;
}

function dropOneTrailingHash(text: string): string {
  return text.endsWith('#') ? text.slice(0, -1) : text;
}

/** The text after the first "MSG" (and its colon, when one follows), or none. */
function afterMsg(frame: string): string | undefined {
  const at = frame.indexOf('MSG');
  if (at < 0) return undefined;
  const rest = frame.slice(at + 3);
  return rest.startsWith(':') ? rest.slice(1) : rest;
}

/** The text of a binary frame: one character per byte, without any decoding. */
export function bytesToText(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const byte of view) text += String.fromCharCode(byte);
  return text;
}

/** The topic form of a frame, or none when the frame is not in it. */
export function readTopicFrame(frame: string): TopicFrame | undefined {
  if (!frame.startsWith(`${TOPIC_ROOT}/`)) return undefined;
  const parts = frame.split('/');
  if (parts.length < 6) return undefined;
  const [, serial, word, id, type] = parts;
  let payload = parts.slice(5).join('/');
  if (payload.startsWith('MSG:')) payload = payload.slice(4);
  else if (payload.startsWith('MSG')) payload = payload.slice(3);
  return { serial, word, id, type, payload: dropOneTrailingHash(payload) };
}

/** The answer a frame not in topic form carries: the receipt, or what follows "MSG"; none otherwise. */
export function readLooseFramePayload(frame: string): string | undefined {
  if (frame.includes(DATA_RECEIVE_OK)) return DATA_RECEIVE_OK;
  const rest = afterMsg(frame);
  return rest === undefined ? undefined : dropOneTrailingHash(rest);
}

/**
 * A device report read from a frame as the broker would carry it: the text after "MSG" (and its
 * colon) up to its first "#", trimmed; none for a frame without "MSG", or without a "#" after it
 * (a report cut short).
 */
export function readReportPayload(frame: string): string | undefined {
  const rest = afterMsg(frame);
  return rest === undefined || !rest.includes('#') ? undefined : cleanPayload(rest);
}

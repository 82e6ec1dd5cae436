/**
 * Commands with which an IR or RF capable device learns, stores, sends, clears and deletes the
 * keys of its remote controls, and the readers of its acknowledgements. IR controls are words
 * beginning "CONTROL", RF remotes words beginning "RFCTRL" (`isRemote`). The IR forms of `done`,
 * `clear`, `delete`, `order` and `test` carry no "#": the device reads them that way.
 */

import { GSEnv } from '@/core/env/env';
import { checkCount, checkSegment } from './protocol_arguments';
import { ProtocolPatterns } from './protocol_patterns';
import * as ScenarioProtocol from './scenario_protocol';

type Reply = string | null | undefined;

function cleanWordIn(reply: Reply, word: string): string | null {
  const cleanWord = ProtocolPatterns.clean(word);
  if (cleanWord === '') return null;
  return ProtocolPatterns.clean(reply).includes(cleanWord) ? cleanWord : null;
}

function controlKey(control: number, key: number): [number, number] {
  return [checkCount('control', control), checkCount('key', key)];
}

// ---- Builders ----
export function learn({
  control,
  key,
  isRemote = false,
}: {
  control: number;
  key: number;
  isRemote?: boolean;
}): string {
  const [c, k] = controlKey(control, key);
  return isRemote ? `RFCTRL${c}-KEY${k}-RFLRN#` : `CONTROL${c}-KEY${k}-LEARN#`;
}

export function learnWithMessage({ control, key, message }: { control: number; key: number; message: string }): string {
  const [c, k] = controlKey(control, key);
  checkSegment('message', message);
  return `CONTROL${c}-KEY${k}-LEARN-${message}-END#`;
}

export function done({ control, key, isRemote = false }: { control: number; key: number; isRemote?: boolean }): string {
  const [c, k] = controlKey(control, key);
  return isRemote ? `RFCTRL${c}-KEY${k}-RFSND#` : `CONTROL${c}-KEY${k}-DONE`;
}

export function cancel({ control, isRemote, key }: { control: number; isRemote: boolean; key: number }): string {
  const [c, k] = controlKey(control, key);
  return isRemote ? `RFCTRL${c}-KEY${k}-RFCANC#` : `CONTROL${c}-KEY${k}-CANCELREAD#`;
}

export function clear({ control, isRemote, key }: { control: number; isRemote: boolean; key: number }): string {
  const [c, k] = controlKey(control, key);
  return isRemote ? `RFCTRL${c}-KEY${k}-RFCLR#` : `CONTROL${c}-KEY${k}-CLEAR`;
}

/** Exported as `delete`, which is a reserved word for a function's own name. */
function deleteControl({ control, isRemote }: { control: number; isRemote: boolean }): string {
  const c = checkCount('control', control);
  return isRemote ? `RFCTRL${c}-RFDEL#` : `CONTROL${c}-DELETE`;
}
export { deleteControl as delete };

/** Writes a known code into a key, with its state description ("NoBrand" for a library code). */
export function order({
  code,
  control,
  key,
  message,
}: {
  code: string;
  control: number;
  key: number;
  message: string;
}): string {
  const [c, k] = controlKey(control, key);
  checkSegment('message', message);
  checkSegment('code', code);
  return `CONTROL${c}-KEY${k}-MSG-${message}-ORDER-${code}-END`;
}

/** Sends a code once without storing it. */
export function test({ code }: { code: string }): string {
  checkSegment('code', code);
  return `IRTST-${code}-END`;
}

/** Not a command: the scenario item of a remote key, addressed to its host's serial of digits. */
export function scenarioKey({
  control,
  key,
  serial,
  isRemote = false,
}: {
  control: number;
  key: number;
  serial: string;
  isRemote?: boolean;
}): string {
  const [c, k] = controlKey(control, key);
  checkSegment('serial', serial);
  ScenarioProtocol.checkTarget('serial', serial);
  return ScenarioProtocol.item(serial, `${isRemote ? 'RFCTRL' : 'CONTROL'}${c}-KEY${k}`);
}

export function timerSet({
  control,
  date,
  key,
  time,
  timer,
}: {
  control: number;
  date: string;
  key: number;
  time: string;
  timer: number;
}): string {
  checkCount('timer', timer);
  const [c, k] = controlKey(control, key);
  checkSegment('date', date);
  checkSegment('time', time);
  return `IRTMR${timer}-CONTROL${c}-KEY${k}-${date}-${time}#`;
}

export function timerOff({ timer }: { timer: number }): string {
  checkCount('timer', timer);
  return `IRTMR${timer}-OFF#`;
}

// ---- Acknowledgements ----

/** The learn acknowledgement of exactly that control and key. */
export function extractLearnAck(reply: Reply, control: number, key: number): string | null {
  if (!Number.isSafeInteger(control) || !Number.isSafeInteger(key)) return null;
  return ProtocolPatterns.extract(ProtocolPatterns.irLearnAck(control, key), reply);
}

export function isLearnAck(reply: Reply, control: number, key: number): boolean {
  return extractLearnAck(reply, control, key) !== null;
}

export function extractDoneAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.irDoneAck, reply);
}

export function isDoneAck(reply: Reply): boolean {
  return extractDoneAck(reply) !== null;
}

export function extractClearAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.irClearAck, reply);
}

export function isClearAck(reply: Reply): boolean {
  return extractClearAck(reply) !== null;
}

export function extractCancelAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.irCancelAck, reply);
}

export function isCancelAck(reply: Reply): boolean {
  return extractCancelAck(reply) !== null;
}

export function extractDeleteAck(reply: Reply, control: number): string | null {
  if (!Number.isSafeInteger(control)) return null;
  return ProtocolPatterns.extract(ProtocolPatterns.irDeleteAck(control), reply);
}

export function isDeleteAck(reply: Reply, control: number): boolean {
  return extractDeleteAck(reply, control) !== null;
}

/** The cleaned reply unless it holds the order error; an empty reply therefore counts as stored. */
export function extractOrderAck(reply: Reply): string | null {
  const text = ProtocolPatterns.clean(reply);
  return ProtocolPatterns.irOrderError.test(text) ? null : text;
}

export function isOrderAck(reply: Reply): boolean {
  return extractOrderAck(reply) !== null;
}

export function extractTestAck(reply: Reply): string | null {
  return cleanWordIn(reply, GSEnv.irTestResponse) ?? ProtocolPatterns.extract(ProtocolPatterns.irTestAck, reply);
}

export function isTestAck(reply: Reply): boolean {
  return extractTestAck(reply) !== null;
}

export function extractTimerSetAck(reply: Reply): string | null {
  return cleanWordIn(reply, GSEnv.irtmr) === null ? null : ProtocolPatterns.clean(reply);
}

export function isTimerSetAck(reply: Reply): boolean {
  return extractTimerSetAck(reply) !== null;
}

export function extractTimerOffAck(reply: Reply, timer: number): string | null {
  if (!Number.isSafeInteger(timer)) return null;
  return ProtocolPatterns.extract(ProtocolPatterns.irTimerOffAck(timer), reply);
}

export function isTimerOffAck(reply: Reply, timer: number): boolean {
  return extractTimerOffAck(reply, timer) !== null;
}

export function extractRemoteMemoryDeleteAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.remoteMemoryDeleteAck, reply);
}

export function isRemoteMemoryDeleteAck(reply: Reply): boolean {
  return extractRemoteMemoryDeleteAck(reply) !== null;
}

/** Readers of the replies of relay channels. */

import { compileOnce, ProtocolPatterns } from './protocol_patterns';

/** Exactly eight 0/1 digits, not preceded and not followed by another 0/1 digit. */
const binaryExact = compileOnce(String.raw`(?<![01])[01]{8}(?![01])`);
/** An instant (pulse) echo: relay of one or two digits, seconds of one to three digits. */
const instantEcho = compileOnce(String.raw`P(\d{1,2}):(\d{1,3})S#?`);

/** True when the cleaned reply holds an exact eight-digit state or an instant echo. */
export function isValidRelayResponse(reply: string | null | undefined): boolean {
  const text = ProtocolPatterns.clean(reply);
  return binaryExact().test(text) || instantEcho().test(text);
}

/** The first exact eight-digit state as text; null when there is none. */
export function extractBinaryState(reply: string | null | undefined): string | null {
  const match = binaryExact().exec(ProtocolPatterns.clean(reply));
  return match === null ? null : match[0];
}

/** A key echo "K<n><T|F>" (n up to two digits) or a move echo "FNC(K<a><T|F>-K<b><T|F>...)". */
const commandEcho = compileOnce(String.raw`(?<![A-Z0-9])K\d{1,2}[TF]|FNC\(K\d{1,2}[TF](-K\d{1,2}[TF])*\)`);

/** True when the cleaned reply echoes a relay switch or move command instead of the channel state. */
export function isRelayCommandEcho(reply: string | null | undefined): boolean {
  return commandEcho().test(ProtocolPatterns.clean(reply));
}

/** True when the cleaned reply holds an instant echo. */
export function isInstantEchoResponse(reply: string | null | undefined): boolean {
  return instantEcho().test(ProtocolPatterns.clean(reply));
}

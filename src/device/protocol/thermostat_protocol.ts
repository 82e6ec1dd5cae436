import { asciiUpperCase, ProtocolPatterns } from './protocol_patterns';
import { readSetPoint } from './thermostat_message_handler';

/** What a thermostat reply is. */
export enum ThermostatResponseType {
  status = 'status',
  temperature = 'temperature',
  invalid = 'invalid',
}

type Reply = string | null | undefined;

/** The reply readers and the tile's on/off command of one thermostat family. */
interface Family {
  readonly status: () => RegExp;
  readonly defaultOnCommand: string;
}

function isValid(family: Family, reply: Reply): boolean {
  const text = ProtocolPatterns.clean(reply);
  return ProtocolPatterns.thermostatTemp.test(text) || family.status().test(text);
}

function responseType(family: Family, reply: Reply): ThermostatResponseType {
  const text = ProtocolPatterns.clean(reply);
  if (ProtocolPatterns.thermostatTemp.test(text)) return ThermostatResponseType.temperature;
  if (family.status().test(text)) return ThermostatResponseType.status;
  return ThermostatResponseType.invalid;
}

function validPayload(family: Family, reply: Reply): string | null {
  return ProtocolPatterns.extract(family.status(), reply);
}

function quickActionState(lastStatus: Reply): boolean {
  if (typeof lastStatus !== 'string' || lastStatus === '') return false;
  const text = asciiUpperCase(ProtocolPatterns.clean(lastStatus));
  if (text.includes('TOFF')) return false;
  return text.includes('TON');
}

/**
 * The on command with the settings of an off status token, "TOFF-<mode>-TP<n>-FAN<speed>" (the
 * first status token of the last status), built from its parts; none for any other last status.
 */
function switchedOnCommand(family: Family, lastStatus: Reply): string | null {
  const token = family.status().exec(ProtocolPatterns.clean(lastStatus));
  // Groups 2 to 4: the off token's settings, its mode (or pump) word and its fan word.
  if (token === null || !token[0].startsWith('TOFF') || token[2] === undefined) return null;
  const degree = readSetPoint(token[2]);
  if (degree === null) return null;
  return `TON-${asciiUpperCase(token[3])}-TP${degree}-FAN${asciiUpperCase(token[4])}#`;
}

/**
 * Off is always "TOFF#". On switches a device that reported itself off back on with its last mode,
 * set point and fan, read from its status token and written anew, never echoed; any other last
 * status (none yet, "NOTSET", unreadable, a bare "TOFF", a set point no device takes, or a device
 * already on) gets the family's default command.
 */
function quickActionPayload(family: Family, lastStatus: Reply, on: boolean): string {
  if (!on) return 'TOFF#';
  return switchedOnCommand(family, lastStatus) ?? family.defaultOnCommand;
}

const thermostat: Family = {
  status: () => ProtocolPatterns.thermostatStatus,
  defaultOnCommand: 'TON-COOL-TP16-FANMED#',
};

const thermostatic: Family = {
  status: () => ProtocolPatterns.thermostaticStatus,
  defaultOnCommand: 'TON-PON-TP16-FANLOW#',
};

/** What each thermostat family's protocol answers. */
interface FamilyProtocol {
  /** A temperature report or a status token of the family; the family's reply validator. */
  isValidResponse(reply: Reply): boolean;
  /** `temperature` is tested first. */
  getResponseType(reply: Reply): ThermostatResponseType;
  /** The first status token of the cleaned reply, as written there. */
  extractValidPayload(reply: Reply): string | null;
  parseQuickActionState(lastStatus: Reply): boolean;
  buildQuickActionPayload(lastStatus: Reply, on: boolean): string;
}

function familyProtocol(family: Family): FamilyProtocol {
  return {
    isValidResponse: (reply) => isValid(family, reply),
    getResponseType: (reply) => responseType(family, reply),
    extractValidPayload: (reply) => validPayload(family, reply),
    parseQuickActionState: quickActionState,
    buildQuickActionPayload: (lastStatus, on) => quickActionPayload(family, lastStatus, on),
  };
}

/** The room temperature digits after "TEMP=" (both families' screens read it here). */
function extractTemperature(reply: Reply): string | null {
  const match = ProtocolPatterns.thermostatTemp.exec(ProtocolPatterns.clean(reply));
  return match === null ? null : match[1];
}

/** Replies and the tile command of thermostats (heat, cool, dry). */
export const ThermostatProtocol = Object.freeze(familyProtocol(thermostat));

/** Replies and the tile command of thermostatic air conditioners with a water pump. */
export const ThermostaticProtocol = Object.freeze({ ...familyProtocol(thermostatic), extractTemperature });

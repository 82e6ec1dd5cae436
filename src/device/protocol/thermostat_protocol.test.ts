/*
 * Checks how replies of two thermostat families are read and how their commands are written. The
 * first group passes raw replies and last statuses to the protocol objects, which classify them,
 * cut out the status token and build the tile's command. The second group covers the handlers,
 * which decode a token into fields and format fields into a command. Its last case joins the two:
 * a formatted command goes through the protocol's extraction before it is decoded again.
 */
import { ThermostatMessageHandler, ThermostaticMessageHandler } from './thermostat_message_handler';
import { ThermostatFanType, ThermostaticFanType, ThermostaticPumpType, ThermostatType } from './thermostat_modes';
import { ThermostaticProtocol, ThermostatProtocol, ThermostatResponseType } from './thermostat_protocol';

const T = ThermostatResponseType;

describe('ThermostatProtocol and ThermostaticProtocol readers', () => {
  // Columns are the reply, its validity, its type and its status token. A reply with both kinds
  // counts as a temperature, since that pattern is tested first, yet its token is still extracted.
  // PON is a pump word and no mode of this family, so that reply is invalid.
  it.each<[string, boolean, ThermostatResponseType, string | null]>([
    ['TON-HEAT-TP24-FANLOW', true, T.status, 'TON-HEAT-TP24-FANLOW'],
    ['ton-heat-tp24-fanlow', true, T.status, 'ton-heat-tp24-fanlow'],
    ['TOFF', true, T.status, 'TOFF'],
    [' TOFF-COOL-TP 20-FANAUTO#', true, T.status, 'TOFF-COOL-TP20-FANAUTO'],
    ['TEMP=25', true, T.temperature, null],
    ['TEMP=25 TON-DRY-TP18-FANMED', true, T.temperature, 'TON-DRY-TP18-FANMED'],
    ['TON-PON-TP18-FANHIGH', false, T.invalid, null],
    ['', false, T.invalid, null],
  ])('thermostat %j: valid %p, %p, payload %p', (reply, valid, type, payload) => {
    expect(ThermostatProtocol.isValidResponse(reply)).toBe(valid);
    expect(ThermostatProtocol.getResponseType(reply)).toBe(type);
    expect(ThermostatProtocol.extractValidPayload(reply)).toBe(payload);
  });

  // The pump word takes the place of the mode, so HEAT is refused here. Temperature reports are
  // common to both families.
  it.each<[string, boolean, ThermostatResponseType]>([
    ['TON-POFF-TP18-FANOFF', true, T.status],
    ['TOFF-PON-TP30-FANAUTO', true, T.status],
    ['TON-HEAT-TP24-FANLOW', false, T.invalid],
    ['TEMP=31', true, T.temperature],
  ])('thermostatic %j: valid %p, %p', (reply, valid, type) => {
    expect(ThermostaticProtocol.isValidResponse(reply)).toBe(valid);
    expect(ThermostaticProtocol.getResponseType(reply)).toBe(type);
  });

  it('reads the room temperature digits', () => {
    expect(ThermostaticProtocol.extractTemperature('TEMP = 27#')).toBe('27');
    expect(ThermostaticProtocol.extractTemperature('TON')).toBeNull();
  });

  // TOFF is looked for before TON, and a text with neither, such as a temperature report, shows as
  // off. Upper-casing comes first, so the lower-case status shows as on.
  it.each<[string | null, boolean]>([
    ['TOFF-COOL-TP20-FANLOW', false],
    ['ton-cool-tp20-fanlow', true],
    ['TEMP=25', false],
    ['', false],
    [null, false],
  ])('the tile of last status %p shows on %p', (status, on) => {
    expect(ThermostatProtocol.parseQuickActionState(status)).toBe(on);
    expect(ThermostaticProtocol.parseQuickActionState(status)).toBe(on);
  });

  // Settings are reused only from an off token that carries them. A status that already reads TON
  // gets the default command, and switching off ignores the status.
  it.each<[string | null, boolean, string]>([
    ['TOFF-HEAT-TP22-FANAUTO', true, 'TON-HEAT-TP22-FANAUTO#'],
    ['NOTSET', true, 'TON-COOL-TP16-FANMED#'],
    ['TOFF', true, 'TON-COOL-TP16-FANMED#'],
    ['', true, 'TON-COOL-TP16-FANMED#'],
    [null, true, 'TON-COOL-TP16-FANMED#'],
    ['TON-HEAT-TP22-FANAUTO', true, 'TON-COOL-TP16-FANMED#'],
    ['TOFF-HEAT-TP22-FANAUTO', false, 'TOFF#'],
  ])('a thermostat tile tap with last status %p and on %p sends %p', (status, on, command) => {
    expect(ThermostatProtocol.buildQuickActionPayload(status, on)).toBe(command);
  });

  // The command is built from the status token's parts, never from the raw text around them.
  it.each<[string, string, string]>([
    ['thermostat', 'TOFF#', 'TON-COOL-TP16-FANMED#'],
    ['thermostat', 'TOFF-HEAT-TP5-FANLOW', 'TON-COOL-TP16-FANMED#'],
    ['thermostat', 'TOFF-HEAT-TP99-FANLOW', 'TON-COOL-TP16-FANMED#'],
    ['thermostat', 'TEMP=25~TOFF-COOL-TP20-FANLOW#X', 'TON-COOL-TP20-FANLOW#'],
    ['thermostat', 'TOFF-HEAT-TP22-FANAUTO~TOFF', 'TON-HEAT-TP22-FANAUTO#'],
    ['thermostat', 'TOFFXTON-HEAT-TP22-FANAUTO', 'TON-COOL-TP16-FANMED#'],
    ['thermostatic', 'TOFFFANAUTO', 'TON-PON-TP16-FANLOW#'],
    ['thermostatic', 'TOFF-PON-TP32-FANAUTO', 'TON-PON-TP32-FANAUTO#'],
    ['thermostatic', 'TOFF-POFF-TP33-FANAUTO', 'TON-PON-TP16-FANLOW#'],
  ])('a %s tile tap with last status %j sends %j', (family, status, command) => {
    // Rows that end in the default lack settings directly after TOFF or have a set point outside
    // 16 to 32; TP32 is kept, TP33 is not. One unusable part discards the others too:
    // TOFF-POFF-TP33-FANAUTO gives PON and FANLOW, not POFF and FANAUTO.
    const protocol = family === 'thermostat' ? ThermostatProtocol : ThermostaticProtocol;
    expect(protocol.buildQuickActionPayload(status, true)).toBe(command);
  });

  it('a thermostatic tile switches its last status on, else sends its own default', () => {
    expect(ThermostaticProtocol.buildQuickActionPayload('TOFF-POFF-TP24-FANHIGH', true)).toBe('TON-POFF-TP24-FANHIGH#');
    expect(ThermostaticProtocol.buildQuickActionPayload('NOTSET', true)).toBe('TON-PON-TP16-FANLOW#');
    expect(ThermostaticProtocol.buildQuickActionPayload('TEMP=25', true)).toBe('TON-PON-TP16-FANLOW#');
  });
});

describe('thermostat message handlers', () => {
  // Decoding is case-sensitive, unlike the protocol's readers: "ton-heat-tp24-fanlow" matches no
  // word, so its low, cold, off and 0 are fallbacks. DRY decodes as cold because HEAT is the one
  // mode word looked for.
  it.each<[string, ThermostatFanType, ThermostatType, boolean, number]>([
    ['TON-HEAT-TP24-FANHIGH', ThermostatFanType.high, ThermostatType.heat, true, 24],
    ['TON-DRY-TP18-FANAUTO', ThermostatFanType.auto, ThermostatType.cold, true, 18],
    ['ton-heat-tp24-fanlow', ThermostatFanType.low, ThermostatType.cold, false, 0],
    ['TOFF', ThermostatFanType.low, ThermostatType.cold, false, 0],
  ])('decodes the thermostat token %j', (token, fan, mode, on, degree) => {
    const handler = ThermostatMessageHandler.decodedThermostatMessage(token);
    expect([handler.fanType, handler.thermoType, handler.isOn, handler.degree]).toEqual([fan, mode, on, degree]);
  });

  // A missing fan word reads as off here, but as low for a thermostat.
  it.each<[string, ThermostaticFanType, ThermostaticPumpType, boolean]>([
    ['TON-POFF-TP18-FANHIGH', ThermostaticFanType.high, ThermostaticPumpType.pumpOFF, true],
    ['TON-PON-TP18-FANHIGH', ThermostaticFanType.high, ThermostaticPumpType.pumpON, true],
    ['TOFF-PON-TP18-FANOFF', ThermostaticFanType.off, ThermostaticPumpType.pumpON, false],
    ['TON-PON-TP18', ThermostaticFanType.off, ThermostaticPumpType.pumpON, true],
  ])('decodes the thermostatic token %j', (token, fan, pump, on) => {
    const handler = ThermostaticMessageHandler.decodedThermostatMessage(token);
    expect([handler.fanType, handler.pumpType, handler.isOn, handler.degree]).toEqual([fan, pump, on, 18]);
  });

  // An off state drops mode, set point and fan. A half rounds up, 22.5 to 23. The mode `none` is
  // not heat, so it is sent as COOL; the fan `none` is missing from the word map and falls back to
  // LOW.
  it.each<[ThermostatMessageHandler, string]>([
    [new ThermostatMessageHandler(ThermostatFanType.med, ThermostatType.heat, false, 22), 'TOFF#'],
    [new ThermostatMessageHandler(ThermostatFanType.med, ThermostatType.heat, true, 22.5), 'TON-HEAT-TP23-FANMED#'],
    [new ThermostatMessageHandler(ThermostatFanType.auto, ThermostatType.none, true, 22.4), 'TON-COOL-TP22-FANAUTO#'],
    [new ThermostatMessageHandler(ThermostatFanType.none, ThermostatType.cold, true, 16), 'TON-COOL-TP16-FANLOW#'],
  ])('formats %o as %p', (handler, command) => {
    expect(handler.formattedThermostatMessage).toBe(command);
  });

  it.each(['TONTP3122', `TON-HEAT-TP${'9'.repeat(309)}-FANHIGH`, 'TON-HEAT-TP15-FANHIGH', 'TON-HEAT-TP33-FANHIGH'])(
    'reads no set point from %j, one no device takes, and sends none of it',
    (token) => {
      const handler = ThermostatMessageHandler.decodedThermostatMessage(token);
      expect(handler.degree).toBe(0);
      // Degree 0 is raised to the lowest set point, 16. Either mode is allowed because "TONTP3122"
      // holds no HEAT and is sent as COOL.
      expect(handler.formattedThermostatMessage).toMatch(/^TON-(HEAT|COOL)-TP16-FAN[A-Z]+#$/);
    },
  );

  // Rounding comes before the clamp, so 15.6 becomes 16 and 32.4 becomes 32. NaN needs a check of
  // its own, since Math.min and Math.max would pass it on as "TPNaN".
  it.each<[number, string]>([
    [Infinity, 'TP32'],
    [3122, 'TP32'],
    [32.4, 'TP32'],
    [15.6, 'TP16'],
    [-Infinity, 'TP16'],
    [0, 'TP16'],
    [NaN, 'TP16'],
  ])('writes the set point %p within 16 to 32, as %p', (degree, setPoint) => {
    const thermostat = new ThermostatMessageHandler(ThermostatFanType.low, ThermostatType.heat, true, degree);
    const thermostatic = new ThermostaticMessageHandler(
      ThermostaticFanType.low,
      ThermostaticPumpType.pumpON,
      true,
      degree,
    );
    expect(thermostat.formattedThermostatMessage).toBe(`TON-HEAT-${setPoint}-FANLOW#`);
    expect(thermostatic.formattedThermostatMessage).toBe(`TON-PON-${setPoint}-FANLOW#`);
  });

  it('formats a thermostatic state and reads it back', () => {
    const handler = new ThermostaticMessageHandler(ThermostaticFanType.off, ThermostaticPumpType.pumpOFF, true, 30);
    expect(handler.formattedThermostatMessage).toBe('TON-POFF-TP30-FANOFF#');
    const back = ThermostaticMessageHandler.decodedThermostatMessage(
      ThermostaticProtocol.extractValidPayload(handler.formattedThermostatMessage)!,
    );
    expect(back).toEqual(handler);
  });
});

/*
 * Sends the scenario requests to the back end and turns the replies into models, lists or the
 * server's message. The public methods choose path and body and end in `_read`, which posts and
 * hands a successful response to a reader function; add and edit pass through `_save` first, which
 * checks the colour. Failures are returned as `ApiException` values, so callers must test the
 * result. A reply without a body means there is nothing to list, while one whose entries all fail
 * to parse is reported as unreadable.
 */
import { Control } from '@/device/data/control';
import { ParseReport } from '@/device/data/parse_report';
import { parseItems } from '@/device/data/home_json';
import { Remote } from '@/device/data/remote';
import { SubDevice } from '@/device/data/sub_device';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { Scenario } from '@/features/scenario/data/model/scenario';
import type { ScenarioDevices } from '@/features/scenario/data/model/scenario_devices';
import { ScenarioRemoteDatasource } from './scenario_remote_datasource';

/**
 * Anchored at both ends: one "#" and then exactly six or eight hex digits, so "#12345" and
 * "#10DCA2 " with a trailing space both fail.
 */
const HEX_COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Covers a reply that succeeded without content, such as status 204, which the list readers turn
 * into empty results before they look up a field.
 */
function hasNoBody(response: ApiResponse): boolean {
  return response.body === undefined || response.body === null || response.body === '';
}

function unreadableReply(): ApiException {
  return new HTTPGenericException(ErrorMessages.genericError);
}

/**
 * "#" and the colour without its first "#", so that "E40303" and "#E40303" are both sent as
 * "#E40303"; none for a text that is no colour, which the card could not draw.
 */
function colorToSend(color: string): string | null {
  // `replace` with a string takes out only the first match, so "##10DCA2" becomes "##10DCA2" again
  // and fails the pattern.
  const sent = `#${color.replace('#', '')}`;
  return HEX_COLOR.test(sent) ? sent : null;
}

/** A scenario entry: its "scenario" record, with the entry's own "set_passcode" in place of the record's. */
function scenarioOf(entry: JsonMap): Scenario | null {
  const record = JsonRead.readMap(entry, 'scenario');
  // The null makes `parseItems` count the entry as skipped, which `scenarioList` relies on to
  // notice an unreadable reply.
  if (record === null) return null;
  // The spread comes first so that the entry's flag wins. With `?? null` the record's flag is
  // overwritten even when the entry has none: an inner 1 without an outer flag reads as not set.
  return Scenario.tryParse({ ...record, set_passcode: JsonRead.valueAt(entry, 'set_passcode') ?? null });
}

function scenarioList(response: ApiResponse): ApiException | Scenario[] {
  if (hasNoBody(response)) return [];
  const report = new ParseReport();
  const scenarios = parseItems(response.field('scenarios'), scenarioOf, report);
  // Skipped entries matter only when nothing was read: one good and three bad give one scenario,
  // none good and two bad give the failure, and a list without entries gives [].
  return scenarios.length === 0 && report.skippedCount > 0 ? unreadableReply() : scenarios;
}

function scenarioDevices(response: ApiResponse): ApiException | ScenarioDevices {
  if (hasNoBody(response)) return { controls: [], remotes: [], subDevices: [] };
  // A gateway that is no map is read as {}, so controls and remotes come out empty while
  // "subDevices", which lies beside it, is still read.
  const gateway = asMap(response.field('gateway')) ?? {};
  // The three lists share one report, so a single readable item in any of them keeps the reply,
  // without the unreadable ones.
  const report = new ParseReport();
  const devices: ScenarioDevices = {
    controls: parseItems(JsonRead.valueAt(gateway, 'controls'), Control.tryParse, report),
    remotes: parseItems(JsonRead.valueAt(gateway, 'remotes'), Remote.tryParse, report),
    subDevices: parseItems(response.field('subDevices'), (json) => SubDevice.tryParse(json), report),
  };
  const empty = devices.controls.length === 0 && devices.remotes.length === 0 && devices.subDevices.length === 0;
  return empty && report.skippedCount > 0 ? unreadableReply() : devices;
}

/** The scenario calls over the REST client, every one a POST; REST failures are passed on as they came. */
export class ScenarioRemoteDataSourceImpl extends ScenarioRemoteDatasource {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  getScenarioList(serialNumber: string): Promise<ApiException | Scenario[]> {
    return this._read('user/home/scenarios', { serial_number: serialNumber }, scenarioList);
  }

  fetchScenarioDevices(serialNumber: string): Promise<ApiException | ScenarioDevices> {
    return this._read('user/home/scenario/devices', { serial_number: serialNumber }, scenarioDevices);
  }

  getCustomLogos(): Promise<ApiException | JsonMap[]> {
    // Skipped entries are not counted here, so a "flt_logos" that is no list gives [] and not the
    // unreadable-reply failure.
    return this._read('user/home/scenario/logos', undefined, (r) => JsonRead.readMapList(r.contentMap, 'flt_logos'));
  }

  addScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    serialNumber: string,
    color: string,
  ): Promise<ApiException | string> {
    // A new scenario is tied to its home by the gateway serial, where an edit names the scenario
    // by uid.
    return this._save('user/home/scenario/add', actions, logoPath, msg, name, { serial_number: serialNumber }, color);
  }

  editScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    scenarioUid: string,
    color: string,
  ): Promise<ApiException | string> {
    return this._save('user/home/scenario/edit', actions, logoPath, msg, name, { scenario_uid: scenarioUid }, color);
  }

  deleteScenario(scenarioUid: string): Promise<ApiException | string> {
    return this._read('user/home/scenario/delete', { scenario_uid: scenarioUid }, (r) => r.message);
  }

  editScenarioKeys(scenarioData: string, serialNumber: string): Promise<ApiException | string> {
    // `scenarioData` is JSON text already and goes out as it is, unlike the actions in `_save`,
    // which are encoded there.
    return this._read(
      'user/home/scenario/key/edit',
      { scenario_data: scenarioData, serial_number: serialNumber },
      (r) => r.message,
    );
  }

  /** A colour that is no colour is refused before anything is sent. */
  private _save(
    path: string,
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    owner: JsonMap,
    color: string,
  ): Promise<ApiException | string> {
    const sentColor = colorToSend(color);
    // Given as a resolved value, not a rejection, so callers handle it the same way as a REST
    // failure.
    if (sentColor === null) return Promise.resolve(new HTTPGenericException(ErrorMessages.badRequest));
    // The actions travel as one JSON text inside the body. Spreading `owner` here puts its key
    // between name and color, the order in which the body is sent.
    const data = { actions: JSON.stringify(actions), logo_path: logoPath, msg, name, ...owner, color: sentColor };
    return this._read(path, data, (r) => r.message);
  }

  /**
   * `read` is called only for a response that is no `ApiException`, so readers need no check for
   * REST failures, yet may return an exception of their own for a reply they cannot use.
   */
  private async _read<T>(
    path: string,
    data: JsonMap | undefined,
    read: (response: ApiResponse) => ApiException | T,
  ): Promise<ApiException | T> {
    // Without data the `data` option is left out altogether, not passed as undefined.
    const response = await this._api.postMethod(path, data === undefined ? {} : { data });
    return response instanceof ApiException ? response : read(response);
  }
}

/*
 * Integration tests for the scenario REST calls, run against an emulated back end that is started
 * once for the file. A test either uses the emulator's demo home or puts a canned reply on one
 * path through `sim.faults`. It then checks the parsed result and, through `sentBody`, the request
 * that went out. Failures come back as `ApiException` values, so the tests look at the type of the
 * result instead of catching.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { setAppLanguage } from '../../../../../jest/state_holders';
import { ApiException, HTTPException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { JsonMap } from '@/util/json/json_read';
import { ScenarioRemoteDataSourceImpl } from './scenario_remote_data_source_impl';

let sim: TestSim;
let remote: ScenarioRemoteDataSourceImpl;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await freshPreferenceStore();
  remote = new ScenarioRemoteDataSourceImpl(apiProviderFor(sim));
});

afterEach(() => {
  // A canned reply left in place would answer the next test's calls, and old requests would spoil
  // the checks that nothing was sent.
  sim.faults.clear();
  sim.requests.clear();
});

/** The body the emulator last received for `path`, without the sign-in fields, keys in the order sent. */
function sentBody(path: string): JsonMap | undefined {
  // Undefined means that no request was made, while a request without a body gives {} below.
  const requests = sim.requests.list(path);
  if (requests.length === 0) return undefined;
  // The rest object keeps the order of the remaining keys, which the add and edit tests compare.
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/**
 * A successful reply in the back end's envelope; `content` is the part the data source parses.
 */
function reply(content: unknown, message = 'OK'): { body: unknown } {
  return { body: { status: 200, message, content } };
}

/**
 * The inner `set_passcode` is fixed at 1 while the outer one varies, so a reader that took the
 * inner flag would give true where false is expected.
 */
const entry = (uid: unknown, outer: unknown = 0) => ({
  scenario: { uid, name: `S ${String(uid)}`, set_passcode: 1 },
  set_passcode: outer,
});

const ACTIONS: JsonMap[] = [{ name: 'Living room lights', msg_send: '<500000000011&K1F>' }];

describe('getScenarioList', () => {
  it("reads the demo home's scenarios, asking by the gateway serial only", async () => {
    const scenarios = await remote.getScenarioList(sim.demo.gatewaySerial);
    // Throwing the returned failure shows its own message in the test result and narrows the type
    // for the lines below.
    if (scenarios instanceof ApiException) throw scenarios;
    expect(scenarios.map((s) => [s.name, s.count, s.setPasscode])).toEqual([
      ['Good night', 1, false],
      ['Welcome home', 2, true],
      ['Reading', 3, false],
    ]);
    // The emulator sends the action records as a list; they are kept as their JSON text.
    expect(scenarios[0].actionsMap).toHaveLength(scenarios[0].messageSplittedList.length);
    expect(sentBody('user/home/scenarios')).toEqual({ serial_number: sim.demo.gatewaySerial });
  });

  // A reply without a usable list counts as no scenarios, and bad entries are skipped as long as
  // one can be read: of the four entries in the last case only "a" is kept.
  it.each<[string, unknown, string[]]>([
    ['an empty list', { scenarios: [] }, []],
    ['no "scenarios"', { other: [] }, []],
    ['"scenarios" that is no list', { scenarios: 'x' }, []],
    ['one good entry beside unreadable ones', { scenarios: [entry('a'), 3, { scenario: 'x' }, entry('')] }, ['a']],
  ])('reads %s', async (_case, content, uids) => {
    sim.faults.set('user/home/scenarios', reply(content));
    const scenarios = await remote.getScenarioList(sim.demo.gatewaySerial);
    expect(scenarios instanceof ApiException ? scenarios : scenarios.map((s) => s.uid)).toEqual(uids);
  });

  it('takes the PIN flag from beside the record, never from inside it', async () => {
    // The outer flags 1, 0 and undefined give true, false and false. The undefined one has no JSON
    // form, so entry "c" stands for an entry that lacks the flag.
    sim.faults.set('user/home/scenarios', reply({ scenarios: [entry('a', 1), entry('b', 0), entry('c', undefined)] }));
    const scenarios = (await remote.getScenarioList('1')) as { setPasscode: boolean }[];
    expect(scenarios.map((s) => s.setPasscode)).toEqual([true, false, false]);
  });

  it('reads a reply without a body as no scenarios', async () => {
    // Status 204 carries no body, which must read as an empty list and not as a failure.
    sim.faults.set('user/home/scenarios', { status: 204 });
    expect(await remote.getScenarioList('1')).toEqual([]);
  });

  // These lists have entries but none gives a scenario. Reading them as [] would make a broken
  // reply look like a home without scenarios.
  it.each<[string, unknown]>([
    ['the only entry without "scenario"', { scenarios: [{ set_passcode: 1 }] }],
    ['every record without a uid', { scenarios: [entry(''), entry(null)] }],
    ['every entry no map', { scenarios: [1, 'x'] }],
  ])('fails with the generic text for %s', async (_case, content) => {
    setAppLanguage('en');
    sim.faults.set('user/home/scenarios', reply(content));
    const result = await remote.getScenarioList('1');
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as ApiException).message).toBe(ErrorMessages.genericError);
  });

  it('passes a REST failure on as it came', async () => {
    // The failure arises in the REST client, so the scenario parser never sees this reply.
    sim.faults.set('user/home/scenarios', { status: 404 });
    expect(await remote.getScenarioList('1')).toBeInstanceOf(HTTPException);
  });
});

describe('fetchScenarioDevices', () => {
  it("reads the demo gateway's controls, remotes and sub-devices", async () => {
    const devices = await remote.fetchScenarioDevices(sim.demo.gatewaySerial);
    if (devices instanceof ApiException) throw devices;
    expect(devices.controls.map((c) => c.uid)).toEqual(['control-living-tv', 'control-hall-ac']);
    expect(devices.remotes.map((r) => r.uid)).toEqual(['remote-living-gate']);
    // Only one known serial is looked for, so the demo gateway may have other sub-devices.
    expect(devices.subDevices.map((d) => d.serialNumber)).toContain(sim.demo.subDevices.lightKey.serial);
    expect(sentBody('user/home/scenario/devices')).toEqual({ serial_number: sim.demo.gatewaySerial });
  });

  // The counts are controls, remotes and sub-devices, in that order. Skipped entries are judged
  // over all three lists together: one readable remote is enough for [0, 1, 0], while an empty uid
  // and an empty sub-device leave nothing and fail. A gateway that is a list holds no entries to
  // skip, so it gives three empty lists.
  it.each<[string, unknown, number[] | 'failure']>([
    ['a reply with only unreadable entries', { gateway: { controls: [{ uid: '' }] }, subDevices: [{}] }, 'failure'],
    ['an unreadable entry beside a good one', { gateway: { remotes: [{ uid: 'r' }, 5] } }, [0, 1, 0]],
    ['a gateway that is no map', { gateway: [], subDevices: [] }, [0, 0, 0]],
  ])('reads %s', async (_case, content, counts) => {
    sim.faults.set('user/home/scenario/devices', reply(content));
    const devices = await remote.fetchScenarioDevices('1');
    if (counts === 'failure') expect(devices).toBeInstanceOf(HTTPGenericException);
    else
      expect(
        devices instanceof ApiException
          ? devices
          : [devices.controls.length, devices.remotes.length, devices.subDevices.length],
      ).toEqual(counts);
  });

  it('reads a reply without a body as three empty lists', async () => {
    sim.faults.set('user/home/scenario/devices', { status: 204 });
    expect(await remote.fetchScenarioDevices('1')).toEqual({ controls: [], remotes: [], subDevices: [] });
  });
});

describe('getCustomLogos', () => {
  it('reads the icons under "flt_logos" and sends no fields of its own', async () => {
    const logos = await remote.getCustomLogos();
    if (logos instanceof ApiException) throw logos;
    expect(logos.length).toBeGreaterThan(0);
    expect(String(logos[0].logo_path)).toMatch(/\/pictures\/scenarios\//);
    // The {} is what remains once the sign-in fields are taken off.
    expect(sentBody('user/home/scenario/logos')).toEqual({});
  });

  it('reads "flt_logos" that is no list as no icons', async () => {
    // Unlike the scenario and device replies, an odd logo reply gives an empty list and no
    // failure.
    sim.faults.set('user/home/scenario/logos', reply({ flt_logos: 'x' }));
    expect(await remote.getCustomLogos()).toEqual([]);
  });
});

describe('add, edit, delete and key edit', () => {
  it('adds with the body keys in order, the actions as one JSON text and the colour led by "#"', async () => {
    const message = await remote.addScenario(
      ACTIONS,
      '/pictures/scenarios/party.svg',
      '<500000000011&K1F>',
      'Movie',
      sim.demo.gatewaySerial,
      '10DCA2',
    );
    expect(message).toBe('Scenario added.');
    const body = sentBody('user/home/scenario/add')!;
    // `toEqual` on objects ignores key order, so the order is checked separately on the keys as
    // received.
    expect(Object.keys(body)).toEqual(['actions', 'logo_path', 'msg', 'name', 'serial_number', 'color']);
    expect(body).toEqual({
      actions: JSON.stringify(ACTIONS),
      logo_path: '/pictures/scenarios/party.svg',
      msg: '<500000000011&K1F>',
      name: 'Movie',
      serial_number: sim.demo.gatewaySerial,
      color: '#10DCA2',
    });
    // Reading the list back shows that the add took effect in the emulator, not only in its reply
    // text.
    const names = ((await remote.getScenarioList(sim.demo.gatewaySerial)) as { name: string }[]).map((s) => s.name);
    expect(names).toContain('Movie');
  });

  // A leading "#" is taken off before one is put on, so both six-digit forms end the same. Eight
  // digits are accepted too, and the case of the letters is kept.
  it.each([
    ['#10DCA2', '#10DCA2'],
    ['10DCA2', '#10DCA2'],
    ['#10dca2ff', '#10dca2ff'],
  ])('edits with the colour %j sent as %j', async (color, sent) => {
    const message = await remote.editScenario(ACTIONS, 'logo', '<500000000011&K1F>', 'Night', 'scenario-1', color);
    expect(message).toBe('Scenario updated.');
    const body = sentBody('user/home/scenario/edit')!;
    expect(Object.keys(body)).toEqual(['actions', 'logo_path', 'msg', 'name', 'scenario_uid', 'color']);
    expect(body.color).toBe(sent);
  });

  // Each text still fails the pattern once its first "#" is removed and one is put in front: ""
  // and "#" both become "#", "#12345" has five digits, "##10DCA2" keeps two signs, and "10DCA2 "
  // keeps its space.
  it.each(['', '#', 'red', '#12345', '##10DCA2', '#10DCA2#', '10DCA2 '])(
    'refuses the colour %j before anything is sent',
    async (color) => {
      setAppLanguage('en');
      const results = [
        await remote.addScenario(ACTIONS, 'logo', '<1&K1T>', 'x', sim.demo.gatewaySerial, color),
        await remote.editScenario(ACTIONS, 'logo', '<1&K1T>', 'x', 'scenario-1', color),
      ];
      for (const result of results) {
        expect(result).toBeInstanceOf(HTTPGenericException);
        expect((result as ApiException).message).toBe(ErrorMessages.badRequest);
      }
      // With no request on either path, the refusal can only come from the data source itself.
      expect(sim.requests.list('user/home/scenario/add')).toHaveLength(0);
      expect(sim.requests.list('user/home/scenario/edit')).toHaveLength(0);
    },
  );

  it('deletes by uid and gives the reply message', async () => {
    expect(await remote.deleteScenario('scenario-3')).toBe('Scenario deleted.');
    expect(sentBody('user/home/scenario/delete')).toEqual({ scenario_uid: 'scenario-3' });
  });

  it('passes the key assignment through unchanged', async () => {
    // The assignment is already JSON text at this point, and the same text must arrive, not one
    // encoded a second time.
    const data = JSON.stringify({ key_info: [{ key: 1, scenario_uid: 'scenario-1' }] });
    expect(await remote.editScenarioKeys(data, sim.demo.subDevices.lightKey.serial)).toBe('Scenario keys saved.');
    expect(sentBody('user/home/scenario/key/edit')).toEqual({
      scenario_data: data,
      serial_number: sim.demo.subDevices.lightKey.serial,
    });
  });

  it("passes the back end's refusal on", async () => {
    // No canned reply is set here: the emulator itself refuses the uid.
    const result = await remote.deleteScenario('scenario-404');
    expect(result).toBeInstanceOf(HTTPException);
  });
});

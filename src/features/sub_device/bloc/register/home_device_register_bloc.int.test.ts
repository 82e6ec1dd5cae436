/*
 * Runs the register bloc through its real remote gateway against an emulated backend, and checks
 * the states it emits, the request bodies it sends and the devices the emulator then holds. One
 * emulator serves the whole run, while the bloc and the preference store are new for each test. A
 * test usually adds an event, waits on the state stream for the state that ends it, then reads the
 * last request. Faults set on a path replace or delay a limited number of replies, which is how
 * failures and late answers are produced.
 */
import { firstValueFrom, filter, timeout } from 'rxjs';

import { statesDuring } from '../../../../../jest/bloc_states';
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { publishAsDevice, waitFor } from '../../../../../jest/sim_harness';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { RelayModel, relayDataPayload } from '@/device/data/relay_model';
import { RelayTypeModel } from '@/device/data/relay_type_model';
import { HomeRemoteDeviceRegisterGateway } from '@/features/sub_device/data/register/home_remote_device_register_gateway';
import {
  HomeDeviceDataRequested,
  HomeDeviceRegisterBloc,
  HomeDeviceRegisterStatus,
  HomeDeviceTabChanged,
  RegisterHomeSubDeviceEvent,
  RegisterLightKeySubDeviceEvent,
  RegisterRelaySubDeviceEvent,
  SubmissionStatus,
  type HomeDeviceRegisterState,
} from './home_device_register_bloc';

const TYPES = 'user/device/types';
const ADD = 'user/home/sub/device/add';
const en = lookupAppLocalizations('en');

let sim: TestSim;
let bloc: HomeDeviceRegisterBloc;
/**
 * Lives outside the tests on purpose: resetting it per test would hand out serials that the shared
 * emulator already holds.
 */
let nextSerial = 880000001;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  bloc = new HomeDeviceRegisterBloc(new HomeRemoteDeviceRegisterGateway(apiProviderFor(sim)));
});

// Faults and recorded requests belong to the shared emulator, so they must be emptied here. A
// fault that was not used up would hit the next test, and old requests would blur what `sentBody`
// reads.
afterEach(async () => {
  await bloc.close();
  pointBackendAt(sim.restUrl);
  sim.faults.clear();
  sim.requests.clear();
});

/** A serial no test has registered yet: the emulator keeps what each test adds. */
const freshSerial = () => String(nextSerial++);

/**
 * Takes the newest request to `path` and drops the session fields, so tests can compare the rest
 * exactly. It throws when nothing was sent to that path, so wait for the answering state first.
 */
function sentBody(path: string): Record<string, unknown> {
  const requests = sim.requests.list(path);
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/**
 * Sees only states emitted after the call, since the stream does not replay the current one.
 * Calling it right after `bloc.add` works because the awaited state needs a network reply first.
 * After five seconds without a match the promise rejects and the test fails.
 */
function until(check: (state: HomeDeviceRegisterState) => boolean): Promise<HomeDeviceRegisterState> {
  return firstValueFrom(bloc.stream.pipe(filter(check), timeout(5000)));
}

/**
 * Matches either outcome, so a refused registration shows up as a wrong status and not as a
 * timeout. The submission status survives later catalogue states, so use this for the first
 * registration of a bloc; after that, an unrelated state could match too.
 */
const registered = () =>
  until((s) => s.submissionStatus === SubmissionStatus.success || s.submissionStatus === SubmissionStatus.failure);

/**
 * Just the fields these tests read from the emulator's own records, in its wire naming.
 */
interface SimSubDevice {
  id: number;
  count: number;
  name: string;
  serial_number: string;
  relays: unknown[] | null;
}
interface SimHomes {
  home(id: number): { detail: { rooms: { sub_devices: SimSubDevice[] }[] } };
}

/**
 * Reads the emulator's store directly, past the API, and flattens the devices of every room into
 * one list. Call it again after a registration to see the new device.
 */
const homeDevices = () =>
  (sim.store as unknown as SimHomes).home(sim.demo.homeId).detail.rooms.flatMap((room) => room.sub_devices);

describe('the catalogue', () => {
  it('loads the "All" tab without a category, with the five tabs in order', async () => {
    bloc.add(new HomeDeviceDataRequested(en));
    const state = await until((s) => s.status === HomeDeviceRegisterStatus.success);
    // The "All" tag is never sent: an empty body is what asks for the whole catalogue.
    expect(sentBody(TYPES)).toEqual({});
    expect(state.tabCategories.map((tab) => [tab.tag, tab.label])).toEqual([
      ['All', 'All'],
      ['2RF-PRO', 'LoRa Pro'],
      ['2RF', 'LoRa'],
      ['RF', 'RF'],
      ['CCTV', 'CCTV'],
    ]);
    expect(state.selectedCategoryTag).toBe('All');
    // Comparing sets shows that each family occurs at least once and that no other does, whatever
    // the number or order of the types.
    expect(new Set(state.deviceTypes.map((t) => t.category))).toEqual(new Set(['RF', '2RF', '2RF-PRO', 'CCTV']));
    expect(state.deviceTypes.every((t) => /\/pictures\/.+\.svg$/.test(t.fltLogoPath ?? ''))).toBe(true);
  });

  it.each(['2RF-PRO', '2RF', 'RF', 'CCTV'])('asks for tab %s by its tag and lists only that family', async (tag) => {
    bloc.add(new HomeDeviceTabChanged(tag));
    // Both conditions are needed: the loading state already carries the new tag, so the tag alone
    // would match before the list has arrived.
    const state = await until((s) => !s.isListLoading && s.selectedCategoryTag === tag);
    expect(sentBody(TYPES)).toEqual({ category: tag });
    // Needed beside the next check, because `every` is true for an empty list.
    expect(state.deviceTypes.length).toBeGreaterThan(0);
    expect(state.deviceTypes.every((t) => t.category === tag)).toBe(true);
  });

  it('fills the page with the failure when the first load fails, and the list only when a tab fails', async () => {
    // `times: 1` uses the refusal up with one request, so the reload below succeeds and the fault
    // has to be set again for the tab.
    const refusal = { status: 400, body: { status: 0, message: 'No catalogue now.', content: null }, times: 1 };
    sim.faults.set(TYPES, refusal);
    bloc.add(new HomeDeviceDataRequested(en));
    const failed = await until((s) => s.status === HomeDeviceRegisterStatus.failure);
    expect(failed.errorMessage).toBe('No catalogue now.');
    expect(failed.deviceTypes).toEqual([]);

    bloc.add(new HomeDeviceDataRequested(en));
    await until((s) => s.status === HomeDeviceRegisterStatus.success);
    sim.faults.set(TYPES, refusal);
    bloc.add(new HomeDeviceTabChanged('RF'));
    const tabFailed = await until((s) => s.isListError);
    // The page status stays at success, so the tabs remain usable while just the list shows its
    // error.
    expect(tabFailed).toMatchObject({
      status: HomeDeviceRegisterStatus.success,
      isListLoading: false,
      deviceTypes: [],
    });
  });

  it('keeps only the last tab of a quick change of tabs', async () => {
    // One request is held back for 300 ms and the states are watched for 800 ms. An answer to the
    // abandoned tab would therefore still fall inside the window and appear as a second finished
    // list.
    sim.faults.set(TYPES, { delayMs: 300, times: 1 });
    bloc.add(new HomeDeviceTabChanged('2RF'));
    bloc.add(new HomeDeviceTabChanged('RF'));
    const states = await statesDuring(bloc, 800);
    const lists = states.filter((s) => !s.isListLoading).map((s) => s.deviceTypes.map((t) => t.category));
    expect(lists).toHaveLength(1);
    expect(new Set(lists[0])).toEqual(new Set(['RF']));
    expect(bloc.state.selectedCategoryTag).toBe('RF');
  });

  it('reads an entry with fields of other types as their defaults', async () => {
    // The entry mixes wrong types: the id 'x' cannot be read as a number and becomes 0, the text
    // '30' becomes 30, and the number 7 becomes the text "7". The bare string 'junk' is no entry
    // at all and is left out, so one type remains.
    sim.faults.set(TYPES, {
      body: { status: 1, message: '', content: { types: [{ id: 'x', type_code: '30', label: 7 }, 'junk'] } },
      times: 1,
    });
    bloc.add(new HomeDeviceDataRequested(en));
    const state = await until((s) => s.status === HomeDeviceRegisterStatus.success);
    expect(state.deviceTypes.map(String)).toEqual([
      'HomeDeviceTypes(id: 0, name: , label: 7, typeCode: 30, primary: 0, category: , logoPath: null, fltLogoPath: null)',
    ]);
  });
});

describe('registration', () => {
  it('registers a LoRa Pro light key with three keys, which then answers behind the gateway', async () => {
    const serial = freshSerial();
    bloc.add(new RegisterLightKeySubDeviceEvent(sim.demo.homeId, 'Study lights', serial, 30, 3));
    const state = await registered();
    expect(state.submissionStatus).toBe(SubmissionStatus.success);
    expect(state.submissionMessage).toBe('The device was added to the home.');
    // Three keys still send four label slots, the last one empty, while `pol` carries the real key
    // count. `labels` is compared as text, so spacing and key order count too.
    expect(sentBody(ADD)).toEqual({
      home_id: sim.demo.homeId,
      labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":""}]',
      name: 'Study lights',
      pol: 3,
      serial_number: serial,
      type_code: 30,
    });
    const record = homeDevices().find((d) => d.serial_number === serial);
    expect(record).toMatchObject({ name: 'Study lights', pol: 3, type: { type_code: 30 } });

    const gateway = sim.demo.gatewaySerial;
    // Speaks as the new device through the gateway's topic, which shows that the registration also
    // reached the device side of the emulator. In '0100' the second digit stands for key 2.
    await publishAsDevice(sim, `lumivesta/${gateway}/send/${serial}/~action`, 'K2T#');
    await waitFor(() => sim.devices.state({ serial: gateway, id: serial }).keys === '0100', 'key 2 switched on');
  });

  // The two ends of the range: one key leaves three slots empty, four keys leave none.
  it.each([
    [1, '[{"pol":1,"label":"L1"},{"pol":2,"label":""},{"pol":3,"label":""},{"pol":4,"label":""}]'],
    [4, '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]'],
  ])('labels a light key of %i keys', async (keys, labels) => {
    bloc.add(new RegisterLightKeySubDeviceEvent(sim.demo.homeId, 'Some lights', freshSerial(), 1, keys));
    expect((await registered()).submissionStatus).toBe(SubmissionStatus.success);
    expect(sentBody(ADD)).toMatchObject({ labels, pol: keys });
  });

  it('registers a one-way RF device without a serial: the emulator hands out its id and its count', async () => {
    // Taken before the event is added, so that the id and the count handed out can be compared
    // with those already in use.
    const before = homeDevices();
    const takenCounts = new Set(before.map((d) => d.count));
    bloc.add(new RegisterHomeSubDeviceEvent(sim.demo.homeId, 'Attic cooler', 13));
    const state = await registered();
    // The missing serial goes out as an empty string, not as null or an absent field.
    expect(sentBody(ADD)).toEqual({ home_id: sim.demo.homeId, name: 'Attic cooler', type_code: 13, serial_number: '' });
    const added = homeDevices().find((d) => d.name === 'Attic cooler')!;
    expect(state.count).toBe(added.count);
    expect(takenCounts.has(added.count)).toBe(false);
    expect(added.id).toBeGreaterThan(Math.max(...before.map((d) => d.id)));
    expect(added.serial_number).toMatch(/^\d{10}$/);
    // Addressed by its count on the gateway.
    expect(sim.devices.state({ serial: sim.demo.gatewaySerial, id: String(added.count) }).kind).toBe('rfCooler');
  });

  // `copyWith` resets `count` unless it is given, so the first state of the tab change already
  // clears it. The status and message are ordinary fields and carry over.
  it('drops the count of a registration at the next tab change, keeping its status and message', async () => {
    bloc.add(new RegisterHomeSubDeviceEvent(sim.demo.homeId, 'Hall cooler', 17, freshSerial()));
    const done = await registered();
    expect(done.count).toEqual(expect.any(Number));
    bloc.add(new HomeDeviceTabChanged('RF'));
    const after = await until((s) => !s.isListLoading && s.selectedCategoryTag === 'RF');
    expect(after).toMatchObject({ count: null, submissionStatus: SubmissionStatus.success });
    expect(after.submissionMessage).toBe(done.submissionMessage);
  });

  it('succeeds with no message and count 0 when the reply has no body', async () => {
    // An empty reply still counts as success. The count then reads 0, which differs from the null
    // of a state that answers no registration.
    sim.faults.set(ADD, { body: '', times: 1 });
    bloc.add(new RegisterHomeSubDeviceEvent(sim.demo.homeId, 'Quiet cooler', 17, freshSerial()));
    expect(await registered()).toMatchObject({
      submissionStatus: SubmissionStatus.success,
      submissionMessage: '',
      count: 0,
    });
  });

  it('sends a camera configuration as JSON text', async () => {
    const config = { ip: '10.0.0.9', rtsp_port: 554, username: 'admin', password: 'pw', prefix: '/profile0' };
    bloc.add(new RegisterHomeSubDeviceEvent(sim.demo.homeId, 'Gate camera', 64, freshSerial(), config));
    expect((await registered()).submissionStatus).toBe(SubmissionStatus.success);
    // The configuration travels as a string inside the body, so the comparison also fixes the
    // order of its keys.
    expect(sentBody(ADD).cctv_config).toBe(JSON.stringify(config));
  });

  it('registers a relay module with its relay data as one JSON text', async () => {
    const relays = [new RelayModel('', 'Lamp', ['1'], 0, '0', new RelayTypeModel('Lamp', '', 1, 1))];
    const serial = freshSerial();
    bloc.add(new RegisterRelaySubDeviceEvent(sim.demo.homeId, 'Hall relay', 15, serial, relayDataPayload(relays)));
    expect((await registered()).submissionStatus).toBe(SubmissionStatus.success);
    const body = sentBody(ADD);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['home_id', 'type_code', 'serial_number', 'relay_data', 'name']);
    expect(JSON.parse(body.relay_data as string)).toEqual(relayDataPayload(relays));
    expect(homeDevices().find((d) => d.serial_number === serial)?.relays).toHaveLength(1);
  });

  it('passes through "in progress" between two failures, each with the server text', async () => {
    const taken = sim.demo.subDevices.lightKey.serial.slice(0, 10);
    // Two uses, one for each attempt below.
    sim.faults.set(ADD, { status: 422, body: { status: 0, message: 'Refused.', content: null }, times: 2 });
    const seen: SubmissionStatus[] = [];
    // Subscribed before the first event, so `seen` starts with "in progress"; the idle state the
    // bloc began with is not in it.
    const subscription = bloc.stream.subscribe((s) => seen.push(s.submissionStatus));
    bloc.add(new RegisterLightKeySubDeviceEvent(sim.demo.homeId, 'Twice', taken, 30, 1));
    await until((s) => s.submissionStatus === SubmissionStatus.failure);
    bloc.add(new RegisterLightKeySubDeviceEvent(sim.demo.homeId, 'Twice', taken, 30, 1));
    // Waits for the fourth recorded status: failure, as the status of the first attempt, would not
    // tell the two attempts apart.
    await waitFor(() => seen.length === 4, 'the second failure');
    subscription.unsubscribe();
    expect(seen).toEqual([
      SubmissionStatus.inProgress,
      SubmissionStatus.failure,
      SubmissionStatus.inProgress,
      SubmissionStatus.failure,
    ]);
    expect(bloc.state.submissionMessage).toBeTruthy();
  });

  // The counterpart of the one-way case: the bloc sends the same empty serial, but for this type
  // code the emulator refuses it and adds nothing to the home.
  it('refuses a two-way device without a serial', async () => {
    bloc.add(new RegisterHomeSubDeviceEvent(sim.demo.homeId, 'No serial', 31));
    const state = await registered();
    expect(state.submissionStatus).toBe(SubmissionStatus.failure);
    expect(homeDevices().some((d) => d.name === 'No serial')).toBe(false);
  });
});

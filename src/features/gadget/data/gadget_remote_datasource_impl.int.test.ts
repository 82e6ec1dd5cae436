/*
 * Runs the gadget PIN check through the real repository and data source against a simulated
 * server, looking at both the returned value and the request that arrived. One server serves the
 * whole suite, while the preference store and the repository are renewed before each test.
 * Injected faults and recorded requests live in that shared server, so they are cleared after each
 * test to keep one case from affecting the next.
 */
import { quietLoggerDuringSuite } from '../../../../jest/quiet_logger';
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { HTTPException, HTTPGenericException } from '../../../util/exceptions/api_exception';
import { ErrorMessages } from '../../../util/exceptions/error_messages';
import { GadgetRemoteDatasourceImpl } from './gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from './gadget_repository_impl';

quietLoggerDuringSuite();

const PATH = 'user/gadget/pincode/check';
let sim: TestSim;
let repository: GadgetRepositoryImpl;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await freshPreferenceStore();
  repository = new GadgetRepositoryImpl(new GadgetRemoteDatasourceImpl(apiProviderFor(sim)));
});

afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Takes the latest request to the path, or gives undefined when there was none. The token and
 * user_id are removed so that the rest can be compared for exact equality.
 */
function sentBody(): Record<string, unknown> | undefined {
  const requests = sim.requests.list(PATH);
  if (requests.length === 0) return undefined;
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

describe('checkGadgetPass', () => {
  it("sends serial and PIN as numbers and gives the server's message", async () => {
    expect(await repository.checkGadgetPass(sim.demo.lockedGadgetSerial, sim.demo.gadgetPin)).toBe(
      'PIN code confirmed.',
    );
    expect(sentBody()).toEqual({
      serial_number: Number(sim.demo.lockedGadgetSerial),
      pin_code: Number(sim.demo.gadgetPin),
    });
  });

  it('gives "" for a success whose envelope has no message', async () => {
    sim.faults.set(PATH, { body: { status: 200, content: null } });
    expect(await repository.checkGadgetPass(sim.demo.lockedGadgetSerial, sim.demo.gadgetPin)).toBe('');
  });

  // The serials are functions because this table is built while the tests are being collected,
  // before beforeAll has set sim; reading sim.demo directly here would throw.
  it.each([
    ['a wrong PIN', () => sim.demo.lockedGadgetSerial, '0000', 'The PIN code is wrong.'],
    ['a gadget that is not the user’s', () => '1999999999', '1379', 'Gadget not found.'],
  ])("fails with the server's 4xx text for %s", async (_name, serial, pin, text) => {
    const result = await repository.checkGadgetPass(serial(), pin);
    expect(result).toBeInstanceOf(HTTPException);
    // The text alone would not show which status came with it, so 401 is ruled out separately.
    expect((result as HTTPException).status).not.toBe(401);
    expect((result as HTTPException).message).toBe(text);
  });

  // Each row pairs one malformed value with one made of digits only, which shows that either bad
  // value is enough for a refusal.
  it.each([
    ['a serial with letters', 'GD0000000201', '1379'],
    ['a PIN with a letter', '1000000203', '13a9'],
  ])('refuses %s with the bad-request text and sends nothing', async (_name, serial, pin) => {
    const result = await repository.checkGadgetPass(serial, pin);
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.badRequest);
    // The empty list proves that the refusal came before the network call; it relies on earlier
    // requests having been cleared.
    expect(sim.requests.list(PATH)).toEqual([]);
  });
});

/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  dragBy,
  en,
  layOutTrack,
  renderFrame,
  SLOW,
  switchDevicePin,
  TRAVEL,
  frameOnSim,
} from '@/features/sub_device/ui/sub_device_frame_harness';

// Jest hoists this call above the imports, so the frame harness and all it loads get the Node
// variant of the MQTT library.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// Runs while the module loads, so fetch is in place before the first test starts.
installNodeFetch();

type Device = 'doorLock' | 'remoteKey';
const TYPE: Record<Device, number> = { doorLock: 4, remoteKey: 3 };
/** The command timeout of a sub-device action, and a margin for the outcome to be drawn. */
const TIMED_OUT = { timeout: 7000 + 3000 };
const HANDLE = 'draggable-button-handle';

const frame = frameOnSim();

/** Both are one-way RF devices: the gateway addresses them by their count, here the same number as their id. */
const countOf = (device: Device) => String(frame.sim.demo.subDevices[device].id);
/**
 * Built at call time from the demo home. The lock's topic further down ends in 41, so its address
 * is the gateway's serial with the id "41".
 */
const address = (device: Device) => ({ serial: frame.sim.demo.gatewaySerial, id: countOf(device) });

function modelOf(device: Device) {
  const { id, serial } = frame.sim.demo.subDevices[device];
  // The count is set to the id, which keeps the model in step with the address the simulator is
  // asked about.
  return new SubDeviceViewModel({ id, serialNumber: serial, name: `Device ${id}`, typeCode: TYPE[device], count: id });
}

/** What the screen sent, the frame's own status query left out. */
const sent = (device: Device) =>
  frame.sim.devices
    .received(address(device))
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');
/**
 * Unlike the payload list above, this does not leave out the status query, so a topic check covers
 * that message too.
 */
const topicsSent = (device: Device) => frame.sim.devices.received(address(device)).messages.map((m) => m.topic);
const alerts = () => screen.queryAllByRole('alert');

async function open(device: Device) {
  renderFrame(modelOf(device), frame.pins);
  expect(await screen.findByText(`Device ${frame.sim.demo.subDevices[device].id}`, {}, SLOW)).toBeTruthy();
  // The test renderer does no real layout, so the track gets its size by hand before a drag can be
  // measured against it. The remote key screen has no track.
  if (device === 'doorLock') await layOutTrack('draggable-button-track');
  await settle(50);
}

async function dismissPinSheet() {
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  // Pressing the barrier closes the sheet without a PIN. The helper then waits until the text is
  // gone, plus 300 ms, so the next gesture does not meet a sheet that is still closing.
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
  await settle(300);
}

async function enterHomePin() {
  // Typing the whole PIN is enough; no confirm button is pressed afterwards.
  fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
}

/** Runs `work` with the back end asking the home PIN for `device`, and switches that off again. */
async function withDevicePin(device: Device, work: () => Promise<void>) {
  const { serial } = frame.sim.demo.subDevices[device];
  // The same call switches the PIN on here and off again in the finally block. Restoring it there
  // matters when the work throws, because the home would otherwise keep asking for a PIN in later
  // tests.
  await switchDevicePin(frame.sim, serial);
  try {
    await work();
  } finally {
    await switchDevicePin(frame.sim, serial);
  }
}

describe('the door lock screen', () => {
  // Looks the button up on each call, so every retry of waitFor sees the current state and not an
  // old snapshot.
  const lock = () => screen.getByTestId('draggable-button').props.accessibilityState;

  it('opens with a drag to the end and closes with a drag back, on its count, moving on the answers', async () => {
    await open('doorLock');
    expect(lock()).toMatchObject({ checked: false, busy: false });
    await dragBy(HANDLE, TRAVEL.twoStop);
    await waitFor(() => expect(lock()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    expect(frame.sim.devices.state(address('doorLock'))).toMatchObject({ open: true });
    await dragBy(HANDLE, -TRAVEL.twoStop);
    await waitFor(() => expect(lock()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(frame.sim.devices.state(address('doorLock'))).toMatchObject({ open: false });
    // Compares the full list, so a repeated or additional command would fail the test as well as a
    // missing one.
    expect(sent('doorLock')).toEqual(['OPEN#', 'CLOSE#']);
    // An empty list would also satisfy every, so this relies on the check above having shown that
    // commands were sent.
    expect(topicsSent('doorLock').every((t) => t === `lumivesta/${frame.sim.demo.gatewaySerial}/send/41/~action`)).toBe(
      true,
    );
    expect(alerts()).toHaveLength(0);
  });

  it('takes no second drag while the lock has not answered', async () => {
    await open('doorLock');
    // Holds the answer back for 1000 ms, which leaves time for the second drag to fall inside the
    // waiting period.
    frame.sim.devices.behave(address('doorLock'), { mode: 'normal', delayMs: 1000 });
    await dragBy(HANDLE, TRAVEL.twoStop);
    expect(lock()).toMatchObject({ busy: true, disabled: true });
    await dragBy(HANDLE, -TRAVEL.twoStop);
    await waitFor(() => expect(lock()).toMatchObject({ checked: true, busy: false }), SLOW);
    // A single command shows that the second drag was dropped and not queued to run after the
    // answer.
    expect(sent('doorLock')).toEqual(['OPEN#']);
  });

  // The lock's word is read whatever its letter case; any other answer is refused and the switch goes back.
  it.each([
    ['open', true],
    ['Open#', true],
    ['JAMMED', false],
  ])('an answer "%s" to an opening leaves the switch open: %s', async (answer, opens) => {
    await open('doorLock');
    // Keeps the simulated lock from answering by itself, so the answer reported below is the only
    // one the screen gets.
    frame.sim.devices.behave(address('doorLock'), { mode: 'silent' });
    await dragBy(HANDLE, TRAVEL.twoStop);
    await act(async () => {
      await frame.sim.devices.report(address('doorLock'), answer);
    });
    // For "Open#" the switch ends checked with no alert; for "JAMMED" it ends unchecked with one
    // alert. Either way it must be usable again.
    await waitFor(() => expect(lock()).toMatchObject({ checked: opens, busy: false, disabled: false }), SLOW);
    expect(alerts()).toHaveLength(opens ? 0 : 1);
  });

  it('a lock that never answers is told after the wait and the switch goes back', async () => {
    await open('doorLock');
    frame.sim.devices.behave(address('doorLock'), { mode: 'silent' });
    await dragBy(HANDLE, TRAVEL.twoStop);
    // This waits up to 10000 ms, 7000 for the command timeout and 3000 as margin, so the test sets
    // a longer limit of 20 seconds for itself.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(en.commandErrorTimeout), TIMED_OUT);
    await waitFor(() => expect(lock()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
  }, 20_000);

  it('with a PIN on the lock, a dismissed PIN sheet sends nothing and the home PIN opens it', async () => {
    await withDevicePin('doorLock', async () => {
      await open('doorLock');
      await dragBy(HANDLE, TRAVEL.twoStop);
      await dismissPinSheet();
      expect(sent('doorLock')).toEqual([]);
      // The switch must have stopped being busy before the second drag, since a waiting switch
      // takes no gesture.
      await waitFor(() => expect(lock()).toMatchObject({ checked: false, busy: false }), SLOW);

      await dragBy(HANDLE, TRAVEL.twoStop);
      await enterHomePin();
      await waitFor(() => expect(sent('doorLock')).toEqual(['OPEN#']), SLOW);
      await waitFor(() => expect(lock()).toMatchObject({ checked: true, busy: false }), SLOW);
      expect(frame.sim.devices.state(address('doorLock'))).toMatchObject({ open: true });
    });
  });
});

describe('the remote key screen', () => {
  const LETTERS = ['A', 'B', 'C', 'D'] as const;
  const row = (letter: (typeof LETTERS)[number]) => within(screen.getByTestId(`remote-key-${letter}`));
  const power = (letter: (typeof LETTERS)[number]) => row(letter).getByRole('button');
  // Returns all waiting letters, so comparing with one letter also proves that the other three are
  // not waiting.
  const spinning = () => LETTERS.filter((letter) => row(letter).queryAllByRole('progressbar').length > 0);

  it('names the four keys and presses each on the count, B and D with the letter F', async () => {
    await open('remoteKey');
    // The lookup throws when a label is missing, so the mapping itself does the checking. The
    // label has two spaces, as in the word for key followed by "  a".
    expect(LETTERS.map((letter) => row(letter).getByText(`${en.key}  ${letter.toLowerCase()}`))).toHaveLength(4);
    for (const letter of LETTERS) {
      fireEvent.press(power(letter));
      await waitFor(() => expect(frame.sim.devices.state(address('remoteKey'))).toMatchObject({ last: letter }), SLOW);
      // Each key must finish before the next is pressed, which keeps the order of the sent
      // payloads predictable.
      await waitFor(() => expect(spinning()).toEqual([]), SLOW);
      await settle(300);
    }
    // The digit follows the position in LETTERS: C is third and gives K3T#, D is fourth and gives
    // K4F#.
    expect(sent('remoteKey')).toEqual(['K1T#', 'K2F#', 'K3T#', 'K4F#']);
    expect(
      topicsSent('remoteKey').every((t) => t === `lumivesta/${frame.sim.demo.gatewaySerial}/send/42/~action`),
    ).toBe(true);
    // One press per key shows that no command was carried out twice.
    expect(frame.sim.devices.state(address('remoteKey'))).toMatchObject({ presses: { A: 1, B: 1, C: 1, D: 1 } });
    expect(alerts()).toHaveLength(0);
  });

  it('shows only the pressed key waiting, until the answer', async () => {
    await open('remoteKey');
    // The 800 ms delay keeps the key waiting long enough for the spinner to be seen.
    frame.sim.devices.behave(address('remoteKey'), { mode: 'normal', delayMs: 800 });
    fireEvent.press(power('C'));
    await waitFor(() => expect(spinning()).toEqual(['C']), SLOW);
    await waitFor(() => expect(spinning()).toEqual([]), SLOW);
    expect(frame.sim.devices.state(address('remoteKey'))).toMatchObject({ last: 'C' });
  });

  it('a press the remote never answers is told after the wait and the key stops waiting', async () => {
    await open('remoteKey');
    frame.sim.devices.behave(address('remoteKey'), { mode: 'silent' });
    fireEvent.press(power('B'));
    await waitFor(() => expect(spinning()).toEqual(['B']), SLOW);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(en.commandErrorTimeout), TIMED_OUT);
    // Checked without waiting: once the alert is drawn, the key must already have stopped.
    expect(spinning()).toEqual([]);
  }, 20_000);

  it('with a PIN on the remote, presses only after the home PIN', async () => {
    await withDevicePin('remoteKey', async () => {
      await open('remoteKey');
      fireEvent.press(power('A'));
      await dismissPinSheet();
      expect(sent('remoteKey')).toEqual([]);

      // The dismissed press is not remembered, so the key is pressed again, and the single K1T#
      // below comes from this second press.
      fireEvent.press(power('A'));
      await enterHomePin();
      await waitFor(() => expect(sent('remoteKey')).toEqual(['K1T#']), SLOW);
      await waitFor(() => expect(spinning()).toEqual([]), SLOW);
    });
  });
});

// Shared pieces of the tests that run against the simulated home on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type Aedes from 'aedes';

import type { MqttService } from '@/services/mqtt_service';
import type { SimDvrRecorder, SimOnvifCamera, SimTcpListener } from './onvif_camera';

/** A fault the REST emulator plays on one path. */
export interface SimFault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  html?: boolean;
  malformed?: boolean;
  hangUp?: boolean;
  times?: number;
}

/** One request as the REST emulator received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestSim {
  restUrl: string;
  mqttUrl: string;
  mqttPort: number;
  restPort: number;
  /** The broker itself: tests publish on it as a device would, and watch what clients send. */
  broker: Aedes;
  demo: {
    token: string;
    userId: number;
    homeId: number;
    gatewaySerial: string;
    wallKeySerial: string;
    outletSerial: string;
    phone: string;
    email: string;
    subDevices: Record<string, { id: number; serial: string }>;
    homePin: string;
    lockedGadgetSerial: string;
    /**
     * The demo gadgets by role; cooler, toilet, elevator, curtain and thermostat answer on the broker
     * only (no back-end record).
     */
    gadgets: Record<
      | 'wallKey'
      | 'outlet'
      | 'locked'
      | 'light'
      | 'camera'
      | 'multi'
      | 'relay'
      | 'cooler'
      | 'toilet'
      | 'elevator'
      | 'curtain'
      | 'thermostat'
      | 'studyThermostat'
      | 'bedroomAirConditioner'
      | 'garage'
      | 'irBlaster'
      | 'recorder'
      | 'workshopOutlet',
      string
    >;
    /** The serials of the gadgets with a back-end record, in the back end's order. */
    listedGadgets: string[];
    gadgetPin: string;
  };
  devices: SimDevices;
  /** The camera the camera gadgets are reached at, and the port standing in for its RTSP port. */
  camera: SimOnvifCamera;
  rtspListener: SimTcpListener;
  /** The recorder the recorder gadget is reached at. */
  dvr: SimDvrRecorder;
  /** The local network, when the test asked for it. */
  local?: SimLocalNetwork;
  stopBroker(): Promise<void>;
  /** The back end's records; a test signs another of its users in with `openSession`. */
  store: {
    openSession(userId: number): string;
    /** The home whose gateway has `serial`: its detail as the back end keeps it. */
    homeWithGateway(serial: string): { detail: { rooms: { sub_devices: Record<string, unknown>[] }[] } } | undefined;
  };
  faults: { set(path: string, fault: SimFault): void; clear(path?: string): void };
  requests: { list(path?: string): ReceivedRequest[]; clear(): void };
  close(): Promise<void>;
}

/** 'refuse': every command is answered "ERROR". */
export type SimDeviceMode = 'normal' | 'silent' | 'refuse' | SimIrMode;

/**
 * 'error1010': orders are answered "ERROR-1010"; 'foreignSlot': learn and delete acknowledgements
 * name a slot or key one digit longer; 'holdLearn': a learn is never answered, a cancel is.
 */
export type SimIrMode = 'error1010' | 'foreignSlot' | 'holdLearn';

export interface SimIrChange {
  serial: string;
  id: string;
  change: 'learned' | 'ordered' | 'cleared' | 'deleted' | 'timerSet' | 'timerOff';
  remote?: boolean;
  control?: number;
  key?: number;
  timer?: number;
  message?: string;
}

export interface SimDevices {
  /** IR hosts (the gateway, the IR gadget) also take the modes of `SimIrMode`. */
  behave(address: { serial: string; id?: string }, behaviour: { mode?: SimDeviceMode; delayMs?: number }): void;
  /** Told what an IR host acknowledged storing or dropping; returns the function that stops it. */
  onIrChange(listener: (change: SimIrChange) => void): () => void;
  received(address: { serial: string; id?: string }): {
    count: number;
    messages: { topic: string; payload: string; type: string; qos: number; at: number }[];
  };
  report(address: { serial: string; id?: string }, payload?: string): Promise<{ topic: string; payload: string }>;
  reset(): void;
  /**
   * A command that comes by another road than the broker, as another phone's would; `deliver` is
   * handed the answer. False when no device has that address.
   */
  command(
    command: { serial: string; id: string; type: string; message: string },
    deliver: (topic: string, reply: string) => unknown,
  ): boolean;
  /** The device's state; `patch` first changes it. */
  state(address: { serial: string; id?: string }, patch?: object): Record<string, unknown>;
  /** What the device keeps of its own settings (sim/devices/device_settings.js); `patch` first changes it. */
  settings(address: { serial: string; id?: string }, patch?: SimDeviceSettingsPatch): SimDeviceSettings;
  /** Switches key `key` by hand and reports the new status. */
  press(
    address: { serial: string; id?: string },
    key: number,
    on?: boolean,
  ): Promise<{ topic: string; payload: string }>;
}

export interface SimDeviceSettingsPatch {
  firmware?: string;
  wifi?: boolean;
  learning?: boolean;
}

export interface SimDeviceSettings {
  firmware: string;
  wifi: boolean;
  learning: boolean;
  savedRemotes: number;
  learnedCodes: number;
  /** One entry per upgrade request, with whether the Wi-Fi was on when it came. */
  upgrades: { wifi: boolean }[];
  /** The last colour message, without its "#". */
  colours: string;
  colourSlots: Record<string, { on?: string; off?: string }>;
}

/** One device's WebSocket server on the simulated local network. */
export interface SimLocalDevice {
  readonly port: number;
  readonly frames: string[];
  readonly clients: number;
  drop(): void;
  /** Sends a frame of the test's making on every open socket of the device. */
  send(frame: string): void;
  silent(on?: boolean): void;
  moveTo(port?: number): Promise<number>;
}

export interface SimLocalNetwork {
  host: string;
  udpPort: number;
  device(serial: string): SimLocalDevice;
}

export const SIM_USERNAME = 'sim-test-user';
export const SIM_PASSWORD = 'sim-test-password-never-logged';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSim } = require('../sim/index') as { startSim(options: object): Promise<TestSim> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createMemoryLogger } = require('../sim/log') as { createMemoryLogger(): unknown };

/** The simulated home on free loopback ports, with the test credentials. */
export function startTestSim(
  options: {
    mqttPort?: number;
    localNetwork?: { udpPort: number; host?: string };
    /** The broker's per-client quota of QoS 2 publishes in flight, as strict brokers keep. */
    mqttInflightQuota?: number;
  } = {},
): Promise<TestSim> {
  return startSim({
    restPort: 0,
    mqttPort: options.mqttPort ?? 0,
    localNetwork: options.localNetwork,
    mqttInflightQuota: options.mqttInflightQuota,
    mqttUsername: SIM_USERNAME,
    mqttPassword: SIM_PASSWORD,
    log: createMemoryLogger(),
  });
}

/** Options of an `MqttService` pointed at the test sim. */
export function mqttOptionsFor(sim: TestSim): ConstructorParameters<typeof MqttService>[0] {
  return { brokerUrl: sim.mqttUrl, username: SIM_USERNAME, password: SIM_PASSWORD, reconnectPeriodMs: 100 };
}

export async function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Publishes on the broker as a device would, at QoS 1. */
export function publishAsDevice(sim: TestSim, topic: string, payload: string, { retain = false } = {}): Promise<void> {
  return new Promise((resolve, reject) =>
    sim.broker.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 1, retain, dup: false }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

/** A loopback server that answers every request with 200: a reachability probe that always passes. */
export async function startReachableServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => res.writeHead(200).end());
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

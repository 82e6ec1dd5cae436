// The demo household the simulator starts with: one signed-in user and one home with a
// gateway, two rooms and a few sub-devices. Fixed sign-in values are for the simulator only.
const crypto = require('node:crypto');
const {
  SERIALS,
  LISTED_SERIALS,
  GADGET_PIN,
  createDemoGadgets,
  GADGET_DEVICES,
  NO_CAMERA_RUNNING,
  cameraFields,
  recorderFields,
} = require('./demo_gadgets');

const DEMO_USER_ID = 1;
const DEMO_PHONE = '09000000001';
const DEMO_EMAIL = 'demo@example.com';
const DEMO_PASSWORD = 'demo-password';
const DEMO_HOME_ID = 101;
// Gateway serials are 8 to 10 digits, as the add-home form and the PIN calls read them.
const DEMO_GATEWAY_SERIAL = '1000000101';

/** Sub-devices behind the demo gateway: the id the gateway addresses and the device's own serial. */
const DEMO_SUB_DEVICES = {
  lightKey: { id: 11, serial: '500000000011' },
  thermostat: { id: 12, serial: '500000000012' },
  relay: { id: 13, serial: '500000000013' },
  curtain: { id: 14, serial: '500000000014' },
  camera: { id: 15, serial: '500000000015' },
  oneKeyLight: { id: 16, serial: '500000000016' },
  // A one-way RF device is addressed by its count on the gateway, not by its serial.
  rfLight: { id: 17, serial: '500000000017', count: 3 },
  unknownType: { id: 18, serial: '500000000018' },
  // Coolers of both radio families, garage doors, an elevator module and a smart toilet; the
  // one-way RF ones are addressed by their count, here the same number as their id.
  cooler: { id: 20, serial: '500000000020' },
  rfCooler: { id: 21, serial: '500000000021', count: 21 },
  garage: { id: 22, serial: '500000000022' },
  rfGarage: { id: 23, serial: '500000000023', count: 23 },
  elevator: { id: 24, serial: '500000000024' },
  toilet: { id: 25, serial: '500000000025' },
  // A wall outlet and modules of the three layouts of the module screen.
  outlet: { id: 30, serial: '500000000030' },
  doorModule: { id: 31, serial: '500000000031' },
  gasValve: { id: 32, serial: '500000000032' },
  twoPoleModule: { id: 33, serial: '500000000033' },
  // A thermostatic air conditioner, and the one-way RF door lock and four-key remote (by count).
  thermostaticAc: { id: 40, serial: '500000000040' },
  doorLock: { id: 41, serial: '500000000041', count: 41 },
  remoteKey: { id: 42, serial: '500000000042', count: 42 },
  // A LoRa wall keypad whose keys run the home's scenarios; it takes no commands of its own.
  scenarioKeypad: { id: 43, serial: '500000000043' },
  // A camera and a four-channel recorder reached at the simulated camera and recorder, as the
  // camera gadgets are.
  terraceCamera: { id: 44, serial: '500000000044' },
  recorder: { id: 45, serial: '500000000045' },
};

/** The uid of the room that lists every device of the demo home; the app finds it by "all01". */
const DEMO_ALL_ROOM_UID = 'home-101-all01';

/** Wi-Fi gadgets of the demo household, each with its own broker topic (sim/demo_gadgets.js). */
const DEMO_WALL_KEY_SERIAL = SERIALS.wallKey;
const DEMO_OUTLET_SERIAL = SERIALS.outlet;
/** The gateway of a home whose gateway is an outlet (type 7), added with "__sim/homes". */
const DEMO_GATEWAY_OUTLET_SERIAL = '1000000399';

/**
 * PIN codes of the demo home and of its PIN-protected gadget, whose serial is made of digits as
 * the PIN check sends it as a number. For the simulator only.
 */
const DEMO_HOME_PIN = '2580';
const DEMO_LOCKED_GADGET_SERIAL = SERIALS.locked;
const DEMO_GADGET_PIN = GADGET_PIN;

/** The id under which a device with its own topic answers for itself. */
const SELF_ID = '256';

/**
 * The devices that answer commands on the broker (sim/devices). `id` is the address on the
 * serial's topics; `aliases` are further addresses of the same device.
 */
const DEMO_DEVICES = [
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: SELF_ID,
    aliases: [DEMO_GATEWAY_SERIAL],
    kind: 'gateway',
    name: 'Gateway',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.lightKey.id),
    aliases: [DEMO_SUB_DEVICES.lightKey.serial],
    kind: 'keys',
    keyCount: 2,
    name: 'Living room lights',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.thermostat.id),
    aliases: [DEMO_SUB_DEVICES.thermostat.serial],
    kind: 'thermostat',
    name: 'Living room thermostat',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.relay.id),
    aliases: [DEMO_SUB_DEVICES.relay.serial],
    kind: 'relay',
    relayCount: 8,
    name: 'Bedroom relay',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.curtain.id),
    aliases: [DEMO_SUB_DEVICES.curtain.serial],
    kind: 'seesaw',
    name: 'Bedroom curtain',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.oneKeyLight.id),
    aliases: [DEMO_SUB_DEVICES.oneKeyLight.serial],
    kind: 'keys',
    keyCount: 1,
    name: 'Hallway light',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.rfLight.count),
    aliases: [DEMO_SUB_DEVICES.rfLight.serial],
    kind: 'keys',
    keyCount: 2,
    name: 'Porch lights',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.outlet.id),
    aliases: [DEMO_SUB_DEVICES.outlet.serial],
    kind: 'outlet',
    name: 'Kitchen wall outlet',
  },
  // A door or valve module opens, stops and closes as a curtain does, with the same four digits.
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.doorModule.id),
    aliases: [DEMO_SUB_DEVICES.doorModule.serial],
    kind: 'seesaw',
    name: 'Front door module',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.gasValve.id),
    aliases: [DEMO_SUB_DEVICES.gasValve.serial],
    kind: 'seesaw',
    name: 'Kitchen gas valve',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.twoPoleModule.id),
    aliases: [DEMO_SUB_DEVICES.twoPoleModule.serial],
    kind: 'twoPole',
    name: 'Yard lights module',
  },
  // A two-way cooler (pump, low fan, high fan) and a toilet (key, fan, music, spray) answer with their key digits.
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.cooler.id),
    aliases: [DEMO_SUB_DEVICES.cooler.serial],
    kind: 'keys',
    keyCount: 3,
    replyWithState: true,
    name: 'Terrace cooler',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.rfCooler.count),
    aliases: [DEMO_SUB_DEVICES.rfCooler.serial],
    kind: 'rfCooler',
    name: 'Roof cooler',
  },
  // A garage door moves like a curtain: up is open, down is close.
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.garage.id),
    aliases: [DEMO_SUB_DEVICES.garage.serial],
    kind: 'seesaw',
    name: 'Garage door',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.rfGarage.count),
    aliases: [DEMO_SUB_DEVICES.rfGarage.serial],
    kind: 'seesaw',
    name: 'Yard gate',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.elevator.id),
    aliases: [DEMO_SUB_DEVICES.elevator.serial],
    kind: 'elevator',
    name: 'Lobby elevator',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.toilet.id),
    aliases: [DEMO_SUB_DEVICES.toilet.serial],
    kind: 'keys',
    keyCount: 4,
    replyWithState: true,
    name: 'Guest toilet',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.thermostaticAc.id),
    aliases: [DEMO_SUB_DEVICES.thermostaticAc.serial],
    kind: 'thermostat',
    family: 'thermostatic',
    name: 'Hallway air conditioner',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.doorLock.count),
    aliases: [DEMO_SUB_DEVICES.doorLock.serial],
    kind: 'doorLock',
    name: 'Front door lock',
  },
  {
    serial: DEMO_GATEWAY_SERIAL,
    id: String(DEMO_SUB_DEVICES.remoteKey.count),
    aliases: [DEMO_SUB_DEVICES.remoteKey.serial],
    kind: 'remoteKey',
    name: 'Gate remote key',
  },
  ...GADGET_DEVICES,
  { serial: DEMO_GATEWAY_OUTLET_SERIAL, id: SELF_ID, aliases: [], kind: 'outlet', name: 'Gateway outlet' },
];

// Lists show `logo_path`; scenario actions keep `flt_logo_path` as their picture.
function deviceType(id, typeCode, name, picture) {
  const path = `/pictures/${picture}`;
  return { id, type_code: typeCode, name, logo_path: path, flt_logo_path: path };
}

// Type codes as the app's type-code tables classify them (two-way pro light key, thermostat and
// curtain, two-way relay module, camera); the gateway's own code is not 7, so it is an IR gateway.
const TYPES = {
  gateway: deviceType(1, 1, 'Gateway', 'types/gateway.svg'),
  lightKey: deviceType(2, 30, 'Light key', 'gadgets/19.svg'),
  relay: deviceType(3, 15, 'Relay module', 'gadgets/16.svg'),
  thermostat: deviceType(4, 33, 'Thermostat', 'gadgets/29.svg'),
  curtain: deviceType(5, 32, 'Curtain', 'gadgets/26.svg'),
  camera: deviceType(6, 64, 'Camera', 'gadgets/64.svg'),
  recorder: deviceType(44, 66, 'Recorder', 'gadgets/66.svg'),
  oneKeyLight: deviceType(7, 1, 'Light key', 'gadgets/19.svg'),
  rfLight: deviceType(8, 8, 'RF light key', 'gadgets/19.svg'),
  // A type code the app has no screen for.
  unknown: deviceType(9, 67, 'Sensor', 'types/gateway.svg'),
  cooler: deviceType(20, 31, 'Cooler', 'types/cooler.svg'),
  rfCooler: deviceType(21, 13, 'RF cooler', 'types/cooler.svg'),
  garage: deviceType(22, 35, 'Garage door', 'gadgets/25.svg'),
  rfGarage: deviceType(23, 5, 'RF garage door', 'gadgets/25.svg'),
  elevator: deviceType(24, 34, 'Elevator', 'types/elevator.svg'),
  toilet: deviceType(25, 36, 'Smart toilet', 'types/toilet.svg'),
  outlet: deviceType(30, 42, 'Wall outlet', 'gadgets/41.svg'),
  doorModule: deviceType(31, 43, 'Door module', 'gadgets/56.svg'),
  gasValve: deviceType(32, 48, 'Gas valve', 'gadgets/56.svg'),
  twoPoleModule: deviceType(33, 54, 'Two-pole module', 'gadgets/56.svg'),
  thermostaticAc: deviceType(40, 38, 'Thermostatic air conditioner', 'gadgets/37.svg'),
  doorLock: deviceType(41, 4, 'Door lock', 'types/door_lock.svg'),
  remoteKey: deviceType(42, 3, 'RF remote', 'controls/remote.svg'),
  scenarioKeypad: deviceType(43, 22, 'Scenario keypad', 'scenarios/home.svg'),
};

function subDevice({ id, serial, name, type, pol = 0, keys = [], relays = null, count = 0 }) {
  return {
    id,
    count,
    serial_number: serial,
    name,
    pol,
    set_password: 0,
    ir_count: 0,
    timer_count: 0,
    model: 0,
    toggle_mode: 0,
    labels: null,
    wc_setting: null,
    scenario_keys: null,
    elevator_setting: null,
    rgb_setting: null,
    wifi_setting: 0,
    update_last_time: null,
    instant_setting: '',
    volt_setting: null,
    calibrate_setting: null,
    last_status: 'NOTSET',
    keys_status: keys,
    lrnact: '',
    type,
    mode_type: null,
    messages: [],
    relays,
    device: {
      id: 1000 + id,
      name,
      serial_number: serial,
      type_id: type.id,
      details: null,
      rfv2: 1,
      type,
    },
    cctv_config: null,
  };
}

/** A two-key pro light key record of `id` and `serial`, as a test adds one to a home ("__sim/sub-devices"). */
function lightKeyRecord({ id, serial, name }) {
  return subDevice({ id, serial, name, type: TYPES.lightKey, pol: 2, keys: ['0', '0'] });
}

/** The copy of a relay module carried by each of its channels placed in a room. */
function relayModuleCopy(module, homeId, gatewayDeviceId) {
  return {
    id: module.id,
    device_id: module.device.id,
    home_id: homeId,
    gateway_device_id: gatewayDeviceId,
    count: module.count,
    serial_number: module.serial_number,
    type_id: module.type.id,
    name: module.name,
    pol: module.pol,
    set_password: module.set_password,
    ir_count: module.ir_count,
    timer_count: module.timer_count,
    model: module.model,
    toggle_mode: module.toggle_mode,
    labels: module.labels,
    wc_setting: module.wc_setting,
    scenario_keys: module.scenario_keys,
    elevator_setting: module.elevator_setting,
    alarm_remote_count: 0,
    alarm_sensor_count: 0,
    alarm_sensor24_count: 0,
    rgb_setting: module.rgb_setting,
    wifi_setting: module.wifi_setting,
    update_last_time: module.update_last_time,
    instant_setting: module.instant_setting,
    lrnact: module.lrnact,
    type: module.type,
  };
}

function roomRelay(module, channel, homeId, gatewayDeviceId) {
  return {
    sub_device: relayModuleCopy(module, homeId, gatewayDeviceId),
    relay_name: channel.name,
    relay_delay: channel.delay,
    relay_numbers: channel.numbers,
    relay_id_number: channel.id_number,
    relay_type_code: channel.type.type_code,
    relay_type_name: channel.type.name,
    relay_type_number_relay: channel.type.number_relay,
    relay_type_icon_path: channel.type.logo_path,
    keys_status: module.keys_status,
    status: channel.status,
  };
}

/** An IR control learned on the gateway, as a room lists it. */
const livingTv = {
  uid: 'control-living-tv',
  name: 'Living room TV',
  count: 0,
  type: 'tv',
  type_code: 1001,
  type_logo: '/pictures/controls/tv.svg',
  learned: '',
  serial_number: DEMO_GATEWAY_SERIAL,
  logo_path: '/pictures/controls/tv.svg',
  // Both volume keys learned; power and the rest are left to learn.
  key_info: [
    { key_count: 3, key_value: '', name: 'VOL +', code: '', control_count: 0 },
    { key_count: 4, key_value: '', name: 'VOL -', code: '', control_count: 0 },
  ],
};

/** An RF remote learned on the gateway. */
const livingRemote = {
  uid: 'remote-living-gate',
  name: 'Gate remote',
  count: 0,
  type: 'remote',
  type_code: 1004,
  type_logo: '/pictures/controls/remote.svg',
  key_info: [
    { key_count: 0, key_value: '', name: 'Open', code: '', control_count: 0 },
    { key_count: 1, key_value: '', name: 'Close', code: '', control_count: 0 },
  ],
};

/**
 * A camera sub-device record reached at `cameras` (see `cameraFields` and `recorderFields`): its
 * connection as the camera form stores it, the model's stream templates as the type's "data".
 */
function cameraSubDevice(fields, { cctv_config, cctv_data }) {
  const config = { prefix: '/profile0', ...JSON.parse(cctv_config) };
  const record = subDevice({ ...fields, type: { ...fields.type, data: cctv_data } });
  return { ...record, cctv_config: JSON.stringify(config) };
}

/** `cameras`: where the simulated camera and recorder listen (sim/demo_gadgets.js); none runs unless given. */
function createDemoHomeDetail(cameras = NO_CAMERA_RUNNING) {
  const homeId = DEMO_HOME_ID;
  const gatewayDeviceId = 500;
  const livingLight = subDevice({
    ...DEMO_SUB_DEVICES.lightKey,
    name: 'Living room lights',
    type: TYPES.lightKey,
    pol: 2,
    keys: ['0', '0'],
  });
  const thermostat = subDevice({
    ...DEMO_SUB_DEVICES.thermostat,
    name: 'Living room thermostat',
    type: TYPES.thermostat,
  });
  const lampType = { name: 'Lamp', logo_path: '/pictures/relays/lamp.svg', type_code: 1, number_relay: 1 };
  const relayChannels = [
    {
      home_sub_device_id: DEMO_SUB_DEVICES.relay.id,
      id_number: '1',
      name: 'Bedside lamp',
      numbers: ['1'],
      delay: 0,
      status: '0',
      type: lampType,
    },
    {
      home_sub_device_id: DEMO_SUB_DEVICES.relay.id,
      id_number: '2',
      name: 'Ceiling lamp',
      numbers: ['2'],
      delay: 0,
      status: '0',
      type: lampType,
    },
    {
      home_sub_device_id: DEMO_SUB_DEVICES.relay.id,
      id_number: '3',
      name: 'Bedroom shutter',
      numbers: ['3', '4'],
      delay: 0,
      status: '2',
      type: { name: 'Shutter', logo_path: '/pictures/relays/curtain.svg', type_code: 2037, number_relay: 2 },
    },
  ];
  const bedroomRelay = subDevice({
    ...DEMO_SUB_DEVICES.relay,
    name: 'Bedroom relay',
    type: TYPES.relay,
    pol: 2,
    keys: ['0', '0', '0', '0'],
    relays: relayChannels,
  });
  const curtain = subDevice({ ...DEMO_SUB_DEVICES.curtain, name: 'Bedroom curtain', type: TYPES.curtain });
  // The camera's connection as the camera form stores it, so that its configuration opens filled in.
  const camera = {
    ...subDevice({ ...DEMO_SUB_DEVICES.camera, name: 'Porch camera', type: TYPES.camera }),
    cctv_config: JSON.stringify({
      ip: '192.168.1.64',
      rtsp_port: 554,
      username: 'admin',
      password: '',
      prefix: '/profile0',
    }),
  };
  const terraceCamera = cameraSubDevice(
    { ...DEMO_SUB_DEVICES.terraceCamera, name: 'Terrace camera', type: TYPES.camera },
    cameraFields(cameras),
  );
  const recorder = cameraSubDevice(
    { ...DEMO_SUB_DEVICES.recorder, name: 'Carport recorder', type: TYPES.recorder },
    recorderFields(cameras),
  );
  const roomRelays = relayChannels.map((c) => roomRelay(bedroomRelay, c, homeId, gatewayDeviceId));
  const hallwayLight = subDevice({
    ...DEMO_SUB_DEVICES.oneKeyLight,
    name: 'Hallway light',
    type: TYPES.oneKeyLight,
    pol: 1,
    keys: ['0'],
  });
  const porchLights = subDevice({ ...DEMO_SUB_DEVICES.rfLight, name: 'Porch lights', type: TYPES.rfLight, pol: 2 });
  const sensor = subDevice({ ...DEMO_SUB_DEVICES.unknownType, name: 'Attic sensor', type: TYPES.unknown });
  const terraceCooler = subDevice({ ...DEMO_SUB_DEVICES.cooler, name: 'Terrace cooler', type: TYPES.cooler, pol: 3 });
  const roofCooler = subDevice({ ...DEMO_SUB_DEVICES.rfCooler, name: 'Roof cooler', type: TYPES.rfCooler, pol: 3 });
  const garageDoor = subDevice({ ...DEMO_SUB_DEVICES.garage, name: 'Garage door', type: TYPES.garage });
  const yardGate = subDevice({ ...DEMO_SUB_DEVICES.rfGarage, name: 'Yard gate', type: TYPES.rfGarage });
  const lobbyElevator = subDevice({ ...DEMO_SUB_DEVICES.elevator, name: 'Lobby elevator', type: TYPES.elevator });
  const guestToilet = subDevice({ ...DEMO_SUB_DEVICES.toilet, name: 'Guest toilet', type: TYPES.toilet, pol: 4 });
  // The outlet's instant pulse lasts 5 s.
  const wallOutlet = {
    ...subDevice({ ...DEMO_SUB_DEVICES.outlet, name: 'Kitchen wall outlet', type: TYPES.outlet, pol: 1 }),
    instant_setting: 'P1:5S',
  };
  const doorModule = subDevice({ ...DEMO_SUB_DEVICES.doorModule, name: 'Front door module', type: TYPES.doorModule });
  const gasValve = subDevice({ ...DEMO_SUB_DEVICES.gasValve, name: 'Kitchen gas valve', type: TYPES.gasValve });
  const twoPoleModule = subDevice({
    ...DEMO_SUB_DEVICES.twoPoleModule,
    name: 'Yard lights module',
    type: TYPES.twoPoleModule,
  });
  const hallwayAirConditioner = subDevice({
    ...DEMO_SUB_DEVICES.thermostaticAc,
    name: 'Hallway air conditioner',
    type: TYPES.thermostaticAc,
  });
  const frontDoorLock = subDevice({ ...DEMO_SUB_DEVICES.doorLock, name: 'Front door lock', type: TYPES.doorLock });
  const gateRemoteKey = subDevice({ ...DEMO_SUB_DEVICES.remoteKey, name: 'Gate remote key', type: TYPES.remoteKey });
  // No key runs a scenario yet: the keypad's configuration assigns them.
  const hallKeypad = subDevice({
    ...DEMO_SUB_DEVICES.scenarioKeypad,
    name: 'Hall scenario keypad',
    type: TYPES.scenarioKeypad,
  });

  return {
    home_id: homeId,
    home_name: 'Demo home',
    gateway: {
      id: 50,
      device_id: gatewayDeviceId,
      home_id: homeId,
      sub_device_count: 8,
      name: 'Gateway',
      count: 0,
      timer_count: 0,
      pol: 0,
      set_password: 0,
      ir_count: 0,
      scenario_count: 0,
      controls: [],
      remotes: [],
      device: {
        id: gatewayDeviceId,
        name: 'Gateway',
        serial_number: DEMO_GATEWAY_SERIAL,
        type_id: TYPES.gateway.id,
        details: null,
        rfv2: 1,
        type: TYPES.gateway,
      },
    },
    rooms: [
      {
        name: 'All',
        uid: DEMO_ALL_ROOM_UID,
        logo: '/pictures/rooms/all.svg',
        // The relay module stands here as its relay entry, once.
        sub_devices: [
          livingLight,
          thermostat,
          curtain,
          camera,
          hallwayLight,
          porchLights,
          sensor,
          terraceCooler,
          roofCooler,
          garageDoor,
          yardGate,
          lobbyElevator,
          guestToilet,
          wallOutlet,
          doorModule,
          gasValve,
          twoPoleModule,
          hallwayAirConditioner,
          frontDoorLock,
          gateRemoteKey,
          hallKeypad,
          terraceCamera,
          recorder,
        ],
        controls: [],
        remotes: [],
        relays: roomRelays,
      },
      {
        name: 'Living room',
        uid: 'room-living',
        logo: '/pictures/rooms/living.svg',
        sub_devices: [livingLight, thermostat, camera],
        controls: [livingTv],
        remotes: [livingRemote],
        relays: [],
      },
      {
        name: 'Bedroom',
        uid: 'room-bedroom',
        logo: '/pictures/rooms/bedroom.svg',
        sub_devices: [bedroomRelay, curtain],
        controls: [],
        remotes: [],
        relays: roomRelays,
      },
      {
        // Light keys of the other radio families, a type without a control screen, the thermostatic
        // air conditioner and the door lock and remote key, the wall outlet and the modules.
        name: 'Hallway',
        uid: 'room-hallway',
        logo: '/pictures/rooms/living.svg',
        sub_devices: [
          hallwayLight,
          porchLights,
          sensor,
          hallwayAirConditioner,
          frontDoorLock,
          gateRemoteKey,
          terraceCooler,
          roofCooler,
          garageDoor,
          yardGate,
          lobbyElevator,
          guestToilet,
          wallOutlet,
          doorModule,
          gasValve,
          twoPoleModule,
          hallKeypad,
        ],
        controls: [],
        remotes: [],
        relays: [],
      },
    ],
  };
}

/**
 * A further home with a gateway and no rooms but the all-devices entry, whose only member is `userId` (its admin when
 * `admin` is 1); for tests of users with several homes and of members who are not the admin, and
 * for homes registered through the app with their own gateway serial, gateway name and PIN; a
 * `gatewayTypeCode` of 7 makes its gateway an outlet, which runs no scenarios.
 */
function createExtraHome(
  homeId,
  {
    name,
    userId,
    admin,
    serial = String(1000000300 + homeId),
    gatewayName = 'Gateway',
    pinCode = '',
    gatewayTypeCode = TYPES.gateway.type_code,
  },
) {
  const gatewayDeviceId = 500 + homeId;
  return {
    detail: {
      home_id: homeId,
      home_name: name,
      gateway: {
        id: 50 + homeId,
        device_id: gatewayDeviceId,
        home_id: homeId,
        sub_device_count: 0,
        name: gatewayName,
        count: 0,
        timer_count: 0,
        pol: 0,
        set_password: 0,
        ir_count: 0,
        scenario_count: 0,
        controls: [],
        remotes: [],
        device: {
          id: gatewayDeviceId,
          name: gatewayName,
          serial_number: serial,
          type_id: TYPES.gateway.id,
          details: null,
          rfv2: 1,
          type: { ...TYPES.gateway, type_code: gatewayTypeCode },
        },
      },
      // Every home has its all-devices entry, through which the app shows the gateway.
      rooms: [
        {
          name: 'All',
          uid: `home-${homeId}-all01`,
          logo: '/pictures/rooms/all.svg',
          sub_devices: [],
          controls: [],
          remotes: [],
          relays: [],
        },
      ],
    },
    password: pinCode ? 1 : 0,
    pin_code: pinCode,
    members: [{ user_id: userId, admin: admin === 1 ? 1 : 0 }],
  };
}

/**
 * The other accounts of the simulated cloud: two members of the demo home (one a guest with an
 * e-mail address, one a manager who signed up by phone and has none) and one who can be added.
 * `member` is the account's "admin" value in the demo home; absent for no member.
 */
/** A member of the demo home who is also a guest client of the hall wall key. */
const DEMO_GUEST_CLIENT_ID = 2;

const DEMO_OTHER_USERS = [
  { user_id: 2, fname: 'Sara', lname: 'Ahmadi', mobile: '09000000012', email: 'sara@example.com', member: 0 },
  { user_id: 3, fname: 'Omid', lname: 'Karimi', mobile: '09000000013', email: null, member: 1 },
  { user_id: 4, fname: 'Neda', lname: 'Rahimi', mobile: '09000000014', email: 'neda@example.com' },
];

/**
 * Fresh seed data; each call generates a new session token for the demo user. `cameras`: where the
 * simulated camera and recorder listen, { ip, rtspPort, onvifPort, dvrPort } (sim/demo_gadgets.js).
 */
function createDemoHome(cameras) {
  const token = crypto.randomBytes(24).toString('hex');
  const user = {
    user_id: DEMO_USER_ID,
    fname: 'Demo',
    lname: 'User',
    mobile: DEMO_PHONE,
    email: DEMO_EMAIL,
    address: '',
    gender: 0,
    password: DEMO_PASSWORD,
  };
  const others = DEMO_OTHER_USERS.map((other) => ({ address: '', gender: 0, password: '', ...other }));
  const home = {
    detail: createDemoHomeDetail(cameras),
    password: 1,
    pin_code: DEMO_HOME_PIN,
    members: [
      { user_id: DEMO_USER_ID, admin: 1 },
      ...others.filter((o) => o.member !== undefined).map((o) => ({ user_id: o.user_id, admin: o.member })),
    ],
  };
  const gadgets = createDemoGadgets(DEMO_USER_ID, cameras);
  // The guest of the demo home also uses the hall wall key, as a client who may not change it.
  gadgets.find((g) => g.serial_number === DEMO_WALL_KEY_SERIAL).clients = [{ user_id: DEMO_GUEST_CLIENT_ID, admin: 0 }];
  const users = [user, ...others.map(({ member: _member, ...rest }) => rest)];
  return { users, homes: [home], gadgets, sessions: [{ token, user_id: DEMO_USER_ID }] };
}

module.exports = {
  createDemoHome,
  createDemoHomeDetail,
  createExtraHome,
  lightKeyRecord,
  subDevice,
  roomRelay,
  DEMO_USER_ID,
  DEMO_PHONE,
  DEMO_EMAIL,
  DEMO_OTHER_USERS,
  DEMO_PASSWORD,
  DEMO_HOME_ID,
  DEMO_GATEWAY_SERIAL,
  DEMO_SUB_DEVICES,
  DEMO_ALL_ROOM_UID,
  DEMO_WALL_KEY_SERIAL,
  DEMO_GUEST_CLIENT_ID,
  DEMO_OUTLET_SERIAL,
  DEMO_GATEWAY_OUTLET_SERIAL,
  DEMO_HOME_PIN,
  DEMO_LOCKED_GADGET_SERIAL,
  DEMO_GADGET_PIN,
  DEMO_GADGET_SERIALS: SERIALS,
  DEMO_LISTED_GADGET_SERIALS: LISTED_SERIALS,
  DEMO_DEVICES,
  SELF_ID,
};

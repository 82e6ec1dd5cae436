// The Wi-Fi gadgets of the demo household: their back-end records and the simulators that answer
// for them on the broker. Serials are digits, as every topic and PIN check takes them.

const SELF_ID = '256';

const SERIALS = {
  wallKey: '1000000201',
  outlet: '1000000202',
  locked: '1000000203',
  light: '1000000204',
  camera: '1000000205',
  multi: '1000000206',
  relay: '1000000207',
  cooler: '1000000208',
  toilet: '1000000209',
  elevator: '1000000210',
  curtain: '1000000211',
  thermostat: '1000000212',
  garage: '1000000213',
  // A curtain and an outlet of their own for the control-screen browser tests, which run beside
  // those of the tiles' quick actions on the same broker.
  studyCurtain: '1000000214',
  laundryOutlet: '1000000215',
  // A light of its own for the browser walkthroughs and the reopen test, one key each, so that they
  // switch nothing another test reads.
  readingLights: '1000000216',
  // An IR gadget (type 40) that learns, stores and sends remote keys.
  irBlaster: '1000000217',
  // A thermostat and a thermostatic air conditioner of their own for the control-screen browser
  // tests, beside the thermostat whose tile the quick-action tests switch.
  studyThermostat: '1000000230',
  bedroomAirConditioner: '1000000231',
  // Cameras beside the door camera: one that pans and tilts, one behind the gadget PIN and one
  // whose stored password the camera no longer takes.
  gardenCamera: '1000000240',
  nurseryCamera: '1000000241',
  gateCamera: '1000000242',
  // A recorder with four channels, whose pictures the simulated recorder serves over HTTP.
  recorder: '1000000243',
  // A Wi-Fi outlet (type 11) with current, temperature and voltage protection, whose limits only
  // the protection browser test sets.
  workshopOutlet: '1000000244',
  // A multi-mode module on no account: the change-of-model browser test registers it, changes its
  // model and removes it again.
  spareMulti: '1000000250',
};

/** For the simulator only. */
const GADGET_PIN = '1379';

/** The credentials the simulated camera (sim/onvif/camera.js) takes. */
const CAMERA_USERNAME = 'viewer';
const CAMERA_PASSWORD = 'door@2468';
/** What the camera's model says of its addresses: an RTSP stream and an ONVIF device service. */
const CAMERA_DATA = {
  RTSP: 'rtsp://<ip>:<port>/stream1',
  ONVIF: 'http://<ip>:<onvif_port>/onvif/device_service',
  channels: 1,
};
/** Where the cameras are reached when no simulated camera runs: the RTSP default port, no ONVIF. */
const NO_CAMERA_RUNNING = { ip: '127.0.0.1', rtspPort: 554, onvifPort: undefined, dvrPort: 80 };
/** The recorder model's addresses: one still per channel (sim/onvif/dvr_recorder.js). */
const RECORDER_DATA = {
  RTSP: 'http://<ip>:<port>/still?channel=<c>&stream=<1-substream;0-mainstream>',
  channels: 4,
};

function recorderFields(cameras) {
  const config = { ip: cameras.ip, rtsp_port: cameras.dvrPort, username: CAMERA_USERNAME, password: CAMERA_PASSWORD };
  return { cctv_config: JSON.stringify(config), cctv_data: JSON.stringify(RECORDER_DATA) };
}

/** The stream templates the back end gives a newly added camera (64, 65) or recorder (66); null for other types. */
function cctvModelData(typeCode) {
  if (typeCode === 64 || typeCode === 65) return JSON.stringify(CAMERA_DATA);
  if (typeCode === 66) return JSON.stringify(RECORDER_DATA);
  return null;
}

function cameraFields(cameras, password = CAMERA_PASSWORD) {
  const config = {
    ip: cameras.ip,
    rtsp_port: cameras.rtspPort,
    onvif_port: cameras.onvifPort,
    username: CAMERA_USERNAME,
    password,
  };
  return { cctv_config: JSON.stringify(config), cctv_data: JSON.stringify(CAMERA_DATA) };
}

function labels(names) {
  return JSON.stringify(names.map((label, i) => ({ pol: i + 1, label })));
}

function record({ serial, name, typeCode, type, pol = 0, label = null, password = 0, ...rest }) {
  return {
    name,
    serial_number: serial,
    pol,
    type_code: typeCode,
    type,
    flt_type_logo: `/pictures/gadgets/${typeCode}.svg`,
    label,
    rgb_setting: '',
    password,
    set_password: password,
    toggle_mode: 0,
    wc_setting: null,
    lumivesta_device: 1,
    instant_setting: null,
    calibrate_setting: null,
    converts: [],
    category: null,
    clients: [],
    last_status: 'NOTSET',
    timezone: null,
    cctv_config: null,
    cctv_data: null,
    ...rest,
  };
}

const RELAYS = [
  {
    id_number: '1',
    name: 'Porch lamp',
    numbers: ['1'],
    delay: 0,
    status: '0',
    type: { name: 'Lamp', type_code: 2001, logo_path: '/pictures/relays/lamp.svg' },
  },
  {
    id_number: '2',
    name: 'Pump',
    numbers: ['2'],
    delay: 5,
    status: '0',
    type: { name: 'Pump', type_code: 2002, logo_path: '/pictures/relays/pump.svg' },
  },
  {
    id_number: '3',
    name: 'Gate motor',
    numbers: ['3', '4'],
    delay: 0,
    status: '0',
    type: { name: 'Curtain', type_code: 2037, logo_path: '/pictures/relays/curtain.svg', number_relay: 2 },
  },
];

/**
 * Fresh back-end entries: { serial_number, user_id, pin_code, record, relays? }. `cameras` tells
 * where the simulated camera listens: { ip, rtspPort, onvifPort }.
 */
function createDemoGadgets(userId, cameras = NO_CAMERA_RUNNING) {
  const entry = (fields, extra = {}) => ({
    serial_number: fields.serial,
    user_id: userId,
    pin_code: '',
    record: record(fields),
    ...extra,
  });
  return [
    entry({
      serial: SERIALS.wallKey,
      name: 'Hall wall key',
      typeCode: 58,
      type: 'Wi-Fi light key',
      pol: 4,
      label: labels(['Hall', 'Stairs', 'Porch', 'Garden']),
    }),
    entry({ serial: SERIALS.outlet, name: 'Kitchen outlet', typeCode: 41, type: 'Outlet', last_status: '0000' }),
    entry(
      {
        serial: SERIALS.locked,
        name: 'Office light',
        typeCode: 19,
        type: 'Light key',
        pol: 2,
        password: 1,
        label: labels(['Desk', 'Ceiling']),
      },
      { pin_code: GADGET_PIN },
    ),
    entry({
      serial: SERIALS.light,
      name: 'Living room light',
      typeCode: 19,
      type: 'Light key',
      pol: 4,
      label: labels(['Lamp', 'Ceiling', 'Wall', 'Spot']),
      last_status: '0000',
    }),
    entry({ serial: SERIALS.camera, name: 'Door camera', typeCode: 64, type: 'Camera', ...cameraFields(cameras) }),
    entry({
      serial: SERIALS.gardenCamera,
      name: 'Garden camera',
      typeCode: 65,
      type: 'Pan-tilt camera',
      flt_type_logo: '/pictures/gadgets/64.svg',
      ...cameraFields(cameras),
    }),
    entry(
      {
        serial: SERIALS.nurseryCamera,
        name: 'Nursery camera',
        typeCode: 65,
        type: 'Pan-tilt camera',
        flt_type_logo: '/pictures/gadgets/64.svg',
        password: 1,
        ...cameraFields(cameras),
      },
      { pin_code: GADGET_PIN },
    ),
    entry({
      serial: SERIALS.gateCamera,
      name: 'Side gate camera',
      typeCode: 64,
      type: 'Camera',
      ...cameraFields(cameras, 'changed-since'),
    }),
    entry({
      serial: SERIALS.recorder,
      name: 'Driveway recorder',
      typeCode: 66,
      type: 'Recorder',
      ...recorderFields(cameras),
    }),
    entry({ serial: SERIALS.multi, name: 'Multi module', typeCode: 56, type: 'Multi-mode module' }),
    entry(
      { serial: SERIALS.relay, name: 'Yard relay', typeCode: 16, type: 'Relay module', pol: 2 },
      { relays: RELAYS },
    ),
    entry({ serial: SERIALS.curtain, name: 'Bedroom curtain', typeCode: 26, type: 'Curtain', last_status: '0000' }),
    entry({ serial: SERIALS.garage, name: 'Garage door', typeCode: 25, type: 'Garage door', last_status: '0000' }),
    entry({ serial: SERIALS.thermostat, name: 'Hall thermostat', typeCode: 29, type: 'Thermostat' }),
    entry({ serial: SERIALS.studyCurtain, name: 'Study curtain', typeCode: 26, type: 'Curtain', last_status: '0000' }),
    entry({ serial: SERIALS.laundryOutlet, name: 'Laundry outlet', typeCode: 41, type: 'Outlet', last_status: '0000' }),
    entry({
      serial: SERIALS.workshopOutlet,
      name: 'Workshop outlet',
      typeCode: 11,
      type: 'Wi-Fi outlet',
      last_status: '0000',
      // The outlet picture of its kind.
      flt_type_logo: '/pictures/gadgets/41.svg',
    }),
    entry({
      serial: SERIALS.readingLights,
      name: 'Reading lamps',
      typeCode: 19,
      type: 'Light key',
      pol: 3,
      label: labels(['Desk', 'Sofa', 'Shelf']),
      last_status: '0000',
    }),
    entry({ serial: SERIALS.studyThermostat, name: 'Study thermostat', typeCode: 29, type: 'Thermostat' }),
    entry({
      serial: SERIALS.bedroomAirConditioner,
      name: 'Bedroom air conditioner',
      typeCode: 37,
      type: 'Thermostatic air conditioner',
    }),
    // The IR gadget, whose page lists the remotes it holds (demo_ir_controls.js).
    entry({ serial: SERIALS.irBlaster, name: 'Living room IR', typeCode: 40, type: 'IR remote' }),
  ];
}

/** The simulators of the gadgets that speak on the broker (a camera does not). */
const GADGET_DEVICES = [
  { serial: SERIALS.wallKey, id: SELF_ID, aliases: [], kind: 'keys', keyCount: 4, name: 'Hall wall key' },
  { serial: SERIALS.outlet, id: SELF_ID, aliases: [], kind: 'outlet', name: 'Kitchen outlet' },
  {
    serial: SERIALS.locked,
    id: SELF_ID,
    aliases: [],
    kind: 'keys',
    keyCount: 2,
    replyWithState: true,
    name: 'Office light',
  },
  {
    serial: SERIALS.light,
    id: SELF_ID,
    aliases: [],
    kind: 'keys',
    keyCount: 4,
    replyWithState: true,
    name: 'Living room light',
  },
  // A multi-mode module answers with its four channel digits, whatever mode it runs as.
  {
    serial: SERIALS.multi,
    id: SELF_ID,
    aliases: [],
    kind: 'keys',
    keyCount: 4,
    replyWithState: true,
    name: 'Multi module',
  },
  { serial: SERIALS.relay, id: SELF_ID, aliases: [], kind: 'relay', relayCount: 8, name: 'Yard relay' },
  // Coolers (pump, low fan, high fan) and toilets (key, fan, music, spray) answer with their key digits.
  { serial: SERIALS.cooler, id: SELF_ID, aliases: [], kind: 'keys', keyCount: 3, replyWithState: true, name: 'Cooler' },
  { serial: SERIALS.toilet, id: SELF_ID, aliases: [], kind: 'keys', keyCount: 4, replyWithState: true, name: 'Toilet' },
  { serial: SERIALS.elevator, id: SELF_ID, aliases: [], kind: 'elevator', name: 'Elevator' },
  // A curtain reports its motion as digits; a thermostat answers with its settings.
  { serial: SERIALS.curtain, id: SELF_ID, aliases: [], kind: 'seesaw', name: 'Bedroom curtain' },
  { serial: SERIALS.thermostat, id: SELF_ID, aliases: [], kind: 'thermostat', name: 'Hall thermostat' },
  { serial: SERIALS.studyThermostat, id: SELF_ID, aliases: [], kind: 'thermostat', name: 'Study thermostat' },
  {
    serial: SERIALS.bedroomAirConditioner,
    id: SELF_ID,
    aliases: [],
    kind: 'thermostat',
    family: 'thermostatic',
    name: 'Bedroom air conditioner',
  },
  // A garage door moves like a curtain: up is open, down is close.
  { serial: SERIALS.garage, id: SELF_ID, aliases: [], kind: 'seesaw', name: 'Garage door' },
  { serial: SERIALS.studyCurtain, id: SELF_ID, aliases: [], kind: 'seesaw', name: 'Study curtain' },
  { serial: SERIALS.laundryOutlet, id: SELF_ID, aliases: [], kind: 'outlet', name: 'Laundry outlet' },
  { serial: SERIALS.workshopOutlet, id: SELF_ID, aliases: [], kind: 'outlet', name: 'Workshop outlet' },
  {
    serial: SERIALS.readingLights,
    id: SELF_ID,
    aliases: [],
    kind: 'keys',
    keyCount: 3,
    replyWithState: true,
    name: 'Reading lamps',
  },
  { serial: SERIALS.irBlaster, id: SELF_ID, aliases: [], kind: 'ir', name: 'Living room IR' },
  { serial: SERIALS.spareMulti, id: SELF_ID, aliases: [], kind: 'echo', name: 'Spare multi module' },
];

/** The types offered when a gadget is added, by catalogue tab. */
const GADGET_TYPES = [
  {
    name: 'Light key',
    label: 'Light key',
    type_code: 19,
    flt_logo_path: '/pictures/gadgets/19.svg',
    category: 'WIFI-PRO',
  },
  { name: 'Outlet', label: 'Outlet', type_code: 41, flt_logo_path: '/pictures/gadgets/41.svg', category: 'WIFI-PRO' },
  {
    name: 'Relay module',
    label: 'Relay module',
    type_code: 16,
    flt_logo_path: '/pictures/gadgets/16.svg',
    category: 'WIFI-PRO',
  },
  {
    name: 'Multi-mode module',
    label: 'Multi-mode module',
    type_code: 56,
    flt_logo_path: '/pictures/gadgets/56.svg',
    category: 'WIFI-PRO',
  },
  {
    name: 'Wi-Fi light key',
    label: 'Wi-Fi light key',
    type_code: 58,
    flt_logo_path: '/pictures/gadgets/58.svg',
    category: 'WIFI',
  },
  { name: 'Camera', label: 'Camera', type_code: 64, flt_logo_path: '/pictures/gadgets/64.svg', category: 'CCTV' },
  { name: 'Recorder', label: 'Recorder', type_code: 66, flt_logo_path: '/pictures/gadgets/66.svg', category: 'CCTV' },
];

/** The modes a multi-mode module may run as. */
const MULTI_TYPES = [
  {
    id: 30,
    name: 'Light key',
    label: { en: 'Light key', fa: 'کلید' },
    category_id: 1,
    logo_path: '',
    type_code: 19,
    lumivesta_device: 1,
    flt_logo_path: '/pictures/gadgets/19.svg',
    change_mode: 1,
  },
  {
    id: 31,
    name: 'Curtain',
    label: { en: 'Curtain', fa: 'پرده' },
    category_id: 1,
    logo_path: '',
    type_code: 26,
    lumivesta_device: 1,
    flt_logo_path: '/pictures/gadgets/26.svg',
    change_mode: 2,
  },
];

/** The gadgets with a back-end record, in the order the back end lists them. */
const LISTED_SERIALS = createDemoGadgets(0).map((g) => g.serial_number);

module.exports = {
  SERIALS,
  LISTED_SERIALS,
  GADGET_PIN,
  CAMERA_USERNAME,
  CAMERA_PASSWORD,
  createDemoGadgets,
  GADGET_DEVICES,
  GADGET_TYPES,
  MULTI_TYPES,
  NO_CAMERA_RUNNING,
  cameraFields,
  recorderFields,
  cctvModelData,
  record,
};

// Starts the simulated home in this process: the cloud REST back end, the MQTT broker and the
// devices that answer commands on it, and the camera the camera gadgets are reached at.
const { startBroker, MQTT_PATH } = require('./broker');
const { startRest, createRequestLog, BASE_PATH } = require('./rest');
const { createFaults } = require('./faults');
const { createStore } = require('./store');
const { createRoutes } = require('./routes');
const { recordGadgetSetting } = require('./routes/gadget_settings');
const { recordGatewayTimer } = require('./routes/sub_device_settings');
const { recordInstantAndModel } = require('./routes/instant_and_model');
const { recordDeviceSetting } = require('./routes/device_settings');
const { recordOutletProtection } = require('./routes/outlet_protection');
const { createLogger } = require('./log');
const { createDevices } = require('./devices');
const { createIrRemotes } = require('./ir_remotes');
const { createDemoIrControls } = require('./demo_ir_controls');
const { createScenarios } = require('./scenarios');
const { createDemoScenarios } = require('./demo_scenarios');
const { startLocalNetwork } = require('./local_gateway');
const { startOnvifCamera } = require('./onvif/camera');
const { startTcpListener } = require('./onvif/tcp_listener');
const { startDvrRecorder } = require('./onvif/dvr_recorder');
const { CAMERA_USERNAME, CAMERA_PASSWORD } = require('./demo_gadgets');
const demoHome = require('./demo_home');

const HOST = '127.0.0.1';

/**
 * options: { restPort = 0, mqttPort = 0, mqttUsername, mqttPassword, buildSettings?, log?, localNetwork?,
 * mqttInflightQuota? (the broker's per-client quota of QoS 2 publishes in flight, sim/broker.js),
 * cameraMotionEveryMs? (how often the camera sees motion on its own; never unless given) }.
 * Resolves to { restPort, mqttPort, restUrl, mqttUrl, demo, store, broker, devices, faults, requests,
 * camera, rtspListener, dvr, buildSettings, close() }; `devices` drives the simulated devices
 * (sim/devices/index.js), `faults` makes REST paths fail (sim/faults.js), `requests` lists the REST
 * requests as they arrived, `camera` is the ONVIF camera (sim/onvif/camera.js) and `rtspListener`
 * the port standing in for its RTSP port; `dvr` is the recorder (sim/onvif/dvr_recorder.js).
 */
async function startSim(options = {}) {
  const { restPort = 0, mqttPort = 0, mqttUsername, mqttPassword } = options;
  const log = options.log || createLogger();
  const buildSettings = options.buildSettings || require('../config/build_settings').readBuildSettings();

  const [camera, rtspListener, dvr] = await Promise.all([
    startOnvifCamera({
      host: HOST,
      username: CAMERA_USERNAME,
      password: CAMERA_PASSWORD,
      motionEveryMs: options.cameraMotionEveryMs,
      log,
    }),
    startTcpListener({ host: HOST, log }),
    startDvrRecorder({ host: HOST, log }),
  ]);
  const closeCameras = () => Promise.all([camera.close(), rtspListener.close(), dvr.close()]);
  const seed = demoHome.createDemoHome({
    ip: HOST,
    rtspPort: rtspListener.port,
    onvifPort: camera.port,
    dvrPort: dvr.port,
  });
  const store = createStore(seed);
  let broker;
  try {
    broker = await startBroker({
      port: mqttPort,
      host: HOST,
      username: mqttUsername,
      password: mqttPassword,
      inflightQuota: options.mqttInflightQuota,
      log,
    });
  } catch (error) {
    await closeCameras();
    throw error;
  }
  // Settings given without device words answer with the build's own words, as the devices do.
  const deviceWords = buildSettings.deviceWords || require('../config/build_settings').readBuildSettings().deviceWords;
  const devices = createDevices({ aedes: broker.aedes, log, deviceWords });
  devices.onStatus(({ serial, id, status }) => store.recordStatus(serial, id, status, demoHome.SELF_ID));
  devices.onReset(() => store.restoreStatuses());
  const irRemotes = createIrRemotes(seed.homes, createDemoIrControls());
  const gadgetSettingWords = {
    timer: deviceWords.timer,
    irTimer: deviceWords.irtmr,
    allTimersOff: deviceWords.allTimerOffResponse,
    voltageProtectionOn: deviceWords.activeVoltageMessage,
    voltageProtectionOffBody: deviceWords.deactivatedVoltageMessage.split('#')[0].trim(),
  };
  // The back end learns what an IR host did from the host's own answer, on whichever road it came.
  devices.onReply(({ serial, id, message, reply }) => {
    if (id === demoHome.SELF_ID) irRemotes.applyAcknowledgement(serial, message, reply);
    // "TOGGLEMODE:T" makes the digital input permanent (mode 1), "TOGGLEMODE:F" the chassis (mode 0).
    const toggle = /^TOGGLEMODE:([TF])$/.exec(message);
    if (toggle && reply === deviceWords.toggleMode) {
      store.recordToggleMode(serial, id, toggle[1] === 'T' ? 1 : 0, demoHome.SELF_ID);
    }
    if (id === demoHome.SELF_ID) recordGadgetSetting(store, serial, message, reply, gadgetSettingWords);
    recordInstantAndModel(store, {
      serial,
      id,
      message,
      reply,
      selfId: demoHome.SELF_ID,
      fanSprayWord: deviceWords.tspry,
    });
    recordDeviceSetting(store, serial, id, message, reply, demoHome.SELF_ID);
    recordOutletProtection(store, serial, id, message, reply, gadgetSettingWords, demoHome.SELF_ID);
    // A gateway keeps the timers of its sub-devices and of its own outlet (address "256").
    if (!store.anyGadget(serial))
      recordGatewayTimer(store, serial, id, message, reply, deviceWords.timer, deviceWords.irtmr);
  });
  const faults = createFaults();
  const requests = createRequestLog();
  let rest;
  try {
    rest = await startRest({
      port: restPort,
      host: HOST,
      routes: createRoutes({
        simulatedDevices: devices,
        simulatedCamera: camera,
        simulatedDvr: dvr,
        irRemotes,
        scenarios: createScenarios(createDemoScenarios()),
      }),
      store,
      log,
      faults,
      requests,
    });
  } catch (error) {
    devices.close();
    await Promise.all([broker.close(), closeCameras()]);
    throw error;
  }

  const demo = {
    token: seed.sessions[0].token,
    userId: demoHome.DEMO_USER_ID,
    homeId: demoHome.DEMO_HOME_ID,
    gatewaySerial: demoHome.DEMO_GATEWAY_SERIAL,
    wallKeySerial: demoHome.DEMO_WALL_KEY_SERIAL,
    outletSerial: demoHome.DEMO_OUTLET_SERIAL,
    subDevices: demoHome.DEMO_SUB_DEVICES,
    phone: demoHome.DEMO_PHONE,
    email: demoHome.DEMO_EMAIL,
    password: demoHome.DEMO_PASSWORD,
    homePin: demoHome.DEMO_HOME_PIN,
    lockedGadgetSerial: demoHome.DEMO_LOCKED_GADGET_SERIAL,
    gadgets: { ...demoHome.DEMO_GADGET_SERIALS },
    listedGadgets: [...demoHome.DEMO_LISTED_GADGET_SERIALS],
    gadgetPin: demoHome.DEMO_GADGET_PIN,
  };

  // The local network is off unless asked for: { udpPort, host? } starts it for the gateway and the gadgets.
  let local;
  if (options.localNetwork) {
    try {
      local = await startLocalNetwork({
        devices,
        serials: [
          demo.gatewaySerial,
          demo.wallKeySerial,
          demo.outletSerial,
          demo.gadgets.light,
          demo.gadgets.irBlaster,
        ],
        log,
        ...options.localNetwork,
      });
    } catch (error) {
      devices.close();
      await Promise.all([rest.close(), broker.close(), closeCameras()]);
      throw error;
    }
  }

  let closing;
  return {
    restPort: rest.port,
    mqttPort: broker.port,
    restUrl: `http://${HOST}:${rest.port}${BASE_PATH}`,
    mqttUrl: `ws://${HOST}:${broker.port}${MQTT_PATH}`,
    demo,
    store,
    broker: broker.aedes,
    devices,
    faults,
    requests,
    camera,
    rtspListener,
    dvr,
    buildSettings,
    local,
    /** Stops the broker alone, so that only the local network reaches the devices. */
    stopBroker: () => broker.close(),
    close() {
      devices.close();
      closing ??= Promise.all([rest.close(), broker.close(), local?.close(), closeCameras()]).then(() => undefined);
      return closing;
    },
  };
}

module.exports = { startSim };

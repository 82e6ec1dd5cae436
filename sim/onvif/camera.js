// A simulated ONVIF camera on loopback: device information, capabilities, profiles, stream URI,
// pan/tilt, the IR-cut filter (night mode) and motion events through pull-point subscriptions.
// Every request must carry a valid UsernameToken digest; anything else is refused with the
// NotAuthorized fault real cameras send.
const http = require('node:http');
const { XMLParser } = require('fast-xml-parser');
const { createDigestChecker } = require('./digest');

/**
 * The keys are the names breakService takes, the values the paths the server matches exactly.
 * GetCapabilities hands the same paths to clients, so both sides change together here.
 */
const SERVICES = {
  device: '/onvif/device_service',
  media: '/onvif/media_service',
  ptz: '/onvif/ptz_service',
  events: '/onvif/events_service',
  imaging: '/onvif/imaging_service',
};
/**
 * Whatever follows the trailing slash is the subscription's id: '/onvif/subscription/3' leads to
 * subscription '3'.
 */
const SUBSCRIPTION_PATH = '/onvif/subscription/';
const PROFILE_TOKEN = 'profile_1';
const VIDEO_SOURCE_TOKEN = 'video_source_1';
const MOTION_TOPIC = 'tns1:RuleEngine/CellMotionDetector/Motion';
const MOTION_LASTS_MS = 3_000;

const NS =
  'xmlns:s="http://www.w3.org/2003/05/soap-envelope" xmlns:tt="http://www.onvif.org/ver10/schema" ' +
  'xmlns:tds="http://www.onvif.org/ver10/device/wsdl" xmlns:trt="http://www.onvif.org/ver10/media/wsdl" ' +
  'xmlns:tptz="http://www.onvif.org/ver20/ptz/wsdl" xmlns:timg="http://www.onvif.org/ver20/imaging/wsdl" ' +
  'xmlns:tev="http://www.onvif.org/ver10/events/wsdl" xmlns:wsnt="http://docs.oasis-open.org/wsn/b-2" ' +
  'xmlns:wsa="http://www.w3.org/2005/08/addressing" xmlns:ter="http://www.onvif.org/ver10/error"';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/**
 * Prefixes are dropped because each client picks its own for the same namespace. The '@' keeps
 * attributes apart from child elements, which the search for the action relies on. Tag values stay
 * text, so a user name such as "007" is not turned into the number 7.
 */
const parser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
});

/**
 * Every prefix is declared on the root, so the fragments passed in can use them without declaring
 * any. The body is inserted as it stands and must already be well-formed XML.
 */
function envelope(body) {
  return `<?xml version="1.0" encoding="UTF-8"?><s:Envelope ${NS}><s:Body>${body}</s:Body></s:Envelope>`;
}

/**
 * The code gets its "s:" prefix here, while the subcode must bring its own, as in
 * 'ter:NotAuthorized'.
 */
function fault(code, subcode, reason) {
  return envelope(
    `<s:Fault><s:Code><s:Value>s:${code}</s:Value><s:Subcode><s:Value>${subcode}</s:Value></s:Subcode></s:Code>` +
      `<s:Reason><s:Text xml:lang="en">${reason}</s:Text></s:Reason></s:Fault>`,
  );
}

function textOf(value) {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return String(value['#text'] ?? '');
  return String(value);
}

/**
 * Null means the header has no token, which the checker reports as a refusal of its own. A missing
 * field becomes '', and a Password without a Type attribute leaves passwordType undefined, which
 * the checker refuses as not a digest.
 */
function readToken(header) {
  const token = header && header.Security && header.Security.UsernameToken;
  if (!token) return null;
  return {
    username: textOf(token.Username),
    password: textOf(token.Password),
    passwordType: token.Password && typeof token.Password === 'object' ? token.Password['@Type'] : undefined,
    nonce: textOf(token.Nonce),
    created: textOf(token.Created),
  };
}

/**
 * UtcTime is the moment the message is built, which is when it is queued; a client that pulls
 * later still sees when the motion happened.
 */
function motionMessage(isMotion) {
  return (
    `<wsnt:NotificationMessage><wsnt:Topic Dialect="http://www.onvif.org/ver10/tev/topicExpression/ConcreteSet">` +
    `${MOTION_TOPIC}</wsnt:Topic><wsnt:Message><tt:Message UtcTime="${new Date().toISOString()}">` +
    `<tt:Source><tt:SimpleItem Name="VideoSourceConfigurationToken" Value="${VIDEO_SOURCE_TOKEN}"/></tt:Source>` +
    `<tt:Data><tt:SimpleItem Name="IsMotion" Value="${isMotion ? 'true' : 'false'}"/></tt:Data>` +
    `</tt:Message></wsnt:Message></wsnt:NotificationMessage>`
  );
}

/**
 * options: { host = '127.0.0.1', port = 0, username = 'admin', password = 'admin', reportedHost
 * (the "host:port" its service addresses name, as a camera behind a router reports its inner
 * address; the listening address when absent), streamUri (the RTSP URI it reports), pullHoldMs
 * (longest wait of a pull without events, 20 s by default), motionEveryMs (when given, the camera
 * sees motion on its own this often, for a few seconds each time, as one watching a street does), log }.
 * Resolves to { port, url (of the device service), state, triggerMotion(isMotion),
 * breakService(name, kind), close() }. `state` holds the moves, stops, IR-cut filter, refusals
 * and the requests (service, action) as they arrived; breakService makes a service answer
 * 'html' (a login page), 'xhtml', 'notFound' or 'hang' (never), or null to mend it.
 */
async function startOnvifCamera(options = {}) {
  const { host = '127.0.0.1', port = 0, username = 'admin', password = 'admin', log = () => {} } = options;
  const pullHoldMs = options.pullHoldMs ?? 20_000;
  // One checker serves the whole camera and remembers nonces as long as it runs, so a nonce
  // accepted by one service is refused by the others too.
  const checkToken = createDigestChecker({ username, password });
  const state = { moves: [], stops: 0, irCutFilter: 'ON', refusals: [], requests: [], unsubscribed: [] };
  const broken = new Map();
  const subscriptions = new Map();
  // Responses left open by the 'hang' kind, kept so that close() can end them.
  const hanging = new Set();
  let nextSubscription = 1;
  let reportedHost = options.reportedHost;

  function serviceAddress(path) {
    return `http://${reportedHost}${path}`;
  }

  // The waiter is cleared before it is called, so each one is woken here at most once. Without a
  // held pull this does nothing.
  function wakePull(subscription) {
    const waiter = subscription.waiter;
    subscription.waiter = null;
    if (waiter) waiter();
  }

  // Keyed by the name of the Body's child element without its prefix. A handler returns only the
  // inner XML, which answer() wraps, and signals a bad argument by throwing an error marked
  // `invalid`.
  const actions = {
    GetDeviceInformation: () =>
      '<tds:GetDeviceInformationResponse><tds:Manufacturer>Simulated Optics</tds:Manufacturer>' +
      '<tds:Model>SIM-PTZ-1</tds:Model><tds:FirmwareVersion>1.4.2</tds:FirmwareVersion>' +
      '<tds:SerialNumber>SIMCAM0001</tds:SerialNumber><tds:HardwareId>sim</tds:HardwareId></tds:GetDeviceInformationResponse>',
    GetCapabilities: () =>
      '<tds:GetCapabilitiesResponse><tds:Capabilities>' +
      `<tt:Device><tt:XAddr>${serviceAddress(SERVICES.device)}</tt:XAddr></tt:Device>` +
      `<tt:Events><tt:XAddr>${serviceAddress(SERVICES.events)}</tt:XAddr><tt:WSPullPointSupport>true</tt:WSPullPointSupport></tt:Events>` +
      `<tt:Imaging><tt:XAddr>${serviceAddress(SERVICES.imaging)}</tt:XAddr></tt:Imaging>` +
      `<tt:Media><tt:XAddr>${serviceAddress(SERVICES.media)}</tt:XAddr></tt:Media>` +
      `<tt:PTZ><tt:XAddr>${serviceAddress(SERVICES.ptz)}</tt:XAddr></tt:PTZ>` +
      '</tds:Capabilities></tds:GetCapabilitiesResponse>',
    GetProfiles: () =>
      `<trt:GetProfilesResponse><trt:Profiles token="${PROFILE_TOKEN}" fixed="true"><tt:Name>Main</tt:Name>` +
      `<tt:VideoSourceConfiguration token="vsc_1"><tt:Name>Video</tt:Name><tt:SourceToken>${VIDEO_SOURCE_TOKEN}</tt:SourceToken>` +
      '</tt:VideoSourceConfiguration><tt:PTZConfiguration token="ptz_1"><tt:Name>PTZ</tt:Name></tt:PTZConfiguration>' +
      '</trt:Profiles></trt:GetProfilesResponse>',
    GetStreamUri: () =>
      `<trt:GetStreamUriResponse><trt:MediaUri><tt:Uri>${options.streamUri ?? 'rtsp://10.0.0.5:554/Streaming/101'}</tt:Uri>` +
      '<tt:InvalidAfterConnect>false</tt:InvalidAfterConnect></trt:MediaUri></trt:GetStreamUriResponse>',
    // Attributes arrive as text, hence Number: x="0.5" is recorded as 0.5. A move without PanTilt
    // is still recorded, with NaN for both axes.
    ContinuousMove: (request) => {
      const panTilt = (request.Velocity && request.Velocity.PanTilt) || {};
      state.moves.push({ x: Number(panTilt['@x']), y: Number(panTilt['@y']), profile: textOf(request.ProfileToken) });
      return '<tptz:ContinuousMoveResponse/>';
    },
    Stop: () => {
      state.stops += 1;
      return '<tptz:StopResponse/>';
    },
    GetImagingSettings: () =>
      `<timg:GetImagingSettingsResponse><timg:ImagingSettings><tt:IrCutFilter>${state.irCutFilter}</tt:IrCutFilter>` +
      '</timg:ImagingSettings></timg:GetImagingSettingsResponse>',
    // The value is checked before it is stored, so a refused request leaves the filter as it was.
    SetImagingSettings: (request) => {
      const value = textOf(request.ImagingSettings && request.ImagingSettings.IrCutFilter);
      if (value !== 'ON' && value !== 'OFF' && value !== 'AUTO')
        throw Object.assign(new Error('bad IrCutFilter'), { invalid: true });
      state.irCutFilter = value;
      return '<timg:SetImagingSettingsResponse/>';
    },
    CreatePullPointSubscription: () => {
      // The id is kept as a string because it is later looked up by a piece of the request path,
      // and a Map does not match '1' with 1.
      const id = String(nextSubscription++);
      subscriptions.set(id, { queue: [], waiter: null });
      return (
        `<tev:CreatePullPointSubscriptionResponse><tev:SubscriptionReference><wsa:Address>` +
        `${serviceAddress(SUBSCRIPTION_PATH + id)}</wsa:Address></tev:SubscriptionReference>` +
        `<wsnt:CurrentTime>${new Date().toISOString()}</wsnt:CurrentTime></tev:CreatePullPointSubscriptionResponse>`
      );
    },
  };

  // Long poll: queued messages are returned at once, otherwise the reply waits for wakePull or for
  // pullHoldMs to pass, whichever comes first. After a timeout the reply carries no messages.
  async function pull(subscription) {
    if (subscription.queue.length === 0) {
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, pullHoldMs);
        subscription.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    // At most ten go out per reply, oldest first. With 12 queued, this pull takes 10 and the next
    // returns the other 2 without waiting.
    const messages = subscription.queue.splice(0, 10);
    const now = new Date().toISOString();
    return `<tev:PullMessagesResponse><tev:CurrentTime>${now}</tev:CurrentTime><tev:TerminationTime>${now}</tev:TerminationTime>${messages.join('')}</tev:PullMessagesResponse>`;
  }

  async function answer(path, body) {
    let document;
    try {
      document = parser.parse(body);
    } catch {
      return [400, fault('Sender', 'ter:WellFormed', 'Request is not well-formed XML')];
    }
    const env = document.Envelope;
    // The check comes before anything is dispatched or recorded, so a refused request shows up in
    // state.refusals but not in state.requests. A document without an Envelope is refused here as
    // well, for want of a token.
    const refusal = checkToken(readToken(env && env.Header));
    if (refusal !== null) {
      state.refusals.push(refusal);
      log('onvif refused', { path, reason: refusal });
      return [400, fault('Sender', 'ter:NotAuthorized', 'Sender not Authorized')];
    }
    const bodyElement = (env && env.Body) || {};
    const action = Object.keys(bodyElement).find((key) => !key.startsWith('@'));
    state.requests.push({ path, action });
    if (path.startsWith(SUBSCRIPTION_PATH)) {
      const id = path.slice(SUBSCRIPTION_PATH.length);
      const subscription = subscriptions.get(id);
      if (!subscription) return [400, fault('Sender', 'ter:InvalidArgVal', 'Unknown subscription')];
      if (action === 'PullMessages') return [200, envelope(await pull(subscription))];
      if (action === 'Unsubscribe') {
        // A held pull keeps its own reference to the subscription, so it can still finish after
        // the delete. Waking it spares its client the rest of the hold time.
        subscriptions.delete(id);
        wakePull(subscription);
        state.unsubscribed.push(id);
        return [200, envelope('<wsnt:UnsubscribeResponse/>')];
      }
    }
    // Any service path accepts any action in the table. Other actions on a subscription path also
    // arrive here and are refused, since that path is not in SERVICES.
    const handler = Object.values(SERVICES).includes(path) ? actions[action] : undefined;
    if (!handler) return [400, fault('Sender', 'ter:ActionNotSupported', `Action not supported: ${action}`)];
    try {
      return [200, envelope(handler(bodyElement[action] || {}))];
    } catch (error) {
      if (!error.invalid) throw error;
      return [400, fault('Sender', 'ter:InvalidArgVal', error.message)];
    }
  }

  // Gives [status, content type, body], or null when the service should answer normally. Both
  // login-like pages come with status 200; 'xhtml' even parses as XML but holds no SOAP envelope,
  // so a client has to look at the content.
  function brokenReply(kind) {
    if (kind === 'html')
      return [200, 'text/html', '<!DOCTYPE html><html><body><form>Login<input name=user></form></body></html>'];
    if (kind === 'xhtml')
      return [200, 'application/xml', '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'];
    if (kind === 'notFound') return [404, 'text/plain', 'Not Found'];
    return null;
  }

  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url || '').split('?')[0];
      const service = Object.keys(SERVICES).find((name) => SERVICES[name] === path);
      // Breakage is decided before the request is parsed, so a broken service adds nothing to
      // state.requests or state.refusals.
      const kind = service && broken.get(service);
      if (kind === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const canned = brokenReply(kind);
      if (canned) {
        res.writeHead(canned[0], { ...CORS, 'Content-Type': canned[1] }).end(canned[2]);
        return;
      }
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      answer(path, Buffer.concat(chunks).toString('utf8')).then(
        ([status, xml]) =>
          res.writeHead(status, { ...CORS, 'Content-Type': 'application/soap+xml; charset=utf-8' }).end(xml),
        (error) => {
          log('onvif failed', { path, error: error.message });
          res.writeHead(500, CORS).end();
        },
      );
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const bound = server.address().port;
  // With port 0 the system picks the port, so the default address can only be filled in once the
  // server listens.
  reportedHost ??= `${host}:${bound}`;
  log('onvif camera up', { port: bound });

  function triggerMotion(isMotion) {
    for (const subscription of subscriptions.values()) {
      subscription.queue.push(motionMessage(isMotion));
      wakePull(subscription);
    }
  }

  let motionSeen = null;
  let motionGone = null;
  if (options.motionEveryMs) {
    motionSeen = setInterval(() => {
      triggerMotion(true);
      clearTimeout(motionGone);
      // Motion ends after 3 s or half the period, whichever is shorter, so that it is over before
      // the next one starts: every 10,000 ms gives 3,000, every 2,000 gives 1,000.
      motionGone = setTimeout(() => triggerMotion(false), Math.min(MOTION_LASTS_MS, options.motionEveryMs / 2));
      motionGone.unref();
    }, options.motionEveryMs);
    motionSeen.unref();
  }

  return {
    port: bound,
    url: `http://${host}:${bound}${SERVICES.device}`,
    username,
    state,
    /** Queues a motion notification on every open subscription. */
    triggerMotion,
    openSubscriptions: () => subscriptions.size,
    // Takes effect from the next request; responses already hanging stay open when the service is
    // mended.
    breakService(name, kind) {
      if (kind === null) broken.delete(name);
      else broken.set(name, kind);
    },
    close() {
      clearInterval(motionSeen);
      clearTimeout(motionGone);
      // Waking the pulls also clears their timers, which would otherwise keep the process alive
      // for up to pullHoldMs.
      for (const subscription of subscriptions.values()) wakePull(subscription);
      for (const res of hanging) res.destroy();
      return new Promise((resolve) => {
        // server.close calls back only when every connection has ended, so open ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

module.exports = { startOnvifCamera, SERVICES, PROFILE_TOKEN, VIDEO_SOURCE_TOKEN };

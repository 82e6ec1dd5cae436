// The in-flight quota of a strict broker: a client may have at most `quota` QoS 2 publishes that
// the broker has received but whose PUBREL has not come yet. A QoS 2 PUBLISH past the quota is
// dropped silently: no PUBREC, no error, the connection stays up.

/**
 * Puts the quota in front of the packet handling of one aedes client (the value `aedes.handle`
 * returns), before the client has sent anything.
 */
function applyInflightQuota(client, quota, log = () => {}) {
  const parser = client._parser;
  const handlers = parser.listeners('packet');
  if (handlers.length !== 1) throw new Error('the aedes client has no single packet handler to wrap');
  const [handle] = handlers;
  const inflight = new Set();
  parser.removeListener('packet', handle);
  parser.on('packet', function onPacket(packet) {
    if (packet.cmd === 'publish' && packet.qos === 2 && !inflight.has(packet.messageId)) {
      if (inflight.size >= quota) {
        log('mqtt inflight quota drop', { client: client.id, topic: packet.topic, inflight: inflight.size });
        return;
      }
      inflight.add(packet.messageId);
    } else if (packet.cmd === 'pubrel') {
      inflight.delete(packet.messageId);
    }
    handle.call(this, packet);
  });
}

module.exports = { applyInflightQuota };

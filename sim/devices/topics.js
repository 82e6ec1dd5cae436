// Broker topics of the devices: commands arrive on "<root>/<serial>/send/<id>/~<type>" and
// devices answer on "<root>/<serial>/receive/<id>/<type>".

const TOPIC_ROOT = 'lumivesta';

/** The command type words answered under the reply type "setting". */
const SETTING_REPLY_TYPES = new Set(['setting', 'seting']);

/** { serial, id, type } of a command topic, or undefined for any other topic. */
function parseCommandTopic(topic) {
  const parts = topic.split('/');
  if (parts.length !== 5 || parts[0] !== TOPIC_ROOT || parts[2] !== 'send') return undefined;
  const [, serial, , id, typeWord] = parts;
  if (!serial || !id || !typeWord.startsWith('~') || typeWord.length < 2) return undefined;
  return { serial, id, type: typeWord.slice(1) };
}

function replyTopic(serial, id, type) {
  return `${TOPIC_ROOT}/${serial}/receive/${id}/${type}`;
}

/**
 * The reply type of a command type: setting commands answer as "setting", and so does a setting
 * message sent with the type "broadcast" (`isSetting`); the others answer under their own word.
 */
function replyType(commandType, isSetting = false) {
  if (SETTING_REPLY_TYPES.has(commandType)) return 'setting';
  return commandType === 'broadcast' && isSetting ? 'setting' : commandType;
}

/** The part of a device message that carries its meaning: the text before its first "#", trimmed. */
function messageBody(message) {
  const end = message.indexOf('#');
  return (end < 0 ? message : message.slice(0, end)).trim();
}

module.exports = { TOPIC_ROOT, parseCommandTopic, replyTopic, replyType, messageBody };

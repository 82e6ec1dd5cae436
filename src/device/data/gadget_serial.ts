const GADGET_SERIAL = /^[0-9]{8,10}$/;

/**
 * A gadget serial as it may appear in a broker topic or subscription: 8 to 10 ASCII digits. Anything
 * else ("/", "+", "#", letters, other digit scripts) would address other topics or whole subtrees.
 */
export function isGadgetSerial(serial: unknown): serial is string {
  return typeof serial === 'string' && GADGET_SERIAL.test(serial);
}

let utf8Decoder: TextDecoder | undefined;

/**
 * The text of a received payload: UTF-8, each malformed sequence one U+FFFD; Latin-1 where the
 * runtime has no `TextDecoder`; empty when even that fails. Never throws. A leading byte-order
 * mark is kept as U+FEFF, as reports were always read.
 */
export function decodePayload(bytes: Uint8Array): string {
  try {
    utf8Decoder ??= new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    return utf8Decoder.decode(bytes);
  } catch {
    try {
      let text = '';
      for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
      return text;
    } catch {
      return '';
    }
  }
}

/** A device report without its "#" and all after it, and without surrounding white space. */
export function cleanPayload(text: string): string {
  const hash = text.indexOf('#');
  return (hash === -1 ? text : text.slice(0, hash)).trim();
}

/**
 * Payload bytes of a command: a UTF-16 code unit up to 255 is one byte, a larger one two bytes, low
 * byte first. Device commands are ASCII, so they travel byte for byte, "#" included.
 */
export function encodePayload(message: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < message.length; i++) {
    const unit = message.charCodeAt(i);
    if (unit <= 0xff) bytes.push(unit);
    else bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

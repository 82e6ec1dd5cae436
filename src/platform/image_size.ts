/** The pixel size of a PNG or baseline/progressive JPEG picture, read from its header; null for anything else. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  return pngSize(bytes) ?? jpegSize(bytes);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The media type of a picture's bytes: PNG by its signature, JPEG otherwise. */
export function imageMediaType(bytes: Uint8Array): 'image/png' | 'image/jpeg' {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? 'image/png' : 'image/jpeg';
}

const uint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
const uint16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];

function pngSize(bytes: Uint8Array) {
  if (bytes.length < 24 || imageMediaType(bytes) !== 'image/png') return null;
  const width = uint32(bytes, 16);
  const height = uint32(bytes, 20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Start-of-frame markers: every SOFn except the DHT (C4), JPG (C8) and DAC (CC) markers that share the range. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (isStartOfFrame(marker)) {
      const height = uint16(bytes, at + 5);
      const width = uint16(bytes, at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + uint16(bytes, at + 2);
  }
  return null;
}

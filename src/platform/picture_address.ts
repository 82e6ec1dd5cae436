import { toBase64 } from '@/util/crypto/hashes';
import { imageMediaType } from './image_size';

/** A picture's bytes as an address an image element shows. */
export function pictureAddress(bytes: Uint8Array): string {
  return `data:${imageMediaType(bytes)};base64,${toBase64(bytes)}`;
}

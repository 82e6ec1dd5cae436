import type { Observable } from 'rxjs';

import * as JsonRead from '@/util/json/json_read';
import type { JsonMap } from '@/util/json/json_read';
import type { CctvCamera } from './cctv_camera';

/**
 * A handle on one camera device (a gadget or a sub-device), through which the camera screens
 * read the device record, follow its newer records and reload it.
 */
export interface CctvSource {
  readonly displayName: string;
  readonly serial: string;
  readonly typeCode: number;
  /** The device is PIN-protected. */
  readonly hasPin: boolean;
  /** The user's camera configuration (address, user, password, ports); null before it is set. */
  readonly cctvConfig: JsonMap | null;
  /** The camera model's data (URL templates, channel count). */
  readonly cctvData: JsonMap | null;
  readonly camera: CctvCamera | null;
  dvrChannelCamera(channel: number): CctvCamera | null;
  readonly dvrChannelCount: number;
  /** Every newer record of the device, each as a new source of the same kind. */
  watch(): Observable<CctvSource>;
  /** Reloads the device record: a failure text, or a new source of the same kind. */
  refresh(): Promise<string | CctvSource>;
}

/** The camera password, read from the configuration at the moment of use; "" when there is none. */
export function cctvPasswordOf(source: CctvSource): string {
  return JsonRead.readString(source.cctvConfig, 'password');
}

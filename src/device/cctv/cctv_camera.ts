/** RTSP URL styles; every camera carries `generic`. */
export enum RtspManufacturer {
  generic = 'generic',
}

export interface CctvCameraFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly ip: string;
  readonly rtspPort: number;
  readonly onvifEnabled: boolean;
  readonly manufacturer: RtspManufacturer;
  readonly prefix: string | null;
  readonly onvifPort: number | null;
  readonly onvifUrl: string | null;
  readonly rtspUrl: string | null;
  /**
   * False when the configured address or RTSP port cannot be used (not a host name or IP
   * address, a port out of range); such a camera has no URLs at all.
   */
  readonly addressValid: boolean;
  readonly createdAt: Date;
}

/**
 * A camera as built from a device record's configuration and its model's templates. The
 * password is deliberately not a field: it is read from the device's configuration at each use.
 */
export class CctvCamera implements CctvCameraFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly ip: string;
  readonly rtspPort: number;
  readonly onvifEnabled: boolean;
  readonly manufacturer: RtspManufacturer;
  readonly prefix: string | null;
  readonly onvifPort: number | null;
  readonly onvifUrl: string | null;
  readonly rtspUrl: string | null;
  readonly addressValid: boolean;
  readonly createdAt: Date;

  constructor(fields: CctvCameraFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.username = fields.username;
    this.ip = fields.ip;
    this.rtspPort = fields.rtspPort;
    this.onvifEnabled = fields.onvifEnabled;
    this.manufacturer = fields.manufacturer;
    this.prefix = fields.prefix;
    this.onvifPort = fields.onvifPort;
    this.onvifUrl = fields.onvifUrl;
    this.rtspUrl = fields.rtspUrl;
    this.addressValid = fields.addressValid;
    this.createdAt = fields.createdAt;
  }

  copyWith(changes: Partial<CctvCameraFields> = {}): CctvCamera {
    return new CctvCamera({ ...this, ...changes });
  }
}

export interface OnvifCapabilities {
  readonly hasPtz: boolean;
  readonly hasEvents: boolean;
}

export interface OnvifProfile {
  /** Never empty. */
  readonly token: string;
  readonly hasPtzConfiguration: boolean;
}

export interface OnvifStreamResolution {
  readonly streamUri: string;
}

/** The first contact with a camera; its texts are '' where the camera leaves them out. */
export interface OnvifDeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  readonly firmwareVersion: string;
  readonly serialNumber: string;
}

// The simulated ONVIF camera and RTSP port of sim/onvif, typed for the tests that talk to them.

export interface SimOnvifCamera {
  port: number;
  /** The device service URL. */
  url: string;
  username: string;
  state: {
    moves: { x: number; y: number; profile: string }[];
    stops: number;
    irCutFilter: string;
    /** Why requests were refused, in order ("wrong digest", "nonce replayed", …). */
    refusals: string[];
    requests: { path: string; action: string }[];
    unsubscribed: string[];
  };
  triggerMotion(isMotion: boolean): void;
  openSubscriptions(): number;
  breakService(
    name: 'device' | 'media' | 'ptz' | 'events' | 'imaging',
    kind: 'html' | 'xhtml' | 'notFound' | 'hang' | null,
  ): void;
  close(): Promise<void>;
}

export interface SimOnvifCameraOptions {
  username?: string;
  password?: string;
  reportedHost?: string;
  streamUri?: string;
  pullHoldMs?: number;
}

export interface SimTcpListener {
  port: number;
  connections(): number;
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { startOnvifCamera } = require('../sim/onvif/camera') as {
  startOnvifCamera(options?: SimOnvifCameraOptions): Promise<SimOnvifCamera>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { startTcpListener } = require('../sim/onvif/tcp_listener') as {
  startTcpListener(options?: { port?: number }): Promise<SimTcpListener>;
};

export interface SimDvrRecorder {
  port: number;
  channels: number;
  /** The channel numbers whose still was asked for, in order (refused ones too). */
  state: { stills: number[] };
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { startDvrRecorder } = require('../sim/onvif/dvr_recorder') as {
  startDvrRecorder(options?: { port?: number; channels?: number }): Promise<SimDvrRecorder>;
};

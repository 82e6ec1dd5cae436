/*
 * Drives CctvCameraListState with a hand-fed repository and the browser variant of the socket
 * module, so no network is needed. A test pushes gadgets through the per-serial subjects of
 * Records and reads the result back through effective and reachabilityOf. What it checks happens
 * synchronously: setGadgets subscribes, marks the cameras as checking and probes, and with
 * canProbe false a probe settles on unprobed without a promise.
 */
import { Subject, type Observable } from 'rxjs';

import { CctvReachabilityChecker } from '@/features/cctv';
import { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { CctvCameraListState } from './cctv_camera_list_state';

// The browser build's stand-in: no raw TCP.
jest.mock('@/platform/tcp_socket', () => jest.requireActual('@/platform/tcp_socket.ts'));

/**
 * Spreading these two maps into a gadget gives it a non-null cctvCamera, which sends it to the
 * probe instead of to loadGadget.
 */
const CAMERA = {
  cctv_config: JSON.stringify({ ip: '127.0.0.1', rtsp_port: 1 }),
  cctv_data: JSON.stringify({ RTSP: 'rtsp://<ip>:<port>/stream1' }),
};
const gadget = (serial: string, extra: object = {}) =>
  Gadget.fromJson({ serial_number: serial, type_code: 64, name: `Camera ${serial}`, ...extra });

/** Per-serial record streams the test feeds; a full record that never arrives. */
class Records implements Pick<GadgetDetailRepository, 'watchGadget' | 'loadGadget'> {
  readonly streams = new Map<string, Subject<Gadget>>();
  readonly loads: string[] = [];

  watchGadget(serial: string): Observable<Gadget> {
    // A Subject replays nothing, so subscribing delivers no record until the test calls next.
    if (!this.streams.has(serial)) this.streams.set(serial, new Subject());
    return this.streams.get(serial)!;
  }

  loadGadget(serial: string): ReturnType<GadgetDetailRepository['loadGadget']> {
    this.loads.push(serial);
    return new Promise(() => undefined);
  }
}

describe('the camera list state in a build without raw TCP', () => {
  it('cannot probe, so it leaves the answer to the frame grab instead of calling every camera offline', () => {
    const checker = new CctvReachabilityChecker();
    expect(checker.canProbe).toBe(false);
    const state = new CctvCameraListState(new Records(), checker);
    state.setGadgets([gadget('1', CAMERA), gadget('2')]);
    expect(state.reachabilityOf('1')).toBe('unprobed');
    // A record without the camera maps has no camera to probe yet.
    expect(state.reachabilityOf('2')).toBeUndefined();
    state.dispose();
  });

  it('follows the listed serials only, and loads a bare record once however often it is listed', () => {
    const records = new Records();
    const state = new CctvCameraListState(records, new CctvReachabilityChecker());
    state.setGadgets([gadget('1', CAMERA), gadget('2')]);
    state.setGadgets([gadget('2')]);
    // Serial 2 is bare in both lists, but its first load is still pending, so the second call
    // finds it in the loading set and returns.
    expect(records.loads).toEqual(['2']);

    // A newer record of a serial no longer listed is not taken.
    records.streams.get('1')!.next(gadget('1', { ...CAMERA, name: 'Renamed' }));
    // Dropping serial 1 also deleted its latest record, so effective falls back to its argument.
    expect(state.effective(gadget('1')).name).toBe('Camera 1');
    records.streams.get('2')!.next(gadget('2', CAMERA));
    expect(state.effective(gadget('2')).cctvCamera).not.toBeNull();
    expect(state.reachabilityOf('2')).toBe('unprobed');
    state.dispose();
  });
});

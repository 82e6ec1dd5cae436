import { buildCctvCamera } from '@/device/cctv/cctv_camera_builder';
import { CctvFailureReason } from '@/device/cctv/cctv_failure';
import { startOnvifCamera, type SimOnvifCamera } from '../../../../jest/onvif_camera';
import { loggedLines } from '../../../../jest/test_log';
import { OnvifHttp } from '@/features/cctv/onvif/onvif_http';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { resolveCctvStreamUri } from './resolve_cctv_stream_uri';

const PASSWORD = 'p@ss/w?rd';
let sim: SimOnvifCamera;
const onvif = () => new OnvifService({ http: new OnvifHttp({ connectMs: 1_000, sendMs: 1_000, receiveMs: 1_500 }) });

beforeEach(async () => {
  // The camera reports an inner address; the stream must come back at the one the user entered.
  sim = await startOnvifCamera({ username: 'viewer', password: PASSWORD, streamUri: 'rtsp://10.0.0.5/live' });
});
afterEach(() => sim.close());

const camera = (config: Record<string, unknown>, data: Record<string, unknown>) =>
  buildCctvCamera('gadget_CAM1', config, data, 'Porch')!;

const withOnvif = (password: string) =>
  camera(
    { ip: '127.0.0.1', username: 'viewer', password, rtsp_port: 10554, onvif_port: sim.port },
    { RTSP: 'rtsp://<ip>:<port>/tpl', ONVIF: `http://<ip>:<onvif_port>/onvif/device_service` },
  );

describe('resolveCctvStreamUri', () => {
  it("takes the camera's own URI, at the entered address, with encoded credentials", async () => {
    await expect(resolveCctvStreamUri(withOnvif(PASSWORD), PASSWORD, onvif())).resolves.toBe(
      'rtsp://viewer:p%40ss%2Fw%3Frd@127.0.0.1:10554/live',
    );
  });

  it('falls back to the template URI when the camera refuses the password, and logs no secret', async () => {
    await expect(resolveCctvStreamUri(withOnvif('wrong@pw'), 'wrong@pw', onvif())).resolves.toBe(
      'rtsp://127.0.0.1:10554/tpl',
    );
    expect(loggedLines('warn')).toEqual([
      `CCTV ONVIF stream resolution failed, falling back to RTSP: CctvConnectionException(CctvFailureReason.${CctvFailureReason.authenticationFailed})`,
    ]);
  });

  it('plays a camera without ONVIF through its template, credentials and all', async () => {
    const plain = camera(
      { ip: '192.168.1.20', username: 'u', password: 'p' },
      { RTSP: 'rtsp://<username>:<password>@<ip>:<port>/s' },
    );
    await expect(resolveCctvStreamUri(plain, 'p', onvif())).resolves.toBe('rtsp://u:p@192.168.1.20:554/s');
    expect(sim.state.requests).toEqual([]);
  });

  it.each([
    ['no RTSP template', {}, CctvFailureReason.unsupportedCamera, 'cctv_data reports no RTSP support for this camera'],
    [
      'an unparsable template',
      { RTSP: 'rtsp://<username>:<password>@<ip>/a b' },
      CctvFailureReason.invalidAddress,
      'Malformed RTSP URL from cctv_data: rtsp://<redacted>@10.0.0.9/a b',
    ],
  ])('refuses a camera with %s', async (_case, data, reason, message) => {
    const broken = camera({ ip: '10.0.0.9', username: 'admin', password: 'secret-pw' }, data);
    await expect(resolveCctvStreamUri(broken, 'secret-pw', onvif())).rejects.toMatchObject({ reason, message });
  });

  it.each([
    ['an address that is no host', { ip: 'cam/../x' }, 'cam/../x', 554],
    ['an RTSP port out of range', { ip: '10.0.0.9', rtsp_port: 70000 }, '10.0.0.9', 70000],
  ])('refuses a camera with %s as an address fault of its own', async (_case, config, ip, port) => {
    const refused = camera({ username: 'admin', password: 'secret-pw', ...config }, { RTSP: 'rtsp://<ip>:<port>/s' });
    const message =
      `The camera's address "${ip}" with RTSP port ${port} cannot be used: ` +
      "enter a host name or IP address and a port from 1 to 65535 in the camera's settings";
    await expect(resolveCctvStreamUri(refused, 'secret-pw', onvif())).rejects.toMatchObject({
      reason: CctvFailureReason.invalidAddress,
      message,
    });
  });
});

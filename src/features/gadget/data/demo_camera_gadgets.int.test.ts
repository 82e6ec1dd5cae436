import { CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import { createTcpConnection } from '@/platform/tcp_socket.node';
import { CctvReachabilityChecker } from '@/features/cctv/rtsp/cctv_reachability_checker';
import { resolveCctvStreamUri } from '@/features/cctv/rtsp/resolve_cctv_stream_uri';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { Gadget } from './gadget';

let sim: TestSim;
let gadgets: Gadget[];

beforeAll(async () => {
  sim = await startTestSim();
  const reply = await fetch(new URL('user/info', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId }),
  });
  const { content } = (await reply.json()) as { content: { none_home: Record<string, unknown>[] } };
  gadgets = content.none_home.map((json) => Gadget.fromJson(json));
});

afterAll(() => sim.close());

const gadgetNamed = (name: string) => gadgets.find((gadget) => gadget.name === name)!;

describe('the demo camera gadgets', () => {
  it.each(['Door camera', 'Garden camera', 'Nursery camera'])(
    '%s reaches the simulated camera: ONVIF answers, the stream is moved to the RTSP port',
    async (name) => {
      const gadget = gadgetNamed(name);
      const camera = gadget.cctvCamera!;
      const password = String(gadget.cctvConfig?.password);
      expect(camera).toMatchObject({ ip: '127.0.0.1', rtspPort: sim.rtspListener.port, onvifEnabled: true });
      const onvif = new OnvifService();
      await expect(onvif.getDeviceInformation(camera.onvifUrl!, camera.username, password)).resolves.toMatchObject({
        model: 'SIM-PTZ-1',
      });
      const uri = await resolveCctvStreamUri(camera, password, onvif);
      expect(uri).toBe(`rtsp://viewer:${encodeURIComponent(password)}@127.0.0.1:${sim.rtspListener.port}/Streaming/101`);
      await expect(new CctvReachabilityChecker(createTcpConnection).isReachable(camera.ip, camera.rtspPort)).resolves.toBe(
        true,
      );
    },
  );

  it('the side gate camera keeps a password the camera refuses', async () => {
    const gadget = gadgetNamed('Side gate camera');
    const camera = gadget.cctvCamera!;
    const refusal = await new OnvifService()
      .getDeviceInformation(camera.onvifUrl!, camera.username, String(gadget.cctvConfig?.password))
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CctvConnectionException);
    expect((refusal as CctvConnectionException).reason).toBe(CctvFailureReason.authenticationFailed);
    expect(sim.camera.state.refusals).toContain('wrong digest');
  });

  it.each([
    ['Nursery camera', true],
    ['Door camera', false],
  ])('%s is behind the gadget PIN: %s', (name, locked) => {
    expect(gadgetNamed(name).setPassword).toBe(locked);
  });
});

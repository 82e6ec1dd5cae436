/**
 * @jest-environment node
 */
import { logger } from '@/core/log/logger';
import { screen, waitFor } from '@testing-library/react-native';
import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
let sim: TestSim; let app: HomeApp | undefined;
installNodeFetch();
beforeAll(async () => { registerHomePages(); sim = await startFaultySim(); });
afterAll(() => sim.close());
/**
 * Later log lines are stamped with the milliseconds since this moment.
 */
const t0 = Date.now(); process.stdout.write('t0 ' + t0 + '\n');
const log = (s: string) => process.stdout.write(`[${Date.now() - t0}] ${s}\n`);
/**
 * The original method is kept so the wrapper can log the event and then pass it on with the same
 * `this`. Patching the prototype before the app opens also covers blocs created later.
 */
const oAdd = HomeStreamBloc.prototype.add;
HomeStreamBloc.prototype.add = function (this: any, e: any) { log('hs add ' + e.constructor.name + ' ' + JSON.stringify(e)); return oAdd.call(this, e); } as any;
const oEmit = (HomeStreamBloc.prototype as any).emit;
(HomeStreamBloc.prototype as any).emit = function (this: any, s: any) { log('hs state ' + s.constructor.name + ' ' + JSON.stringify(s)); return oEmit.call(this, s); };
it('diag', async () => {
  app = await openHomeApp(sim);
  // Lines collected while the app was opening are replayed first, marked "early"; the new sinks
  // then print later ones as they come.
  log('opened'); app.logs.lines.forEach((l) => log('early ' + l)); logger.setSinks({ info: (l: string) => log('L ' + l), warn: (l: string) => log('W ' + l), error: (l: string) => log('E ' + l) });
  const mq: any = app.road.mqtt;
  log('status ' + String(mq.connectionStatus) + ' avail ' + app.road.transport.isAvailable);
  mq.statusStream.subscribe((s: unknown) => log('mqtt ' + String(s)));
  // Bound because the wrapper below calls it detached from its object. The wrapper logs before
  // sending and again once the promise resolves, and hands the result on unchanged.
  const pub = mq.publishMessage.bind(mq);
  mq.publishMessage = (m: string, t: string, r: unknown) => { log('publish ' + t + ' ' + m); return pub(m, t, r).then((x: unknown) => { log('published ' + String(x)); return x; }); };
  app.road.stream.gatewayStream.subscribe((m: any) => log('in ' + m.topic + ' ' + m.payload));
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  log('members');
  // A heartbeat due every 50 ms. A gap above 150 ms, say 400, means that something held up the
  // event loop for that long.
  let last = Date.now(); const hb = setInterval(() => { const n = Date.now(); if (n - last > 150) log('loop gap ' + (n - last)); last = n; }, 50);
  await new Promise((r) => setTimeout(r, 9000));
  log('gone; error? ' + String(!!screen.queryByText('Error')));
  log('received ' + JSON.stringify(sim.devices.received({ serial: sim.demo.gatewaySerial })));
  // The heartbeat would otherwise go on after the test and keep timers alive.
  clearInterval(hb);
  await closeHomeApp(app, sim);
}, 30000);

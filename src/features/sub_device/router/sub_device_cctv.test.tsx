/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { press } from '../../../../jest/screen_steps';
import { settle } from '../../../../jest/settle';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerSubDevicePages } from './sub_device_pages';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };

beforeAll(() => {
  registerHomePages();
  registerSubDevicePages();
});

let sim: TestSim;
let app: HomeApp | undefined;

beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
});

afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

it('explores', async () => {
  await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), SLOW);
  await settle(500);
  console.info(screen.queryAllByText(/camera|recorder|All/i).map(e=>e.props.children));
  console.info(screen.queryAllByRole('button').map(e=>e.props.accessibilityLabel));
});

/*
 * Walks the profile form through two invalid names and a press on save, printing markers instead
 * of asserting, so the console shows how far the run gets. `Animated.loop` is wrapped for the
 * whole file, and its LOOP and STOP lines fall between the lettered markers, showing which step
 * starts or stops an animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { startSimProcess, type SimProcess } from '../../../../jest/sim_process';
import { lookupAppLocalizations } from '../../../core/l10n/app_localizations';
import { router } from '../../../core/router/router';
import type { ConnectivityService } from '../../../services/conectivity_service';
import { press, renderAppAt, settle, signedInApp, SLOW } from './settings_screen_harness';

installNodeFetch();
const en = lookupAppLocalizations('en');
let sim: SimProcess;
let connectivity: ConnectivityService;
beforeAll(async () => { sim = await startSimProcess(); });
afterAll(async () => { await sim.stop(); });
beforeEach(async () => { connectivity = await signedInApp(sim.restUrl, 'demo-password'); });
afterEach(() => connectivity.dispose());

import { Animated } from 'react-native';
/**
 * Kept before the replacement below; otherwise the wrapper would call itself without end.
 */
const realLoop = Animated.loop;
let loops = 0;
// Passes its arguments on to the real loop and returns the real animation, with only `stop`
// replaced. `bind` keeps the original `stop` attached to its animation.
(Animated as any).loop = (...args: any[]) => { loops++; process.stdout.write('LOOP\n'); const l = (realLoop as any)(...args); const st = l.stop.bind(l); l.stop = () => { process.stdout.write('STOP\n'); st(); }; return l; };
it('debug', async () => {
  await renderAppAt('/settings');
  fireEvent.press(await screen.findByText('Demo User', {}, SLOW));
  await screen.findByText(en.accountSettings);
  await press(en.editProfile);
  await screen.findByDisplayValue('Demo');
  console.log('A', router.location);
  fireEvent.changeText(screen.getByPlaceholderText(en.enterName), '   ');
  await settle();
  console.log('B0', screen.queryByText(en.nameCannotBeEmpty) !== null);
  fireEvent.changeText(screen.getByPlaceholderText(en.enterName), ' Abc ');
  await settle();
  console.log('B');
  await settle();
  console.log('B2');
  fireEvent.press(screen.getByText(en.editLabel));
  console.log('C');
  // Counts the ticks of a 1 ms interval during a 50 ms wait, so `n` can reach about 50; a much
  // lower number means timers were held up.
  let n = 0;
  const iv = setInterval(() => { n++; }, 1);
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  console.log('D', n);
  clearInterval(iv);
}, 20000);

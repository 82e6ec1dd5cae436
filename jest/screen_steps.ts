// What a screen test over the simulated home does as a user, and what it reads back from the
// sim's back end: presses and typing that let the screen settle, the request bodies received and
// the codes "e-mailed" to the demo user.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { TestSim } from './home_data_harness';
import { settle } from './settle';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** The button `name` among the open dialog's buttons. */
export const dialogButton = (name: string) =>
  within(screen.getByTestId('dialog-buttons')).getByRole('button', { name });

/** Types into the field whose hint is `hint` (the `index`th of several) and lets the form check itself. */
export async function type(hint: string, text: string, index = 0): Promise<void> {
  fireEvent.changeText(screen.getAllByPlaceholderText(hint)[index], text);
  await settle(80);
}

/** The bodies the back end received at `path`, without the session's fields. */
export function sentBodies(sim: TestSim, path: string): Record<string, unknown>[] {
  return sim.requests.list(path).map(({ body: { token: _t, user_id: _u, ...rest } }) => rest);
}

/** The code the back end last "e-mailed" the demo user for `purpose`, with the id of its request. */
export async function sentCodeEntry(sim: TestSim, purpose: string): Promise<{ verify_id: number; code: string }> {
  const url = new URL('__sim/codes', sim.restUrl);
  url.searchParams.set('address', sim.demo.email);
  const reply = (await (await fetch(url)).json()) as {
    content: { codes: { verify_id: number; purpose: string; code: string }[] };
  };
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  if (codes.length === 0) throw new Error(`no ${purpose} code was sent to ${sim.demo.email}`);
  return codes[codes.length - 1];
}

/** The code the back end last "e-mailed" the demo user for `purpose`. */
export async function sentCode(sim: TestSim, purpose: string): Promise<string> {
  return (await sentCodeEntry(sim, purpose)).code;
}

/** The same digits in Persian script. */
export const persian = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

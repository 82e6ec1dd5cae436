/*
 * Drives the camera form through its rendered fields and checks the name, serial and connection
 * map it hands to `onSubmit`. `show` renders the form inside its providers and collects the
 * submits in an array, so an array that stays empty after a save means the form refused it. The
 * adding cases fill a blank form step by step; the editing cases pass a stored connection, at once
 * or through a later rerender.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WithOverlays } from '../../../../jest/overlays_harness';
import { press, type } from '../../../../jest/screen_steps';
import { settle } from '../../../../jest/settle';
import { freshStateHolders } from '../../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { JsonMap } from '@/util/json/json_read';
import { CctvCameraForm, type CctvCameraFormProps } from './cctv_camera_form';

const en = lookupAppLocalizations('en');

beforeEach(() => freshStateHolders());

/**
 * Same order as the arguments of `onSubmit`, so `submitted[0][2]` is the connection map of the
 * first save.
 */
type Submitted = [name: string, serial: string, config: JsonMap];

function show(props: Partial<CctvCameraFormProps> = {}) {
  const submitted: Submitted[] = [];
  // `more` is spread last and wins over `props`, which wins over the defaults. A rerender with
  // only a new `initialConfig` therefore still has `isEditing` from the first call, but nothing
  // from an earlier rerender.
  const tree = (more: Partial<CctvCameraFormProps>) => (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <WithOverlays>
          <CctvCameraForm
            isEditing={false}
            isLoadingConfig={false}
            isSubmitting={false}
            initialConfig={null}
            onSubmit={(...args) => submitted.push(args)}
            {...props}
            {...more}
          />
        </WithOverlays>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree({}));
  // Rerenders the mounted tree instead of building a new one, so what was typed into the form is
  // still there afterwards.
  return { submitted, rerender: (more: Partial<CctvCameraFormProps>) => view.rerender(tree(more)) };
}

/**
 * Fills one field per dotted part: '192.168.1' fills octets 0 to 2 and leaves octet 3 untouched,
 * which is how a test gets an incomplete address.
 */
async function typeAddress(address: string) {
  const octets = address.split('.');
  for (const [i, octet] of octets.entries()) fireEvent.changeText(screen.getByTestId(`ip_octet_${i}`), octet);
  await settle(80);
}

/**
 * Leaves port, user name and password alone, so the maps expected after it carry 554 and empty
 * strings.
 */
async function fillNewCamera(serial = '12345678') {
  await type(en.cctvCameraName, 'Yard camera');
  await type(en.enterSerialNumber, serial);
  await typeAddress('192.168.1.64');
}

const save = () => press(screen.getByTestId('cctv-camera-submit'));
const openAdvanced = () => press(screen.getByTestId('cctv-advanced-settings'));
/**
 * The argument is matched against the accessibility label, so callers pass the switch's visible
 * wording, not a test id.
 */
const toggle = (testID: string) => press(screen.getByLabelText(testID));

describe('adding a camera', () => {
  it('stores the address with the default connection and no ONVIF keys', async () => {
    const { submitted } = show();
    // The title and the button.
    expect(screen.getAllByText(en.cctvAddCamera)).toHaveLength(2);
    // The placeholder only locates the field; the value shows that 554 is really filled in and not
    // just hinted.
    expect(screen.getByPlaceholderText('554').props.value).toBe('554');
    await fillNewCamera();
    await save();
    // Comparing the whole array also proves that one press submits once and that no ONVIF key with
    // a value slips in.
    expect(submitted).toEqual([
      [
        'Yard camera',
        '12345678',
        { ip: '192.168.1.64', rtsp_port: 554, username: '', password: '', prefix: '/profile0' },
      ],
    ]);
  });

  // The switches are pressed in the listed order. Pressing ONVIF twice ends with it off, so that
  // row adds no keys to the expected map.
  it.each([
    ['ONVIF and HTTPS on', ['ONVIF', en.cctvOnvifUseHttps], { onvif_port: 80, https: true }],
    ['ONVIF on, then off again', ['ONVIF', 'ONVIF'], {}],
  ])('with %s', async (_case, switches, onvifKeys) => {
    const { submitted } = show();
    await fillNewCamera();
    await openAdvanced();
    for (const label of switches) await toggle(label);
    await save();
    expect(submitted[0][2]).toEqual({
      ip: '192.168.1.64',
      rtsp_port: 554,
      username: '',
      password: '',
      prefix: '/profile0',
      ...onvifKeys,
    });
  });

  it('keeps the ONVIF port while ONVIF is off and on again', async () => {
    const { submitted } = show();
    await fillNewCamera();
    await openAdvanced();
    await toggle('ONVIF');
    await type('80', '8899');
    await toggle('ONVIF');
    // The port field is gone while ONVIF is off, so 8899 has to survive outside the field to be
    // shown again below.
    expect(screen.queryByPlaceholderText('80')).toBeNull();
    await toggle('ONVIF');
    expect(screen.getByPlaceholderText('80').props.value).toBe('8899');
    await save();
    // Only these two keys are compared; `https` is sent as false, not left out, once ONVIF is on.
    expect(submitted[0][2]).toMatchObject({ onvif_port: 8899, https: false });
  });

  it('trims the user name and keeps the password as typed', async () => {
    const { submitted } = show();
    await fillNewCamera();
    await type(en.cctvUsername, '  viewer ');
    await type(en.cctvPassword, ' pass word ');
    await save();
    expect(submitted[0][2]).toMatchObject({ username: 'viewer', password: ' pass word ' });
  });

  // Covers both ends of the accepted length, 8 and 10, and Persian digits, which are sent as ASCII
  // ones.
  it.each([
    ['8 digits', '12345678', '12345678'],
    ['10 digits', '1234567890', '1234567890'],
    ['Persian digits', '۱۲۳۴۵۶۷۸۹', '123456789'],
  ])('takes a serial of %s', async (_case, typedSerial, sent) => {
    const { submitted } = show();
    await fillNewCamera(typedSerial);
    await save();
    expect(submitted.map(([, serial]) => serial)).toEqual([sent]);
  });

  it.each([
    ['7 digits', '1234567', en.serialNumberMin8Digits],
    ['none', '', en.serialNumberCannotBeEmpty],
  ])('refuses a serial of %s', async (_case, typedSerial, message) => {
    const { submitted } = show();
    await fillNewCamera(typedSerial);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(submitted).toEqual([]);
  });

  it('lets no letter and no eleventh digit into the serial', async () => {
    const { submitted } = show();
    // Eleven characters, two of them letters: dropping "ab" leaves the nine digits 123456789,
    // within the limit.
    await fillNewCamera('12ab3456789');
    const field = screen.getByPlaceholderText(en.enterSerialNumber);
    expect(field.props.value).toBe('123456789');
    // The keyboard stops at the field's limit; pasted text beyond it is refused on saving.
    expect(field.props.maxLength).toBe(10);
    await type(en.enterSerialNumber, '12345678901');
    await save();
    expect(screen.getByText(en.serialNumberMax10Chars)).toBeTruthy();
    expect(submitted).toEqual([]);
  });

  it('sends nothing without a whole address, and tells so under the field', async () => {
    const { submitted } = show();
    await type(en.cctvCameraName, 'Yard camera');
    await type(en.enterSerialNumber, '12345678');
    await typeAddress('192.168.1');
    await save();
    expect(screen.getByText(en.requiredField)).toBeTruthy();
    expect(submitted).toEqual([]);
  });
});

describe('editing a camera', () => {
  const stored = {
    ip: '10.0.0.7',
    rtsp_port: 8554.0,
    username: 'viewer',
    password: 'pw',
    prefix: '/stream1',
    onvif_port: 8000,
    https: true,
  };

  it('shows the loading indicator, then the stored connection without name and serial', async () => {
    const { submitted, rerender } = show({ isEditing: true, isLoadingConfig: true, initialName: 'Porch camera' });
    expect(screen.getByText(en.cctvEditCamera)).toBeTruthy();
    expect(screen.queryByTestId('ip_octet_0')).toBeNull();
    rerender({ isLoadingConfig: false, initialConfig: stored });
    await settle(80);
    expect(screen.queryByPlaceholderText(en.cctvCameraName)).toBeNull();
    expect(screen.queryByPlaceholderText(en.enterSerialNumber)).toBeNull();
    expect(screen.getByTestId('ip_octet_3').props.value).toBe('7');
    expect(screen.getByPlaceholderText('554').props.value).toBe('8554');
    // With no name or serial field on screen, the save sends the initial name and an empty serial,
    // so the empty serial must not block it as it does when adding.
    await save();
    // The prefix has no field and is stored again as it was.
    expect(submitted).toEqual([['Porch camera', '', { ...stored, rtsp_port: 8554 }]]);
  });

  // Such a port would be stored as the default anyway: the field shows what saving keeps.
  it.each([0, -122.47, 70000, 65536])('shows a stored port %p, outside 1 to 65535, as the default', async (port) => {
    // Both ports get the same bad value, yet each falls back to its own default: 554 for RTSP, 80
    // for ONVIF.
    const { submitted } = show({ isEditing: true, initialName: 'Porch camera', initialConfig: {
      ...stored,
      rtsp_port: port,
      onvif_port: port,
    } });
    await waitFor(() => expect(screen.getByPlaceholderText('554').props.value).toBe('554'));
    await openAdvanced();
    expect(screen.getByPlaceholderText('80').props.value).toBe('80');
    await save();
    expect(submitted).toEqual([['Porch camera', '', { ...stored, rtsp_port: 554, onvif_port: 80 }]]);
  });

  it('is not filled again by a later configuration', async () => {
    const { rerender } = show({ isEditing: true, initialConfig: stored });
    await type(en.cctvUsername, 'admin');
    // A different user name in a new object: a form that refilled on every change of
    // `initialConfig` would now show 'other' and lose the user's edit.
    rerender({ initialConfig: { ...stored, username: 'other' } });
    // Gives a late refill time to happen; without the wait the check could pass too early.
    await settle(80);
    expect(screen.getByPlaceholderText(en.cctvUsername).props.value).toBe('admin');
  });
});

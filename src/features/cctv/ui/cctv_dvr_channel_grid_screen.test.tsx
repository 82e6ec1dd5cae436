/*
 * Drives the recorder channel grid against a simulated recorder on the local machine, so stills
 * are really requested and can be counted. A scripted source supplies the record, its live updates
 * and the answer to a reload; `showGrid` renders the screen around it and returns it, so a test
 * can push newer records. `gridLaidOut` has to run before tiles are looked for, because the screen
 * draws none until it knows its width. The recorder is shared by the tests, and its list of
 * requested channels is emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { startDvrRecorder, type SimDvrRecorder } from '../../../../jest/onvif_camera';
import { press } from '../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../jest/settle';
import { loggedLines } from '../../../../jest/test_log';
import { freshStateHolders, setAppLanguage } from '../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { buildCctvCamera, buildCctvDvrChannelCamera } from '@/device/cctv/cctv_camera_builder';
import * as CctvDataKeys from '@/device/cctv/cctv_data_keys';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { JsonMap } from '@/util/json/json_read';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { CctvDvrChannelGridScreen, type CctvChannelPlayerLink } from './cctv_dvr_channel_grid_screen';

// Called while the module loads, so it is in place before the recorder starts and before a still
// is requested.
installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * An upper limit and not a delay: a wait ends as soon as its condition holds.
 */
const SLOW = { timeout: 8_000 };
const SERIAL = '1000000243';

/**
 * Hides TypeScript's built-in `Record` type within this module. A field left out gets a default,
 * while an explicit null for `config` or `data` stays null.
 */
interface Record {
  name?: string;
  hasPin?: boolean;
  config?: JsonMap | null;
  data?: JsonMap | null;
}

/** A recorder gadget whose record the test hands over, and whose reload answers what the test says. */
class ScriptedSource implements CctvSource {
  readonly serial = SERIAL;
  readonly typeCode = 66;
  readonly displayName: string;
  readonly hasPin: boolean;
  readonly cctvConfig: JsonMap | null;
  readonly cctvData: JsonMap | null;

  /**
   * `updates` and `reload` are passed in so that successive records of one recorder can share
   * them.
   */
  constructor(
    record: Record,
    readonly updates: Subject<CctvSource>,
    readonly reload: () => Promise<string | CctvSource>,
  ) {
    this.displayName = record.name ?? 'Driveway recorder';
    this.hasPin = record.hasPin ?? false;
    // Compared with undefined instead of using `??`, because null is a case under test: a recorder
    // whose data has not come yet. `??` would replace that null with the four-channel default.
    this.cctvConfig = record.config === undefined ? config() : record.config;
    this.cctvData = record.data === undefined ? data() : record.data;
  }

  get camera() {
    return buildCctvCamera(`gadget_${SERIAL}`, this.cctvConfig, this.cctvData, this.displayName);
  }

  /**
   * Goes through the app's own builder, so the stills requested also show that the channel number
   * was put into the address template correctly.
   */
  dvrChannelCamera(channel: number) {
    return buildCctvDvrChannelCamera(`gadget_${SERIAL}`, channel, this.cctvConfig, this.cctvData, this.displayName);
  }

  get dvrChannelCount() {
    return CctvDataKeys.dvrChannelCount(this.cctvData);
  }

  /**
   * Hands out the reading side only; new records are pushed through `updates`.
   */
  watch() {
    return this.updates.asObservable();
  }

  /**
   * A string answer is a failure message to show; a source is the reloaded record.
   */
  refresh() {
    return this.reload();
  }

  /** The same recorder with another record, as its live updates bring it. */
  next(record: Record): ScriptedSource {
    // The same subject and reload are carried over, so a screen subscribed through the older
    // record still hears later updates.
    return new ScriptedSource(record, this.updates, this.reload);
  }
}

let recorder: SimDvrRecorder;
/**
 * A function, because the recorder's port is known only after `beforeAll` has started it.
 */
const config = (): JsonMap => ({ ip: '127.0.0.1', rtsp_port: recorder.port, username: 'viewer', password: 'door@2468' });
/**
 * No argument gives 4 channels and `data(3)` gives 3, while `data(0)` leaves the `channels` key
 * out altogether, which stands for a recorder that reports no count.
 */
const data = (channels?: number): JsonMap => ({
  RTSP: 'http://<ip>:<port>/still?channel=<c>&stream=<1-substream;0-mainstream>',
  ...(channels === undefined ? { channels: 4 } : channels > 0 ? { channels } : {}),
});

beforeAll(async () => {
  // Four channels are served, so a record claiming five has one channel that fails.
  recorder = await startDvrRecorder({ channels: 4 });
});
afterAll(() => recorder.close());

beforeEach(async () => {
  // Emptied in place, which keeps the same array object on the recorder's state.
  recorder.state.stills.length = 0;
  await freshStateHolders();
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
  locator.registerFactory(OnvifService, () => new OnvifService());
});
afterEach(cleanup);

/**
 * Neither list is emptied between tests, so assertions look at the last entry and not at the
 * length.
 */
const opened: { channel: number }[] = [];
const settingsOpened: CctvSource[] = [];
/**
 * Notes the channel and still returns a usable link, because the screen goes on to navigate with
 * it.
 */
const playerLink: CctvChannelPlayerLink = (source, channel, onSettings) => {
  opened.push({ channel });
  return routeLink('/gadgets/cctv/player', { serial: source.serial, channel }, { source, channel, onSettings });
};

function showGrid(
  record: Record = {},
  reload?: (source: ScriptedSource) => Promise<string | CctvSource>,
  l10n = en,
) {
  const updates = new Subject<CctvSource>();
  // Declared before it is built because the reload callback refers to it. The callback reads it
  // only when a reload runs, and by then it is assigned.
  let source: ScriptedSource;
  source = new ScriptedSource(record, updates, () => (reload ? reload(source) : Promise.resolve(source)));
  // The fixed metrics matter: the provider holds back its children until it knows the insets, and
  // no native side measures them in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LocalizationContext.Provider value={l10n}>
        <CctvDvrChannelGridScreen
          source={source}
          onSettings={(_navigation, current) => settingsOpened.push(current)}
          playerLink={playerLink}
        />
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  return source;
}

/** Waits for the grid and gives it the width of a phone page. */
async function gridLaidOut() {
  // No layout engine runs here, so the event is sent by hand. A width of 370 less the gap of 10
  // leaves two tiles of 180.
  fireEvent(await screen.findByTestId('cctv-dvr-grid', {}, SLOW), 'layout', {
    nativeEvent: { layout: { width: 370, height: 700, x: 0, y: 0 } },
  });
}

/** A newer record of the recorder, as its live updates bring it. */
const update = (source: ScriptedSource, record: Record) => act(() => source.updates.next(source.next(record)));

const tile = (channel: number) => screen.getByTestId(`dvr-channel-${channel}`);
/**
 * A missing still gives false, but a missing tile throws; inside `waitFor` both simply mean trying
 * again.
 */
const stillShown = (channel: number) => within(tile(channel)).queryByTestId(`dvr-channel-still-${channel}`) !== null;
/**
 * Tiles request their stills side by side, so arrival order is not fixed. The copy keeps the sort
 * from reordering the recorder's own list.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
/** Real time passing while the screen works. */
const pass = (ms: number) => whileAppRuns(() => settle(ms));

describe('the recorder channel grid', () => {
  it("shows every channel as a 16:9 tile with that channel's own still", async () => {
    showGrid();
    await gridLaidOut();
    await waitFor(() => expect([1, 2, 3, 4].every(stillShown)).toBe(true), SLOW);
    // Every tile asked for its own channel, none for channel 0 and none twice.
    expect(sorted(recorder.state.stills)).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('Channel 3')).toBeTruthy();
    // The style may be one object or a list, so it is flattened and merged first. At 16:9 a width
    // of 180 gives 180 × 9 / 16 = 101.25.
    const style = [tile(1).props.style].flat().reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.width).toBe(180);
    expect(style.height).toBeCloseTo(101.25);
  });

  it.each([
    ['fa', 'کانال ۳'],
    ['ar', 'القناة ۳'],
  ])('numbers the channels in the digits of %s', async (language, label) => {
    setAppLanguage(language);
    showGrid({ data: data(3) }, undefined, lookupAppLocalizations(language));
    await gridLaidOut();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    await waitFor(() => expect([1, 2, 3].every(stillShown)).toBe(true), SLOW);
  });

  it.each([
    ['without a channel count', data(0)],
    ['whose channel count is not positive', { ...data(0), channels: -3 }],
  ])('gives a recorder %s exactly one tile, channel 1', async (_, recorderData) => {
    showGrid({ data: recorderData });
    await gridLaidOut();
    await waitFor(() => expect(stillShown(1)).toBe(true), SLOW);
    // Looked at only after the first still has appeared, when the tiles are known to be drawn.
    expect(screen.queryByTestId('dvr-channel-2')).toBeNull();
    expect(recorder.state.stills).toEqual([1]);
  });

  it('locks every tile of a PIN-protected recorder, grabs nothing, and still opens a channel', async () => {
    showGrid({ hasPin: true });
    await gridLaidOut();
    await waitFor(() => expect(screen.getAllByTestId(/^dvr-channel-\d$/)).toHaveLength(4));
    fireEvent.press(tile(2));
    expect(opened.at(-1)).toEqual({ channel: 2 });
    // That something does not happen cannot be waited for, so real time passes to let an unwanted
    // request show itself.
    await pass(300);
    expect(recorder.state.stills).toEqual([]);
    expect([1, 2, 3, 4].some(stillShown)).toBe(false);
  });

  it('shows the failure of a reload with a retry, and the grid once a record with data arrives', async () => {
    // While this holds a text the reload fails with it. Once null, `answer ?? current` gives back
    // the source itself, whose data is still null.
    let answer: string | null = 'The server is busy. Try again later.';
    const source = showGrid({ data: null }, async (current) => answer ?? current);
    expect(await screen.findByText('The server is busy. Try again later.', {}, SLOW)).toBeTruthy();
    expect(loggedLines('warn')).toContain('CCTV DVR: refresh failed — The server is busy. Try again later.');

    // The retry reloads; a reloaded record without the model's data cannot show channels.
    answer = null;
    fireEvent.press(screen.getByText(en.retry));
    expect(await screen.findByText(en.cctvDvrLoadError, {}, SLOW)).toBeTruthy();

    // An empty record takes the defaults, so this update brings data for four channels and clears
    // the error without another reload.
    await update(source, {});
    await gridLaidOut();
    await waitFor(() => expect(stillShown(4)).toBe(true), SLOW);
    expect(screen.queryByText(en.cctvDvrLoadError)).toBeNull();
  });

  it('shows its own message when the reload throws, and the loading caption before any data', async () => {
    // Keeps the reload pending until the test rejects it, so the loading caption can be seen
    // first.
    let fail: (error: Error) => void = () => undefined;
    showGrid({ data: null }, () => new Promise((_, reject) => (fail = reject)));
    expect(screen.getByText(en.cctvDvrLoadingChannels)).toBeTruthy();
    fail(new Error('socket hang up'));
    expect(await screen.findByText(en.cctvDvrLoadError, {}, SLOW)).toBeTruthy();
    expect(loggedLines('warn')).toContain('CCTV DVR: refresh threw — socket hang up');
  });

  it('grabs every still again on a pull, and keeps them on an update that changes no address', async () => {
    const source = showGrid();
    await gridLaidOut();
    await waitFor(() => expect([1, 2, 3, 4].every(stillShown)).toBe(true), SLOW);
    // Only the name changes. The addresses stay equal, so the count below must remain at four
    // requests.
    await update(source, { name: 'Front recorder' });
    expect(await screen.findByText('Front recorder')).toBeTruthy();
    // The settings open for the record the grid shows now.
    await press(within(screen.getByTestId('cctv-settings-button')).getByRole('button'));
    expect(settingsOpened.at(-1)?.displayName).toBe('Front recorder');
    await pass(300);
    expect(recorder.state.stills).toHaveLength(4);

    // The pull is made by calling the list's refresh handler directly. The short wait inside `act`
    // gives the reload and the redraw it causes time to happen there.
    await act(async () => {
      screen.getByTestId('cctv-dvr-grid').props.refreshControl.props.onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitFor(() => expect(sorted(recorder.state.stills)).toEqual([1, 1, 2, 2, 3, 3, 4, 4]), SLOW);
  });

  it('grabs a channel again when its address changes', async () => {
    const source = showGrid({ data: data(2) });
    await gridLaidOut();
    await waitFor(() => expect([1, 2].every(stillShown)).toBe(true), SLOW);
    // Both channel addresses come from this one template, so changing it requests both again: two
    // stills before and two after.
    await update(source, { data: { ...data(2), RTSP: `${data(2).RTSP}&profile=night` } });
    await waitFor(() => expect(sorted(recorder.state.stills)).toEqual([1, 1, 2, 2]), SLOW);
  });

  it('marks a channel whose grab fails, and its retry grabs only that channel', async () => {
    // The recorder serves four channels; the fifth fails.
    showGrid({ data: data(5) });
    await gridLaidOut();
    const retry = await within(tile(5)).findByLabelText(en.retry, {}, SLOW);
    await waitFor(() => expect([1, 2, 3, 4].every(stillShown)).toBe(true), SLOW);
    expect(loggedLines('warn')).toContain(
      'CCTV DVR channel 5 frame grab failed: still picture failed: the camera answered HTTP 404',
    );
    fireEvent.press(retry);
    // The recorder also lists requests it answers with 404, so channel 5 counts once for the first
    // grab and once for the retry.
    await waitFor(() => expect(recorder.state.stills.filter((channel) => channel === 5)).toHaveLength(2), SLOW);
    expect(sorted(recorder.state.stills)).toEqual([1, 2, 3, 4, 5, 5]);
  });
});

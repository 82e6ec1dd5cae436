import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { setAllowedOrientations } from '@/platform/screen_orientation';
import { NO_AUDIO, RTSP_OVER_TCP, SNAPSHOT_FAILED } from './libvlc_player';
import { videoRuntime, type VideoPlayer } from '@/platform/video_runtime';

// The phone's runtime itself, which screen tests replace by the browser's.
jest.unmock('@/platform/video_runtime');

/** What a stand-in libVLC view was given, and how a test plays its events and snapshots. */
interface StandInView {
  props: Record<string, any>;
  snapshots: string[];
  pauses: number;
  /** What the next snapshot writes; none: the native side fails it. */
  nextFrame: Uint8Array | null;
}

/**
 * Jest lifts jest.mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockMounted = new Set<StandInView>();

jest.mock('expo-libvlc-player', () => {
  // Modules are required inside the factory because the file's own imports are out of its reach.
  const R: typeof React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const nodeFs = jest.requireActual('node:fs');
  const nodePath = jest.requireActual('node:path');
  // The native view as the binding's JavaScript side draws it: its props, its methods, its events.
  function LibVlcPlayerView({ ref, ...props }: any) {
    // The lazy initializer makes one record per mounted instance. A changed key mounts a new
    // instance and so a new record, which lets a test tell a reopened view from a re-rendered one
    // by identity.
    const [view] = R.useState<StandInView>(() => ({ props, snapshots: [], pauses: 0, nextFrame: null }));
    // Overwritten on every render, so a test that calls view.props.onPlaying() reaches the current
    // callback and not the one from mounting.
    view.props = props;
    R.useEffect(() => {
      mockMounted.add(view);
      return () => void mockMounted.delete(view);
    }, [view]);
    R.useImperativeHandle(ref, () => ({
      snapshot: async (folder: string) => {
        view.snapshots.push(folder);
        // Failure arrives as an error event while the promise still resolves, so the player cannot
        // learn of it by catching a rejection.
        if (view.nextFrame === null)
          return view.props.onEncounteredError({ error: 'Media snapshot could not be taken' });
        // The folder was pushed just before, so numbering starts at 1: the first snapshot is
        // vlc-snapshot-1.jpg.
        const file = nodePath.join(folder, `vlc-snapshot-${view.snapshots.length}.jpg`);
        nodeFs.writeFileSync(file, view.nextFrame);
        view.props.onSnapshotTaken({ path: file });
      },
      pause: async () => {
        view.pauses += 1;
      },
    }));
    return R.createElement(View, { testID: 'libvlc-view', style: props.style });
  }
  return { LibVlcPlayerView };
});

// The cache folder is a real one, with a space in its name: snapshots are written and read back as files.
const CACHE = path.join(os.tmpdir(), `libvlc-test-${process.pid} dir`);
jest.mock('expo-file-system', () => {
  const nodeFs = jest.requireActual('node:fs');
  const nodePath = jest.requireActual('node:path');
  const plain = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      // Encodes the space as %20 and ends with a slash; that slash is why the snapshot folder is
      // later expected to end in "/".
      this.uri = `file://${encodeURI(nodePath.join(plain(base), name))}/`;
    }
    get exists() {
      return nodeFs.existsSync(plain(this.uri));
    }
    create() {
      nodeFs.mkdirSync(plain(this.uri), { recursive: true });
    }
    delete() {
      // Without the force option this throws when the folder is missing, so a delete of something
      // absent fails the test.
      nodeFs.rmSync(plain(this.uri), { recursive: true });
    }
  }
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return nodeFs.existsSync(plain(this.uri));
    }
    async bytes() {
      return new Uint8Array(nodeFs.readFileSync(plain(this.uri)));
    }
    delete() {
      nodeFs.rmSync(plain(this.uri));
    }
  }
  // Built again here because the factory may not read CACHE; both must give the same path, or the
  // leftover file and the cleanup would miss the folder in use.
  const cache = nodePath.join(jest.requireActual('node:os').tmpdir(), `libvlc-test-${process.pid} dir`);
  return { Directory, File, Paths: { cache: { uri: `file://${encodeURI(cache)}` } } };
});

/**
 * Keeps the calls in order with their tags, so that pairing and sequence can both be checked.
 */
const mockKeepAwake: string[] = [];
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void mockKeepAwake.push(`on ${tag}`),
  deactivateKeepAwake: async (tag: string) => void mockKeepAwake.push(`off ${tag}`),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
jest.mock('@/platform/screen_orientation', () => ({ setAllowedOrientations: jest.fn(async () => true) }));

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9);
const URI = 'rtsp://viewer:pw@192.168.1.20:554/stream1';
const en = lookupAppLocalizations('en');

const live = () => [...mockMounted];
/**
 * Insists on exactly one mounted view, so an old native player that outlives a reopening fails the
 * test here.
 */
const onlyView = () => {
  expect(live()).toHaveLength(1);
  return live()[0];
};

/** A frame-grab player: its creation redraws the offscreen host. */
function offscreenPlayer(): VideoPlayer {
  // The assertion is needed because TypeScript cannot see that act runs its callback before
  // returning.
  let player!: VideoPlayer;
  act(() => {
    player = videoRuntime.createPlayer({ offscreen: true });
  });
  return player;
}

function renderUi(ui: React.ReactElement) {
  return render(<LocalizationContext.Provider value={en}>{ui}</LocalizationContext.Provider>);
}

beforeEach(() => {
  // Emptied in place: the mocked functions hold this same array, so it cannot be swapped for a new
  // one.
  mockKeepAwake.length = 0;
});
afterAll(() => fs.rmSync(CACHE, { recursive: true, force: true }));

describe('the libVLC runtime', () => {
  it('opens a muted player by URL over TCP with audio off, and replaces the media on every opening', async () => {
    expect(videoRuntime.available).toBe(true);
    const player = videoRuntime.createPlayer();
    renderUi(<videoRuntime.Surface player={player} />);
    // The surface is mounted, but a player without media draws no native view.
    expect(live()).toHaveLength(0);

    // Muting and transport come before open, since the options are checked on the view that this
    // opening creates.
    await act(() => player.mute());
    await act(() => player.setProperty('rtsp-transport', 'tcp'));
    await act(() => player.open(URI));
    const first = onlyView();
    expect(first.props).toMatchObject({
      source: URI,
      options: [RTSP_OVER_TCP, NO_AUDIO],
      autoplay: true,
      playInBackground: false,
    });

    // The same address again is a new native player, as a retry must reconnect.
    await act(() => player.open(URI));
    expect(onlyView()).not.toBe(first);

    await act(() => player.dispose());
    expect(live()).toHaveLength(0);
  });

  it('leaves audio on for a player never muted, and the RTSP transport to libVLC while none is set', async () => {
    const player = videoRuntime.createPlayer();
    renderUi(<videoRuntime.Surface player={player} />);
    await act(() => player.open(URI));
    expect(onlyView().props.options).toEqual([]);
    // The new transport is expected on the view of the following open, which is why the same
    // address is opened again.
    await act(() => player.setProperty('rtsp-transport', 'tcp'));
    await act(() => player.open(URI));
    expect(onlyView().props.options).toEqual([RTSP_OVER_TCP]);
    await act(() => player.dispose());
  });

  it('turns the view events into the first frame, the video width and the error lines', async () => {
    const player = videoRuntime.createPlayer();
    const widths: number[] = [];
    const errors: string[] = [];
    player.videoWidth.subscribe((w) => widths.push(w));
    player.errors.subscribe((e) => errors.push(e));
    let drawn = false;
    // Left unawaited, because the promise stays pending until a frame with a real size is
    // reported; awaiting it here would hang the test.
    void player.firstFrame().then(() => (drawn = true));
    renderUi(<videoRuntime.Surface player={player} />);
    await act(() => player.open(URI));
    const view = onlyView();

    // A playing report before the video track is known carries no size, and is no frame yet.
    await act(async () => view.props.onFirstPlay({ width: 0, height: 0 }));
    expect(drawn).toBe(false);
    await act(async () => view.props.onFirstPlay({ width: 1280, height: 720 }));
    expect(drawn).toBe(true);
    expect(player.currentVideoWidth).toBe(1280);
    await act(async () => view.props.onEncounteredError({ error: 'Media player encountered an error' }));

    // The zeros are part of the expectation, so this pins the number of width reports as well as
    // their order.
    expect(widths).toEqual([0, 0, 1280]);
    expect(errors).toEqual(['Media player encountered an error']);
    await act(() => player.dispose());
  });

  it('takes frame grabs offscreen through the snapshot, reading the JPEG and deleting its file', async () => {
    // A snapshot an earlier run wrote after its grab had given up on it (the first grab of a run clears it).
    fs.mkdirSync(path.join(CACHE, 'camera-frames'), { recursive: true });
    fs.writeFileSync(path.join(CACHE, 'camera-frames', 'vlc-snapshot-left-over.jpg'), JPEG);
    renderUi(<videoRuntime.OffscreenHost />);
    const player = offscreenPlayer();
    expect(await player.screenshot()).toBeNull();
    await act(() => player.open(URI));
    const view = onlyView();
    // Nothing is drawn yet: the view is not asked.
    expect(await player.screenshot()).toBeNull();
    expect(view.snapshots).toEqual([]);

    await act(async () => view.props.onFirstPlay({ width: 640, height: 360 }));
    view.nextFrame = JPEG;
    expect(await player.screenshot()).toEqual(JPEG);
    const [folder] = view.snapshots;
    expect(folder).toBe(path.join(CACHE, 'camera-frames') + '/');
    // An empty folder proves two deletions: the new snapshot and the leftover written at the
    // start.
    expect(fs.readdirSync(folder)).toEqual([]);

    // A snapshot the native side could not take gives nothing, so the grab tries again.
    view.nextFrame = null;
    expect(await player.screenshot()).toBeNull();

    await act(() => player.dispose());
    expect(live()).toHaveLength(0);
  });

  it('reports a failed snapshot in its error lines too', async () => {
    renderUi(<videoRuntime.OffscreenHost />);
    const player = offscreenPlayer();
    const errors: string[] = [];
    player.errors.subscribe((e) => errors.push(e));
    await act(() => player.open(URI));
    await act(async () => onlyView().props.onFirstPlay({ width: 640, height: 360 }));
    expect(await player.screenshot()).toBeNull();
    expect(errors).toEqual([SNAPSHOT_FAILED]);
    await act(() => player.dispose());
  });

  it('draws only the players made for frame grabs offscreen', async () => {
    renderUi(<videoRuntime.OffscreenHost />);
    // Created without the offscreen flag, so the host passes it over even after it has opened a
    // URL.
    const shown = videoRuntime.createPlayer();
    await act(() => shown.open(URI));
    expect(live()).toHaveLength(0);
    await act(() => shown.dispose());
  });

  it('pauses through the view', async () => {
    const player = videoRuntime.createPlayer();
    renderUi(<videoRuntime.Surface player={player} />);
    await act(() => player.open(URI));
    await act(() => player.pause());
    expect(onlyView().pauses).toBe(1);
    await act(() => player.dispose());
  });

  it('keeps the screen awake while the video plays, and lets it sleep when paused or sent to the background', async () => {
    const player = videoRuntime.createPlayer();
    renderUi(<videoRuntime.Surface player={player} />);
    await act(() => player.open(URI));
    const view = onlyView();

    await act(async () => view.props.onPlaying());
    expect(mockKeepAwake).toHaveLength(1);
    expect(mockKeepAwake[0]).toMatch(/^on /);
    // The tag is generated by the surface, so it is read from the first entry by cutting off the
    // three characters of "on ".
    const tag = mockKeepAwake[0].slice(3);
    await act(async () => view.props.onPaused());
    await act(async () => view.props.onPlaying());
    // No pause event is sent here: going to the background must release the screen by itself.
    await act(async () => view.props.onBackground());
    expect(mockKeepAwake).toEqual([`on ${tag}`, `off ${tag}`, `on ${tag}`, `off ${tag}`]);
    await act(() => player.dispose());
  });

  it('goes full screen from its control, turning with the phone, and comes back upright', async () => {
    const player = videoRuntime.createPlayer();
    renderUi(<videoRuntime.Surface player={player} />);
    await act(() => player.open(URI));

    fireEvent.press(screen.getByRole('button', { name: en.cctvFullScreen }));
    expect(setAllowedOrientations).toHaveBeenLastCalledWith('portraitOrLandscape');
    // One view plays, now in the full-screen window.
    expect(live()).toHaveLength(1);

    // The same control carries a different label in each state, so finding it by this name also
    // proves that full screen was entered.
    fireEvent.press(screen.getByRole('button', { name: en.cctvExitFullScreen }));
    expect(setAllowedOrientations).toHaveBeenLastCalledWith('portraitUp');
    expect(screen.getByRole('button', { name: en.cctvFullScreen })).toBeTruthy();
    expect(live()).toHaveLength(1);
    await act(() => player.dispose());
  });
});

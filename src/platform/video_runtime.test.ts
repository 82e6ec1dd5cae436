/*
 * Drives the player against a simulated recorder over real HTTP, then checks the picture size
 * reader on hand-built bytes. The player tests share one recorder, started before them and closed
 * at the end.
 */
import { firstValueFrom, toArray, take } from 'rxjs';

import { installNodeFetch } from '../../jest/node_fetch';
import { startDvrRecorder, type SimDvrRecorder } from '../../jest/onvif_camera';
import { imageMediaType, imageSize } from './image_size';
import { VideoPlaybackUnavailableError, videoRuntime } from './video_runtime';

installNodeFetch();

let recorder: SimDvrRecorder;
beforeAll(async () => {
  recorder = await startDvrRecorder({ channels: 2 });
});
afterAll(() => recorder.close());

/**
 * A function, because the port is known only once beforeAll has started the recorder.
 */
const still = (channel: number) => `http://127.0.0.1:${recorder.port}/still?channel=${channel}&stream=0`;

describe('the player of a still picture address', () => {
  it('loads the picture as its one frame: the first frame, the width and the screenshot', async () => {
    const player = videoRuntime.createPlayer();
    await player.open(still(2));
    await player.firstFrame();
    expect(player.currentVideoWidth).toBe(320);
    const picture = await player.screenshot();
    expect(imageSize(picture!)).toEqual({ width: 320, height: 180 });
    expect(imageMediaType(picture!)).toBe('image/png');
    await player.dispose();
  });

  it('fails the first frame at once, and says why, when the address gives no picture', async () => {
    const player = videoRuntime.createPlayer();
    // Subscribed before open, since the player's errors come from a plain Subject, which does not
    // replay a message to late subscribers.
    const errors = firstValueFrom(player.errors.pipe(take(1), toArray()));
    // Channel 3 is beyond the recorder's two. The open call still resolves, as the fetch runs on
    // in the background; the 404 surfaces through firstFrame and errors.
    await player.open(still(3));
    await expect(player.firstFrame()).rejects.toThrow('still picture failed: the camera answered HTTP 404');
    expect(await errors).toEqual(['still picture failed: the camera answered HTTP 404']);
    expect(await player.screenshot()).toBeNull();
    expect(player.currentVideoWidth).toBe(0);
    await player.dispose();
  });

  it.each(['rtsp://viewer:pw@127.0.0.1:554/stream1', 'rtsps://cam/live', 'file:///tmp/x.png'])(
    'opens nothing for %s and says plainly that it cannot',
    async (uri) => {
      const player = videoRuntime.createPlayer();
      // Here open itself rejects, before any fetch, because the address is neither http nor https.
      await expect(player.open(uri)).rejects.toBeInstanceOf(VideoPlaybackUnavailableError);
      await player.dispose();
    },
  );
});

describe('the size of a picture', () => {
  // After the start marker comes a 4-byte E0 segment to skip, then the marker under test. Height
  // precedes width: 0x00b4 is 180, 0x0140 is 320.
  const jpeg = (sof: number) =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, sof, 0x00, 0x11, 0x08, 0x00, 0xb4, 0x01, 0x40, 0x03]);

  // C4 marks a Huffman table although its number lies among the frame markers, so the same bytes
  // must then give no size.
  it.each([
    ['a baseline JPEG', jpeg(0xc0), { width: 320, height: 180 }],
    ['a progressive JPEG', jpeg(0xc2), { width: 320, height: 180 }],
    ['a JPEG whose only C4 segment is a table', jpeg(0xc4), null],
    ['text', new TextEncoder().encode('Not found.'), null],
    ['nothing', new Uint8Array(), null],
  ])('of %s', (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

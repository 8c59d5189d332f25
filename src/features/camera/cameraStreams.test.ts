/*
 * Checks who owns a camera stream at each moment between asking for it and the preview's end. A
 * fake opener leaves each request pending until the test answers it, so dispose can be placed
 * before or after the stream's arrival. The fake tracks then show whether the stream was stopped.
 */
import { BACK_CAMERA, createCameraStreams } from './cameraStreams';

/** A stream of fake tracks that remember whether they were stopped. */
function fakeStream() {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  // True only if each track was stopped exactly once, so a double stop fails too.
  return { stream, stopped: () => tracks.every((t) => t.stop.mock.calls.length === 1) };
}

function deferredMedia() {
  const pending: ((s: MediaStream) => void)[] = [];
  const open = jest.fn(() => new Promise<MediaStream>((resolve) => pending.push(resolve)));
  // Answers the oldest pending request first, and throws if none is waiting.
  return { open, answer: (s: MediaStream) => pending.shift()!(s) };
}

describe('the camera streams of one preview', () => {
  it('asks for the back camera without the microphone and hands the stream over', async () => {
    const media = deferredMedia();
    const streams = createCameraStreams(media.open);
    const opening = streams.open();
    const s = fakeStream();
    media.answer(s.stream);
    await expect(opening).resolves.toBe(s.stream);
    expect(media.open).toHaveBeenCalledWith(BACK_CAMERA);
    expect(s.stopped()).toBe(false);
  });

  it('stops at once a stream that arrives after the preview has gone', async () => {
    const media = deferredMedia();
    const streams = createCameraStreams(media.open);
    const opening = streams.open();
    // Disposed while the request is pending: the stream is not yet among the live ones, so open
    // itself has to stop it.
    streams.dispose();
    const s = fakeStream();
    media.answer(s.stream);
    await expect(opening).resolves.toBeNull();
    expect(s.stopped()).toBe(true);
  });

  it('stops every stream it opened when the preview goes, and opens none after', async () => {
    const media = deferredMedia();
    const streams = createCameraStreams(media.open);
    const a = fakeStream();
    const b = fakeStream();
    const first = streams.open();
    media.answer(a.stream);
    await first;
    const second = streams.open();
    media.answer(b.stream);
    await second;
    streams.dispose();
    expect(a.stopped() && b.stopped()).toBe(true);
    await expect(streams.open()).resolves.toBeNull();
    // Still two: after dispose, open returns null before it reaches the camera.
    expect(media.open).toHaveBeenCalledTimes(2);
  });
});

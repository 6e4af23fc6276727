/*
 * Exercises the media-device camera layer against a stubbed `navigator`: listing, starting,
 * releasing and failing. The stub must be in place before the layer is called, since it looks up
 * `navigator.mediaDevices` on each call. The tests then read what the stub recorded, and afterEach
 * removes it so that nothing carries over.
 */
import { errorName, mediaCameraDevice } from './camera_device';

function fakeMedia(devices: { kind: string; deviceId: string }[], start?: () => never) {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const track = (id: string) => ({ id, stop: () => void stopped.push(id) });
  const media = { getTracks: () => [track('v1'), track('v2')], getVideoTracks: () => [track('v1')] };
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    mediaDevices: {
      enumerateDevices: async () => devices.map((d) => ({ ...d, label: d.deviceId })),
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        // Runs after the constraints are recorded; a throw in this async function reaches the
        // caller as a rejected promise.
        if (start) start();
        return media;
      },
    },
  });
  return { stopped, asked };
}

afterEach(() => vi.unstubAllGlobals());

describe('the camera layer', () => {
  it('lists the cameras only, and starts one for its picture alone at the medium preset', async () => {
    const media = fakeMedia([
      { kind: 'audioinput', deviceId: 'mic' },
      { kind: 'videoinput', deviceId: 'front' },
      { kind: 'videoinput', deviceId: 'back' },
    ]);
    const cameras = await mediaCameraDevice.cameras();
    expect(cameras.map((c) => c.deviceId)).toEqual(['front', 'back']);
    await mediaCameraDevice.start(cameras[1]);
    expect(media.asked).toEqual([
      { audio: false, video: { deviceId: { exact: 'back' }, width: { ideal: 720 }, height: { ideal: 480 } } },
    ]);
  });

  it('a release stops every track, once', async () => {
    const media = fakeMedia([{ kind: 'videoinput', deviceId: 'front' }]);
    const stream = await mediaCameraDevice.start({ deviceId: 'front', label: '' });
    stream.release();
    // The released flag ends this second call early; without it `stopped` would read v1, v2, v1,
    // v2.
    stream.release();
    expect(media.stopped).toEqual(['v1', 'v2']);
    await expect(stream.takePicture()).rejects.toThrow();
  });

  it('a failed start keeps the platform error and its name', async () => {
    fakeMedia([{ kind: 'videoinput', deviceId: 'front' }], () => {
      throw new DOMException('Could not start video source', 'NotReadableError');
    });
    // The catch turns the rejection into a value. Had the start succeeded, errorName would get a
    // stream without a `name` and return "[object Object]", failing the check.
    const failure = await mediaCameraDevice.start({ deviceId: 'front', label: '' }).catch((e: unknown) => e);
    expect(errorName(failure)).toBe('NotReadableError');
  });

  it('no media devices: no cameras', async () => {
    vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices: undefined });
    expect(await mediaCameraDevice.cameras()).toEqual([]);
  });
});

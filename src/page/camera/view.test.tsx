/*
 * Drives the camera page over a fake camera layer that logs starts, failed starts and releases in
 * order. The fake is installed before the render, because the notifier takes its device when it is
 * built. A table covers switching and the shutter for different sets of cameras; the later tests
 * hold a start back or close the page to check what happens in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCameraDevice, type CameraDevice, type CameraInfo, type CameraStream } from '../../platform/camera_device';
import { recordingNavigator, setUpApp, settle } from '../../testing';
import { CAMERA_BUSY, NO_CAMERA } from './notifier';
import { CameraView } from './view';

/** A camera layer over named cameras; `fails` start with a platform error of that name. */
function fakeCameras(ids: string[], { fails = [] as string[], picture = new Blob([new Uint8Array([1, 2, 3])]) } = {}) {
  const log: string[] = [];
  // While this is a promise, a start waits for it before it logs or fails.
  let hold: Promise<void> | null = null;
  const device: CameraDevice = {
    cameras: async () => ids.map((deviceId) => ({ deviceId, label: deviceId })),
    start: async (camera: CameraInfo): Promise<CameraStream> => {
      await hold;
      // The array is looked up at each start and also handed to the test, so emptying it later
      // changes how the next start ends.
      if (fails.includes(camera.deviceId)) {
        log.push(`fail ${camera.deviceId}`);
        throw new DOMException('in use', 'NotReadableError');
      }
      log.push(`start ${camera.deviceId}`);
      return {
        camera,
        media: {} as MediaStream,
        takePicture: async () => picture,
        release: () => void log.push(`release ${camera.deviceId}`),
      };
    },
  };
  setCameraDevice(device);
  return {
    log,
    fails,
    /** Holds every start until the returned function runs. */
    holdStarts() {
      // A promise runs its executor at once, so open is assigned before the returned function can
      // be called. That function clears hold for later starts and then lets the waiting ones go
      // on.
      let open!: () => void;
      hold = new Promise((r) => (open = r));
      return () => {
        hold = null;
        open();
      };
    },
  };
}

/**
 * Gives the id of the camera on screen, or null when no preview is drawn.
 */
const preview = () => screen.queryByTestId('camera-preview')?.getAttribute('data-camera') ?? null;
const toasts = () => screen.queryAllByRole('status').map((t) => [t.getAttribute('data-kind'), t.textContent]);
const tap = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));

async function open(ids: string[], options?: Parameters<typeof fakeCameras>[1]) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const cameras = fakeCameras(ids, options);
  const nav = recordingNavigator(['home', 'camera']);
  const page = render(<CameraView />);
  await settle();
  return { ...cameras, nav, page };
}

// The fake streams carry an empty object as their media, which nothing could play, so play
// resolves at once instead.
beforeEach(() => void vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue());
// The device is set for the whole module, so a fake left behind would reach the next test.
afterEach(() => setCameraDevice(undefined));

describe('the portrait camera', () => {
  it.each<[string, string[], string[], string[], (string | null)[], string | null, unknown[][]]>([
    // name, cameras, failing, switches, preview after each step, log, toasts
    [
      'no camera',
      [],
      [],
      ['switch'],
      [null, null],
      '',
      [
        ['no', NO_CAMERA],
        ['no', NO_CAMERA],
      ],
    ],
    ['a busy camera', ['A'], ['A'], [], [null], 'fail A', [[null, CAMERA_BUSY]]],
    ['one camera', ['A'], [], ['switch'], ['A', 'A'], 'start A', []],
    [
      'two cameras, alternating',
      ['A', 'B'],
      [],
      ['switch', 'switch'],
      ['A', 'B', 'A'],
      'start A,release A,start B,release B,start A',
      [],
    ],
    [
      'a failed switch brings the old camera back',
      ['A', 'B'],
      ['B'],
      ['switch', 'switch'],
      ['A', 'A', 'A'],
      'start A,release A,fail B,start A,release A,fail B,start A',
      [],
    ],
  ])('%s', async (_n, ids, fails, switches, previews, log, shown) => {
    // The log proves the order inside a switch: the old camera is released before the new one
    // starts. When B fails, A is started again and still counts as the first camera, so the second
    // switch tries B once more and repeats 'release A,fail B,start A'.
    const cam = await open(ids, { fails });
    const seen = [preview()];
    for (const _ of switches) {
      await tap('Switch camera');
      await settle();
      seen.push(preview());
    }
    expect(seen).toEqual(previews);
    expect(cam.log.join(',')).toBe(log);
    expect(toasts()).toEqual(shown);
    // Without a started camera the shutter does nothing.
    await tap('photograph');
    // The pop comes only after the picture has been taken and encoded, so it is waited for; where
    // none may come, settling gives a wrong one time to show.
    if (previews.at(-1) === null) await settle();
    else await waitFor(() => expect(cam.nav.pop).toHaveBeenCalled());
    expect(cam.nav.pop.mock.calls.length).toBe(previews.at(-1) === null ? 0 : 1);
  });

  it('a switch that fails leaves the second camera to be tried again after the first is back', async () => {
    const cam = await open(['A', 'B'], { fails: ['B'] });
    await tap('Switch camera');
    await settle();
    // B can start from here on. The failed switch left onFirstCamera true, so the next tap asks
    // for the second camera again.
    cam.fails.length = 0;
    await tap('Switch camera');
    await settle();
    expect(preview()).toBe('B');
  });

  it('pops with the Base64 text of the picture', async () => {
    // Seven bytes test the padding: 'foo' and 'bar' give 'Zm9v' and 'YmFy', and the single byte
    // left over gives 'IQ=='.
    const cam = await open(['A'], { picture: new Blob([new TextEncoder().encode('foobar!')]) });
    await tap('photograph');
    await waitFor(() => expect(cam.nav.pop.mock.calls).toEqual([['Zm9vYmFyIQ==']]));
  });

  it('a shutter before the preview has appeared does nothing', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    const cam = fakeCameras(['A']);
    // The hold must be in place before the render, which sets off the first start.
    const go = cam.holdStarts();
    const nav = recordingNavigator(['home', 'camera']);
    render(<CameraView />);
    // The controller is still null here, so sure() returns at once and the tap is not kept for
    // later.
    await tap('photograph');
    await settle();
    expect(nav.pop).not.toHaveBeenCalled();
    go();
    await settle();
    expect(preview()).toBe('A');
  });

  it('Cancel pops without a value', async () => {
    const cam = await open(['A']);
    await tap('Cancel');
    // One call with an empty argument list; a click event passed along by mistake would show up
    // inside it.
    expect(cam.nav.pop.mock.calls).toEqual([[]]);
  });

  it('closing releases the current camera once', async () => {
    const cam = await open(['A', 'B']);
    await tap('Switch camera');
    await settle();
    cam.page.unmount();
    await settle();
    // A was already released by the switch, so closing must add B alone, and a second release of
    // either would lengthen the log.
    expect(cam.log).toEqual(['start A', 'release A', 'start B', 'release B']);
  });

  it('a camera that starts after the page closed is released at once', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    const cam = fakeCameras(['A']);
    const go = cam.holdStarts();
    recordingNavigator(['home', 'camera']);
    const page = render(<CameraView />);
    await settle();
    // Closing comes before go(), so the start ends on a disposed notifier, and show() has to
    // release the stream instead of keeping it.
    page.unmount();
    go();
    await settle();
    expect(cam.log).toEqual(['start A', 'release A']);
  });
});

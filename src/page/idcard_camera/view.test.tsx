/*
 * Drives the identity-card camera page with a fake device and a recording navigator. The fake can
 * fail to start, fail to take a still or hold back its start, and it logs starts and releases so
 * that their balance can be checked. The remaining checks cover the toasts, the values popped and
 * the drawing of the mask and its corners.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  setCameraDevice,
  takeCapture,
  type CameraDevice,
  type CameraInfo,
  type CameraStream,
} from '../../platform/camera_device';
import { recordingNavigator, setUpApp, settle } from '../../testing';
import { CAMERA_BUSY, NO_CAMERA } from './notifier';
import { IdCardCameraView } from './view';

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Installs the fake for the whole module, so it must be called before the page is rendered. Each
 * id becomes one camera; the log notes a start only when it succeeds.
 */
function fakeCameras(ids: string[], { fails = false, stillFails = false } = {}) {
  const log: string[] = [];
  let hold: Promise<void> | null = null;
  const device: CameraDevice = {
    cameras: async () => ids.map((deviceId) => ({ deviceId, label: deviceId })),
    start: async (camera: CameraInfo): Promise<CameraStream> => {
      // Waiting on null goes on almost at once; after holdStarts it lasts until the returned
      // function is called.
      await hold;
      if (fails) throw new DOMException('in use', 'NotReadableError');
      log.push(`start ${camera.deviceId}`);
      return {
        camera,
        media: {} as MediaStream,
        takePicture: async () => {
          if (stillFails) throw new Error('no frame');
          return JPEG;
        },
        release: () => void log.push(`release ${camera.deviceId}`),
      };
    },
  };
  setCameraDevice(device);
  return {
    log,
    holdStarts() {
      // A promise runs its function immediately, so this is already set when the caller gets its
      // release function.
      let open!: () => void;
      hold = new Promise((r) => (open = r));
      return () => open();
    },
  };
}

const toasts = () => screen.queryAllByRole('status').map((t) => [t.getAttribute('data-kind'), t.textContent]);
const tap = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));
let made = 0;

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  made = 0;
  // Numbered from 0 in each test, which makes the path of a test's first picture predictable.
  URL.createObjectURL = vi.fn(() => `blob:picture-${made++}`);
  URL.revokeObjectURL = vi.fn();
});
// Takes the fake out again, so that it does not reach the next test.
afterEach(() => setCameraDevice(undefined));

async function open(ids: string[], options?: Parameters<typeof fakeCameras>[1]) {
  const cam = fakeCameras(ids, options);
  const nav = recordingNavigator(['home', 'IdCardCamera']);
  const page = render(<IdCardCameraView />);
  await settle();
  return { ...cam, nav, page };
}

describe('the identity-card camera', () => {
  // The last two columns are the toasts as kind and text, and the arguments of each pop. The busy
  // toast carries no kind, hence null. A failing still shows no toast and pops nothing.
  it.each<[string, string[], { fails?: boolean; stillFails?: boolean }, unknown[][], unknown[][]]>([
    ['no camera', [], {}, [['no', NO_CAMERA]], []],
    ['a busy camera', ['A'], { fails: true }, [[null, CAMERA_BUSY]], []],
    ['a failing still', ['A'], { stillFails: true }, [], []],
    ['a camera', ['A', 'B'], {}, [], [['blob:picture-0']]],
  ])('%s: its toasts, then what the shutter pops', async (_n, ids, options, shown, pops) => {
    const cam = await open(ids, options);
    expect(toasts()).toEqual(shown);
    await tap('photograph');
    if (pops.length) await waitFor(() => expect(cam.nav.pop).toHaveBeenCalled());
    else await settle();
    expect(cam.nav.pop.mock.calls).toEqual(pops);
    // The picture behind the path is the camera's JPEG, for its opener to take once.
    if (pops.length) expect([takeCapture('blob:picture-0'), takeCapture('blob:picture-0')]).toEqual([JPEG, null]);
  });

  it('a shutter before the preview has appeared pops nothing', async () => {
    const cam = fakeCameras(['A']);
    const go = cam.holdStarts();
    const nav = recordingNavigator(['home', 'IdCardCamera']);
    render(<IdCardCameraView />);
    // The start is still held back, so the notifier has no controller yet and the shutter returns
    // without a picture.
    await tap('photograph');
    await settle();
    go();
    await settle();
    // Checked after the camera has started, which proves that the early tap was dropped and not
    // saved up for later.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
  });

  it('the cross pops without a value; closing releases the camera once', async () => {
    const cam = await open(['A']);
    await tap('Close');
    // One call with no arguments at all, unlike the shutter's pop, which carries a path.
    expect(cam.nav.pop.mock.calls).toEqual([[]]);
    cam.page.unmount();
    expect(cam.log).toEqual(['start A', 'release A']);
  });

  it('draws the mask in black at 45 % and four 20 by 20 corners, 2 wide in Material blue', async () => {
    // No camera is needed, since the mask and frame are drawn with or without a preview.
    await open([]);
    const shade = 'rgba(0, 0, 0, 0.45)';
    const band = (b: string) => document.querySelector<HTMLElement>(`[data-band="${b}"]`)!.style;
    expect(['top', 'left', 'right', 'bottom'].map((b) => band(b).background)).toEqual([shade, shade, shade, shade]);
    expect(band('window').background).toBe('');
    const corners = [...document.querySelectorAll<HTMLElement>('.idcard-corner')];
    expect(
      corners.map((c) => [
        c.dataset.corner,
        ['Top', 'Right', 'Bottom', 'Left'].filter((side) => c.style[`border${side}` as 'borderTop'] !== ''),
      ]),
    ).toEqual([
      ['tl', ['Top', 'Left']],
      ['tr', ['Top', 'Right']],
      ['bl', ['Bottom', 'Left']],
      ['br', ['Right', 'Bottom']],
    ]);
    // Accepts both spellings of one colour, because the style may give it back as hex or as rgb:
    // 21, 96 and f3 are 33, 150 and 243.
    expect(corners[0].style.borderTop).toMatch(/solid (#2196f3|rgb\(33, 150, 243\))/);
    expect(corners[0].style.borderTop).toContain('calc(2px');
    expect(corners[0].style.width).toBe('calc(20px * var(--px))');
  });
});

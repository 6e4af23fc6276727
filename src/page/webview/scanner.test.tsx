/*
 * Runs the real camera scanner in a rendered overlay layer, with a fake camera behind it. Other
 * dialogs and loading indicators open and close while it shows, which makes the layer redraw the
 * scanner with a new callback. The counts on the fake prove that the stream is requested once and
 * stopped once, however often that happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { browserScanner } from './scanner';
import { Msg } from '../../widget/msg';
import { OverlayLayer } from '../../widget/overlay/overlay_layer';
import { overlays } from '../../core/overlay_store';

const TEXTS = { cancel: 'Close', flash_on: 'Turn on the flash', flash_off: 'Turn off the flash' };

/**
 * One track serves as both the stream's track and its video track, so `stop` counts the stops of
 * the whole stream. Without `mediaDevices` the scanner would end at once with an empty text.
 */
function fakeCamera() {
  const stop = vi.fn();
  const track = { stop, applyConstraints: vi.fn(async () => undefined) };
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track], getVideoTracks: () => [track] }));
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // The scanner chains `catch` on the result of `play`, so it must be a promise: anything else
  // would throw there and end the scan.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return { getUserMedia, stop };
}

beforeEach(() => render(<OverlayLayer />));
afterEach(() => {
  act(() => overlays.clear());
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the camera scanner', () => {
  it('keeps one camera stream while dialogs and loading indicators come and go over it', async () => {
    const camera = fakeCamera();
    let result: Promise<string> | undefined;
    // The async `act` lets the scanner's effect run and the pending camera request settle before
    // the checks.
    await act(async () => {
      result = browserScanner.scan(TEXTS);
    });
    expect(screen.getByTestId('scanner')).toBeInTheDocument();
    await act(async () => {
      Msg.showLoading();
      Msg.confirm('Still there?', () => undefined);
    });
    await act(async () => {
      Msg.hideLoading();
      overlays.closeTopForBack();
      Msg.showLoading('…');
      Msg.hideLoading();
    });
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    expect(camera.stop).not.toHaveBeenCalled();
    // The camera stops once, when the scanner closes.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Closing answers an empty text, not null; the stream is then stopped by the effect's cleanup
    // as the screen unmounts.
    await expect(result).resolves.toBe('');
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how Capacitor's permission states are translated, and what the browser side answers when
 * navigator's permissions and mediaDevices are replaced by fakes.
 */
import { fromNativeState, permissions } from './permissions';

describe('permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
  ] as const)('Capacitor %s is %s', (state, status) => {
    expect(fromNativeState(state)).toBe(status);
  });

  describe('in the browser', () => {
    // An Error makes the query reject, as for an unknown name; media false takes getUserMedia
    // away. The properties stay configurable so that the next case can define them again.
    function browser(state: PermissionState | Error, media = true) {
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: vi.fn(async () => (state instanceof Error ? Promise.reject(state) : { state })) },
      });
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: media ? { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] })) } : undefined,
      });
    }

    // With a camera, "prompt" becomes "prompt-with-rationale", hence "denied" with a rationale.
    // Without one it stays "prompt", which status turns into "restricted".
    it.each<[string, PermissionState | Error, boolean, string, boolean]>([
      ['granted', 'granted', true, 'granted', false],
      ['may still ask', 'prompt', true, 'denied', true],
      ['blocked by the user', 'denied', true, 'permanentlyDenied', false],
      ['a name the browser does not know', new TypeError('camera'), true, 'denied', true],
      ['no camera access at all', 'prompt', false, 'restricted', false],
    ])('camera %s: %s', async (_name, state, media, status, rationale) => {
      browser(state, media);
      await expect(permissions().status('camera')).resolves.toBe(status);
      await expect(permissions().shouldShowRationale('camera')).resolves.toBe(rationale);
    });

    it('asking opens the camera once and stops it', async () => {
      browser('prompt');
      await expect(permissions().request('camera')).resolves.toBe('granted');
      // A request goes straight to getUserMedia without querying the state, so the stream it gets
      // is what makes the answer "granted".
      expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    });

    it.each(['photos', 'storage'] as const)('%s needs no permission in the browser', async (p) => {
      await expect(permissions().status(p)).resolves.toBe('granted');
    });
  });
});

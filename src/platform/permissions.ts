import { isAndroid, isNativePlatform } from './native';

/** The runtime permissions the app checks. */
export type Permission = 'camera' | 'photos' | 'storage' | 'microphone';

export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

export interface PermissionPlatform {
  status(p: Permission): Promise<PermissionStatus>;
  /** Whether the user has refused before and should be told why the app needs it. */
  shouldShowRationale(p: Permission): Promise<boolean>;
  /** Asks the user once. */
  request(p: Permission): Promise<PermissionStatus>;
}

/** Capacitor's states: "prompt" was never asked, "prompt-with-rationale" was refused once, "denied" for good. */
type NativeState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export function fromNativeState(state: NativeState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function nativeState(p: Permission, ask: boolean): Promise<NativeState> {
  if (p === 'camera' || p === 'photos') {
    const { Camera } = await import('@capacitor/camera');
    const s = ask ? await Camera.requestPermissions({ permissions: [p] }) : await Camera.checkPermissions();
    return s[p];
  }
  if (p === 'storage') {
    const { Filesystem } = await import('@capacitor/filesystem');
    const s = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return s.publicStorage;
  }
  // No Capacitor plugin owns the microphone: the web view's own permission is the app's.
  return browserState('microphone', ask);
}

const nativePlatform: PermissionPlatform = {
  async status(p) {
    return fromNativeState(await nativeState(p, false));
  },
  async shouldShowRationale(p) {
    return (await nativeState(p, false)) === 'prompt-with-rationale';
  },
  async request(p) {
    return fromNativeState(await nativeState(p, true));
  },
};

/**
 * The browser's camera and microphone: the Permissions API, and `getUserMedia` to ask. A browser
 * that may still ask ("prompt") reports "prompt-with-rationale" so that a check asks the user; one
 * the user has blocked reports "denied".
 */
async function browserState(p: 'camera' | 'microphone', ask: boolean): Promise<NativeState> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (ask) {
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia(p === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      const name = (e as Error).name;
      // No such device or the page is not allowed to ask: the answer will not change by asking again.
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'prompt';
    }
  }
  try {
    const state = await navigator.permissions.query({ name: p as PermissionName });
    if (state.state === 'granted') return 'granted';
    if (state.state === 'denied') return 'denied';
    return media?.getUserMedia ? 'prompt-with-rationale' : 'prompt';
  } catch {
    // A browser whose Permissions API does not know the name: asking is the only way to find out.
    return media?.getUserMedia ? 'prompt-with-rationale' : 'prompt';
  }
}

const browserPlatform: PermissionPlatform = {
  async status(p) {
    // The file input and downloads of the browser need no permission.
    if (p === 'photos' || p === 'storage') return 'granted';
    const s = await browserState(p, false);
    return s === 'prompt' && !navigator.mediaDevices?.getUserMedia ? 'restricted' : fromNativeState(s);
  },
  async shouldShowRationale(p) {
    if (p === 'photos' || p === 'storage') return false;
    return (await browserState(p, false)) === 'prompt-with-rationale';
  },
  async request(p) {
    if (p === 'photos' || p === 'storage') return 'granted';
    return fromNativeState(await browserState(p, true));
  },
};

/**
 * Whether a web page's camera needs the app to hold the camera and microphone permissions first:
 * Android's web view gets no camera without them; elsewhere the web view asks by itself.
 */
export const webCameraNeedsPermissions = (): boolean => isAndroid();

let override: PermissionPlatform | undefined;

export function permissions(): PermissionPlatform {
  return override ?? (isNativePlatform() ? nativePlatform : browserPlatform);
}

export function setPermissionsForTests(p: PermissionPlatform | undefined): void {
  override = p;
}

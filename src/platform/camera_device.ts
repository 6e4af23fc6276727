/**
 * The camera as the capture pages use it: the device's cameras, one started stream per camera,
 * its live preview, a still picture and the release of every track. Pictures are video only: a
 * still needs no microphone, so none is asked for.
 */
import { keepPicture } from './camera';
import { isNativePlatform } from './native';

/** One camera of the device. */
export interface CameraInfo {
  deviceId: string;
  label: string;
}

/** A started camera. */
export interface CameraStream {
  readonly camera: CameraInfo;
  /** The live picture, for a `<video playsinline muted>`. */
  readonly media: MediaStream;
  /** A still picture as JPEG bytes. */
  takePicture(): Promise<Blob>;
  /** Stops every track; later calls do nothing. */
  release(): void;
}

export interface CameraDevice {
  /** The device's cameras, in the order the system lists them ([] when it has none or lists none). */
  cameras(): Promise<CameraInfo[]>;
  /** Starts a camera; a failure keeps the platform error (its `name` says why). */
  start(camera: CameraInfo): Promise<CameraStream>;
}

/** The medium preset: ideally 720 by 480. */
export const MEDIUM_PRESET = { width: { ideal: 720 }, height: { ideal: 480 } } as const;

/** The constraints of one camera: its picture at the medium preset, no sound. */
export function constraintsFor(camera: CameraInfo): MediaStreamConstraints {
  return { audio: false, video: { deviceId: { exact: camera.deviceId }, ...MEDIUM_PRESET } };
}

interface StillCapture {
  takePhoto(): Promise<Blob>;
}
type StillCaptureCtor = new (track: MediaStreamTrack) => StillCapture;

/** A still from the track's current frame, drawn on a canvas (where `ImageCapture` is missing or fails). */
async function canvasStill(media: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = media;
  try {
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth || 720;
    canvas.height = video.videoHeight || 480;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', 0.92),
    );
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

function streamOf(camera: CameraInfo, media: MediaStream): CameraStream {
  let released = false;
  return {
    camera,
    media,
    async takePicture() {
      if (released) throw new Error('the camera was released');
      const track = media.getVideoTracks()[0];
      const Ctor = (globalThis as { ImageCapture?: StillCaptureCtor }).ImageCapture;
      if (track && Ctor) {
        try {
          const photo = await new Ctor(track).takePhoto();
          if (photo.type === 'image/jpeg') return photo;
        } catch {
          // Some cameras refuse full-resolution stills; the preview frame serves.
        }
      }
      return canvasStill(media);
    },
    release() {
      if (released) return;
      released = true;
      for (const track of media.getTracks()) track.stop();
    },
  };
}

/** The browser's (and the phone web view's) media devices. */
export const mediaCameraDevice: CameraDevice = {
  async cameras() {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const list = await devices.enumerateDevices();
    return list.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  },
  async start(camera) {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw Object.assign(new Error('no media devices'), { name: 'NotSupportedError' });
    return streamOf(camera, await devices.getUserMedia(constraintsFor(camera)));
  },
};

let current: CameraDevice = mediaCameraDevice;

/** The camera layer the pages use. */
export function cameraDevice(): CameraDevice {
  return current;
}

/** Puts another camera layer in place (tests); undefined puts the media devices back. */
export function setCameraDevice(device: CameraDevice | undefined): void {
  current = device ?? mediaCameraDevice;
}

/** The name a failed start carries ("NotReadableError", "NotAllowedError", ...). */
export function errorName(e: unknown): string {
  if (e && typeof e === 'object' && 'name' in e && typeof e.name === 'string') return e.name;
  return String(e);
}

/** The browser's captures by their object URL, until the opener takes them. */
const captures = new Map<string, Blob>();

/**
 * Keeps a captured still for the page's opener: a file in the temporary directory on phones, an
 * object URL in the browser. Resolves with its path.
 */
export async function keepCapture(data: Blob, name: string): Promise<string> {
  if (isNativePlatform()) return (await keepPicture(data, name)).path;
  const url = URL.createObjectURL(data);
  captures.set(url, data);
  return url;
}

/**
 * The bytes of a browser capture, taken once: its object URL is revoked. The app's content policy
 * lets no script fetch object URLs, so the opener reads them here. Null for any other path.
 */
export function takeCapture(path: string): Blob | null {
  const data = captures.get(path);
  if (!data) return null;
  captures.delete(path);
  URL.revokeObjectURL(path);
  return data;
}

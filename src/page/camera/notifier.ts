import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import {
  cameraDevice,
  errorName,
  type CameraDevice,
  type CameraInfo,
  type CameraStream,
} from '../../platform/camera_device';
import { base64OfBytes } from '../../core/base64';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { showToast } from '../../widget/toast_layer';

/** Shown in every language. */
export const NO_CAMERA = '没找到摄像头';
export const CAMERA_BUSY = '摄像头已被占用，请关闭所有程序重新打开APP';

/** The portrait camera: the first camera, a switch to the second and back, a still as Base64 text. */
export class CameraNotifier extends BaseNotifier {
  controller: CameraStream | null = null;
  onFirstCamera = true;
  /** Starting and switching run one at a time; a tap meanwhile is dropped. */
  private readonly changing = new InFlight();
  private readonly capturing = new InFlight();

  constructor(
    page?: PageOf<'camera'>,
    private readonly device: CameraDevice = cameraDevice(),
  ) {
    super(page);
  }

  init(): Promise<void> {
    return this.changing
      .run(async () => {
        const cameras = await this.camerasOrToast();
        if (!cameras) return;
        try {
          this.show(await this.device.start(cameras[0]));
        } catch (e) {
          showToast(CAMERA_BUSY);
          Log.debug(errorName(e));
        }
      })
      .then(() => undefined);
  }

  /** The switch: the second camera while the first shows, else the first. */
  check(): Promise<void> {
    return this.changing
      .run(async () => {
        const cameras = await this.camerasOrToast();
        if (!cameras || this.disposed) return;
        const target = this.onFirstCamera ? cameras[1] : cameras[0];
        if (!target) return;
        // One camera at a time: many phones cannot open a second while the first still runs.
        const old = this.controller;
        old?.release();
        this.controller = null;
        try {
          const started = await this.device.start(target);
          if (this.show(started)) this.onFirstCamera = !this.onFirstCamera;
          this.notifyListeners();
        } catch (e) {
          Log.debug(errorName(e));
          if (old) await this.restart(old.camera);
        }
      })
      .then(() => undefined);
  }

  /** The shutter: without a started camera nothing happens; a failure keeps the page. */
  sure(): Promise<void> {
    return this.capturing
      .run(async () => {
        const controller = this.controller;
        if (!controller) return;
        try {
          const text = await base64OfBytes(await controller.takePicture());
          if (!this.disposed) this.navigator?.pop(text);
        } catch (e) {
          Log.debug(errorName(e));
        }
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.controller?.release();
    this.controller = null;
    super.dispose();
  }

  private async camerasOrToast(): Promise<CameraInfo[] | null> {
    let cameras: CameraInfo[] = [];
    try {
      cameras = await this.device.cameras();
    } catch (e) {
      Log.debug(errorName(e));
    }
    if (cameras.length === 0) {
      Msg.toastNo(NO_CAMERA);
      return null;
    }
    return cameras;
  }

  /** Keeps a started camera, unless the page has closed meanwhile; whether it was kept. */
  private show(stream: CameraStream): boolean {
    if (this.disposed) {
      stream.release();
      return false;
    }
    this.controller = stream;
    this.notifyListeners();
    return true;
  }

  /** The camera shown before a failed switch, started again. */
  private async restart(camera: CameraInfo): Promise<void> {
    try {
      this.show(await this.device.start(camera));
    } catch (e) {
      Log.debug(errorName(e));
      this.notifyListeners();
    }
  }
}

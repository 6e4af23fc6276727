/*
 * Runs the identity-card camera from start to release: it lists the cameras, starts the first,
 * takes a still on request and pops the page with the picture's path. The page may be left during
 * any of these waits, so each result is checked against the disposed state before use.
 */
import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import {
  cameraDevice,
  errorName,
  keepCapture,
  takeCapture,
  type CameraDevice,
  type CameraStream,
} from '../../platform/camera_device';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { showToast } from '../../widget/toast_layer';

/** Shown in every language. */
export const NO_CAMERA = '没找到摄像头';
export const CAMERA_BUSY = '摄像头已被占用，请关闭所有程序重新打开APP';

/** The identity-card camera: the first camera; a still pops as the path of its picture. */
export class IdCardCameraNotifier extends BaseNotifier {
  /**
   * Null until the camera has started and again after release; the view shows the preview only
   * while it is set.
   */
  controller: CameraStream | null = null;
  private readonly capturing = new InFlight();

  constructor(
    page?: PageOf<'IdCardCamera'>,
    private readonly device: CameraDevice = cameraDevice(),
  ) {
    super(page);
  }

  async init(): Promise<void> {
    let cameras: Awaited<ReturnType<CameraDevice['cameras']>> = [];
    try {
      cameras = await this.device.cameras();
    } catch (e) {
      // The list stays empty after a failure, so the user gets the same toast as with no camera at
      // all.
      Log.info(errorName(e));
    }
    if (cameras.length === 0) {
      Msg.toastNo(NO_CAMERA);
      return;
    }
    try {
      const stream = await this.device.start(cameras[0]);
      // The page was left while the camera was starting. Its dispose found no controller to
      // release, so the stream has to be released here or the camera would stay on.
      if (this.disposed) {
        stream.release();
        return;
      }
      this.controller = stream;
      this.notifyListeners();
    } catch (e) {
      showToast(CAMERA_BUSY);
      Log.info(errorName(e));
      this.release();
    }
  }

  /** The shutter: without a started camera, or when the still fails, the page stays. */
  capture(): Promise<void> {
    return this.capturing
      .run(async () => {
        const controller = this.controller;
        if (!controller) return;
        try {
          const path = await keepCapture(await controller.takePicture(), `idcard_${Date.now()}.jpg`);
          // Nobody will receive the path any more, so the kept picture is taken back out instead
          // of being left behind.
          if (this.disposed) {
            takeCapture(path);
            return;
          }
          this.navigator?.pop(path);
        } catch (e) {
          Log.info(errorName(e));
        }
      })
      .then(() => undefined);
  }

  private release(): void {
    this.controller?.release();
    this.controller = null;
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }
}

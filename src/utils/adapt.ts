import { ScreenUtil } from '../platform/screen';

/** Scaling of design points to the frame width, used by the toasts, dialogs and the app shell. */
export class Adapt {
  static _width = ScreenUtil.size.width;
  static _ratio = Adapt._width / 375;

  static init(): void {
    Adapt._width = ScreenUtil.size.width;
    Adapt._ratio = Adapt._width / 375;
  }

  static px(n: number): number {
    return n * Adapt._ratio;
  }
}

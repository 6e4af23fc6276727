import { ScreenUtil } from '../../platform/screen';
import { DESIGN_WIDTH } from './tokens';

/** The window's media data as the app sees it: the frame's logical size and the pixel ratio. */
export interface MediaData {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/**
 * Scaling of design points to the frame width, used by the toasts, dialogs and the app shell.
 * The root calls `init` at each of its builds.
 */
export class Adapt {
  static mediaQuery: MediaData = Adapt.read();
  static _width = Adapt.mediaQuery.width;
  static _ratio = Adapt._width / DESIGN_WIDTH;

  private static read(): MediaData {
    const { width, height } = ScreenUtil.size;
    const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return { width, height, devicePixelRatio };
  }

  static init(): void {
    Adapt.mediaQuery = Adapt.read();
    Adapt._width = Adapt.mediaQuery.width;
    Adapt._ratio = Adapt._width / DESIGN_WIDTH;
  }

  /** `n` design points on this frame; `n` itself while the width is unknown. */
  static px(n: number): number {
    return Adapt._ratio === 0 ? n : n * Adapt._ratio;
  }
}

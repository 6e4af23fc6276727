import { isNativePlatform } from './native';

/**
 * The screen-adaptation layer: the design frame is 375 by 812; the app draws in a phone-sized
 * frame (the whole window on a phone, a centred phone-wide column in a wide desktop window).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Windows wider than this are desktops: the app keeps phone width there. */
const PHONE_MAX_WIDTH = 500;
/** Split-screen mode: a window lower than 700 counts as 700 high. */
const MIN_HEIGHT = 700;

export interface FrameSize {
  width: number;
  height: number;
}

export function frameSize(win: { innerWidth: number; innerHeight: number } = window): FrameSize {
  const width = win.innerWidth > PHONE_MAX_WIDTH ? DESIGN_WIDTH : win.innerWidth;
  const height = win.innerWidth > PHONE_MAX_WIDTH ? Math.min(win.innerHeight, DESIGN_HEIGHT) : win.innerHeight;
  return { width, height };
}

export const ScreenUtil = {
  size: frameSize(typeof window === 'undefined' ? { innerWidth: DESIGN_WIDTH, innerHeight: DESIGN_HEIGHT } : window),

  update(size: FrameSize): void {
    ScreenUtil.size = size;
  },
  get scaleWidth(): number {
    return ScreenUtil.size.width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return Math.max(ScreenUtil.size.height, MIN_HEIGHT) / DESIGN_HEIGHT;
  },
  /** Text sizes scale by the smaller of the two ratios. */
  get scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** An adapted text size. */
  sp(n: number): number {
    return n * ScreenUtil.scaleText;
  },
  /** An adapted width. */
  w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },
};

let desktopQuery: MediaQueryList | null | undefined;

/** A desktop browser (a mouse that hovers): the only place where the app keeps a phone-wide column. */
export function isDesktopBrowser(): boolean {
  if (isNativePlatform()) return false;
  // One query, kept: its answer follows the device, and the app asks at every draw of the root.
  desktopQuery ??= window.matchMedia?.('(hover: hover) and (pointer: fine)') ?? null;
  return desktopQuery?.matches ?? false;
}

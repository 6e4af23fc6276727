import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../platform/screen';
import { Colors, FontSize, Spacing, css } from './tokens';

/** A text style: colour, size and weight only. */
export interface TextStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
}

/** A font size in design points, scaled by the text factor of the screen-adaptation layer. */
const sp = (n: number) => n * ScreenUtil.scaleText;
/** A spacing in design points, scaled by the width ratio. */
const px = (n: number) => n * ScreenUtil.scaleWidth;
const text = (size: number, weight: number, colour: number): TextStyle => ({
  color: css(colour),
  fontSize: sp(size),
  fontWeight: weight,
});

const DARK = Colors.text;
const LIGHT = Colors.textLight;
const GREY = Colors.textGrey;
const BLUE = Colors.accent;

const makers = {
  NUM: () => text(36, 700, DARK),
  T1: () => text(8, 400, DARK),
  T2: () => text(10, 400, DARK),
  T3: () => text(12, 400, DARK),
  T4: () => text(13, 400, DARK),
  T5: () => text(14, 400, DARK),
  T6: () => text(15, 400, DARK),
  // Body text of forms and pages: the regular 14-point dark text.
  T7: () => text(14, 400, DARK),
  T8: () => text(18, 400, DARK),
  T9: () => text(16, 700, DARK),
  T10: () => text(18, 700, DARK),
  T11: () => text(20, 700, DARK),
  T12: () => text(24, 700, DARK),
  T13: () => text(26, 700, DARK),
  T31: () => text(12, 400, LIGHT),
  T32: () => text(16, 400, LIGHT),
  T51: () => text(14, 400, GREY),
  T52: () => text(12, 400, GREY),
  T53: () => text(14, 400, BLUE),
  // An unreached roadmap stage: the grey twin of T53.
  T54: () => text(14, 400, GREY),
  T71: () => text(16, 500, BLUE),
  T91: () => text(16, 400, DARK),
  T92: () => text(16, 400, Colors.textDanger),
  fBody: () => sp(FontSize.fBody),
  fSubtitle: () => sp(FontSize.fSubtitle),
  fCaption: () => sp(FontSize.fCaption),
  p0: () => px(Spacing.p0),
  p1: () => px(Spacing.p1),
  p2: () => px(Spacing.p2),
  p3: () => px(Spacing.p3),
  p4: () => px(Spacing.p4),
  p5: () => px(Spacing.p5),
  p6: () => px(Spacing.p6),
  p7: () => px(Spacing.p7),
  p8: () => px(Spacing.p8),
  p10: () => px(Spacing.p10),
  box: (): CSSProperties => ({ background: css(Colors.white), borderRadius: 8 }),
  tishi: (): CSSProperties => ({ background: css(Colors.red), borderRadius: 5 }),
};

type Values = { readonly [K in keyof typeof makers]: ReturnType<(typeof makers)[K]> };

const cache: Partial<Record<keyof typeof makers, unknown>> = {};

/**
 * The design's shared text styles, font sizes, spacings and box decorations. Each value is
 * computed from the frame at its first read and kept for the run.
 */
export const BStyle: Values = new Proxy({} as Values, {
  get(_t, key) {
    if (typeof key !== 'string' || !(key in makers)) return undefined;
    const k = key as keyof typeof makers;
    if (!(k in cache)) cache[k] = makers[k]();
    return cache[k];
  },
});

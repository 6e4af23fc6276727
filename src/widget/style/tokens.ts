/**
 * The design's tokens: every colour, spacing and font size of the app is defined here once.
 * Components read them as values (inline styles, `BStyle`, `Adapt`); style sheets read them as
 * CSS variables: the colours set on the document's root, the sizes on the app's frame.
 */

/** The design frame, in points. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Colours as 0xAARRGGBB. */
export const Colors = {
  /** The app blue: buttons, selected marks, links, highlighted words, indicators. */
  accent: 0xff15bef0,
  text: 0xff333333,
  textGrey: 0xff777777,
  textLight: 0xffbbbbbb,
  textDanger: 0xffff4d4f,
  /** The toolkit's standard red: badges and dots. */
  red: 0xfff44336,
  /** Field errors under a form field. */
  redAccent: 0xffff5252,
  /** The delete action behind a swiped message row. */
  deleteRed: 0xfffe4a49,
  white: 0xffffffff,
  pageBg: 0xfff5f5f5,
  divider: 0xfff0f0f0,
  border: 0xffcccccc,
  /** Thin lines and light frames. */
  line: 0xffdddddd,
  /** The top edge of the dormitory card. */
  cardEdge: 0xffebedf0,
  /** Fine print: paragraphs and consents of the sign-on entry. */
  textFine: 0xff999999,
  tabUnselected: 0xff3a3b40,
  /** The primary colour of the upgrade dialog's buttons. */
  schemePrimary: 0xfff83431,
  error: 0xffb00020,
  /** Around the phone-wide column in a wide desktop window. */
  backdrop: 0xffd9d9d9,
  black: 0xff000000,
  /** Material blue 500: the corner marks of the identity-card frame. */
  materialBlue: 0xff2196f3,
  /** The banner carousel's dots that are not the current one. */
  dotGrey: 0xff747272,
  /** The current dot of the picture viewer. */
  viewerDot: 0xfff83431,
  /** The three segments under an entrance group's name. */
  groupNavy: 0xff003764,
  groupGreen: 0xff007548,
  groupRed: 0xffcc2c2e,
  /** The light corner of the appraisal result's score card (the card fades into the app blue). */
  scoreCardLight: 0xff8fe5fe,
  /** The bank card on the bank-card page. */
  bankCard: 0xff9e1b22,
  /** The lucky draw's red: its draw button, task chips and records tab. */
  luckyRed: 0xffcb333b,
  /** The developer pages: the request log's header line, its answer line, the sample page's square. */
  cyan: 0xff00bcd4,
  purpleAccent: 0xffe040fb,
  amber: 0xffffc107,
} as const;

export type ColorName = keyof typeof Colors;

/** A colour as CSS: `#rrggbb` when opaque, else `rgba(...)`. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha replaced (0..255), as CSS. */
export const withAlpha = (argb: number, alpha: number): string => css(((alpha & 0xff) << 24) | (argb & 0xffffff));

/** The colour at an opacity between 0 and 1, as CSS. */
export function withOpacity(argb: number, opacity: number): string {
  const rgb = argb & 0xffffff;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

/** The accent colour as CSS. */
export const ACCENT = css(Colors.accent);

/** The spacing scale, in design points (scaled by the width ratio). */
export const Spacing = { p0: 0, p1: 4, p2: 8, p3: 12, p4: 16, p5: 20, p6: 24, p7: 28, p8: 32, p10: 40 } as const;

/** The named font sizes, in design points (scaled by the text factor). */
export const FontSize = { fBody: 16, fSubtitle: 18, fCaption: 14 } as const;

/** The app's font stack. */
export const FONT_FAMILY = "'PingFang SC', -apple-system, 'Helvetica Neue', 'Noto Sans CJK SC', sans-serif";

/** A length of n design units, scaled to the frame width (the frame sets `--px`). */
export const u = (n: number): string => `calc(${n}px * var(--px))`;
/** A scalable font size of n design points (the frame sets `--sp`). */
export const sp = (n: number): string => `calc(${n}px * var(--sp))`;

let installed = false;

/** Sets the colour variables on the document's root, once (the page around the frame uses them too). */
export function installCssVariables(root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (installed || !root) return;
  installed = true;
  // One write: the browser reads the declarations in one go instead of one property at a time.
  const declarations = Object.entries(colorVariables()).map(([name, value]) => `${name}: ${value};`);
  root.style.cssText += declarations.join(' ');
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The colours and the font as CSS variables (`--accent`, `--page-bg`, `--font` ...). */
export function colorVariables(): Record<string, string> {
  const vars: Record<string, string> = { '--font': FONT_FAMILY };
  for (const [name, value] of Object.entries(Colors)) vars['--' + kebab(name)] = css(value);
  return vars;
}

/**
 * The spacings and font sizes as CSS variables (`--p4`, `--f-body` ...). They refer to `--px` and
 * `--sp`, so they belong on the element that sets those (the app's frame).
 */
export function sizeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(Spacing)) vars['--' + name] = u(value);
  for (const [name, value] of Object.entries(FontSize)) vars['--' + kebab(name)] = sp(value);
  return vars;
}

import type { ReactNode } from 'react';
import { BStyle } from './style/base_style';
import { ACCENT as APP_BLUE } from './style/tokens';

/** A stable hash of a text (FNV-1a), non-negative, the same for equal texts in every run. */
function hashCode(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x3fffffff;
}

function BellIcon() {
  return (
    <svg aria-hidden="true" width={25} height={25} viewBox="0 0 24 24" fill="#fff">
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z" />
    </svg>
  );
}

/** The relative luminance of an sRGB colour 0xRRGGBB. */
function luminance(rgb: number): number {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(rgb >> 16) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
}

/**
 * The colour darkened, in steps that keep its hue, until the avatar's white letter on it reaches a
 * contrast of 4.5:1 (a generated colour may be as light as the letter itself).
 */
function readableOnWhite(rgb: number): number {
  let [r, g, b] = [rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff];
  while (1.05 / (luminance((r << 16) | (g << 8) | b) + 0.05) < 4.5) {
    [r, g, b] = [Math.floor(r * 0.9), Math.floor(g * 0.9), Math.floor(b * 0.9)];
  }
  return (r << 16) | (g << 8) | b;
}

/** The avatar mark, avatar colour and time text of message rows. */
export class MsgUtil {
  /** Types "1" and "3" show the notifications icon; any other the first character of `text`. */
  static iconOrText(type: string, text: string): ReactNode {
    if (type === '1' || type === '3') return <BellIcon />;
    const first = Array.from(text)[0] ?? '';
    return (
      <span className="msg-mark" style={{ ...BStyle.T9, color: '#fff' }}>
        {first}
      </span>
    );
  }

  /** The avatar's background: type "2" gets a colour of its own per text, others the app blue. */
  static getColor(type: string, text: string): string {
    if (type !== '2') return APP_BLUE;
    const digits = String(hashCode(text));
    if (digits.length < 7) return APP_BLUE;
    const v = parseInt(digits.slice(1, 7), 16);
    return '#' + readableOnWhite(v).toString(16).padStart(6, '0');
  }

  /** A server time stamp for display: no fractional seconds, a blank instead of "T". */
  static msgTime(time: string): string {
    if (time === '') return '';
    return time.split('.')[0].replaceAll('T', ' ');
  }
}

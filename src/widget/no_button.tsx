/*
 * Draws a transparent, bordered button whose numeric sizes go through `u`.
 */
import { BStyle } from './style/base_style';
import { Colors, css, u } from './style/tokens';

/** The outlined secondary button; a tap anywhere on it calls `onTap`. */
export function NoButton({
  onTap,
  text,
  height,
  width,
}: {
  onTap?: () => void;
  text: string;
  height?: number;
  /**
   * A number is scaled like `height`; a string such as "100%" is used as CSS unchanged.
   */
  width?: number | string;
}) {
  // `BStyle.T8` is spread after the box styles, so it wins over them wherever both set a property.
  return (
    <button
      type="button"
      className="w-no-button"
      onClick={onTap}
      style={{
        height: height === undefined ? undefined : u(height),
        width: typeof width === 'number' ? u(width) : width,
        background: 'transparent',
        border: `1px solid ${css(Colors.border)}`,
        borderRadius: 8,
        ...BStyle.T8,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
